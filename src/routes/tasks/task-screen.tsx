/*
 * Draws the form that adds or edits a task, inside a draggable sheet. The fields, selects and done
 * box report their changes into two pieces of component state, the task copy and the subtask list,
 * and Save hands both to `saveTask` before the sheet closes. Deleting bypasses that path: after a
 * confirmation dialog it goes straight to the store, and edits not yet saved are lost with the
 * sheet.
 */
import './task-screen.css';

import { useMemo, useState } from 'react';

import { CourseSelect } from '#/components/app';
import { RuvDeleteButton } from '#/components/buttons';
import { RuvDialogViewModel } from '#/components/containers/dialogs';
import {
  RuvFieldContainer,
  RuvTextField,
  RuvTextFieldLarge,
  RuvVStack,
  useTextEditingController,
} from '#/components/fields';
import { useRouting } from '#/components/overlays';
import { RemindersSelect, RuvDatetimeSelect } from '#/components/selects';
import { RuvDraggableSheet } from '#/components/sheets';
import type { Subtask } from '#/models/edu/subtask';
import type { Task } from '#/models/edu/task';
import { select, settingsSingleton, useStoreContext } from '#/state';
import type { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import { Subtasks } from './subtasks';
import { nextPriority } from './task-card-texts';
import { TaskCheckbox } from './task-checkbox';
import { deleteTask, newTask, saveTask, storedSubtasksOf } from './task-editor';

/**
 * `isNew` picks the sheet title and whether the delete button shows, while the presence of `task`
 * alone decides if a task is made. With a `task` given, `date` is ignored.
 */
export interface TaskScreenProps {
  /** Adds a task ("Add task", no delete button) rather than editing one. */
  readonly isNew: boolean;
  /** The task to edit; a new one is made without it. */
  readonly task?: Task;
  /** The start of a new task; none for a task without a date. */
  readonly date?: DateTime;
}

/**
 * Taken from `copyWith` itself, so a field added there can be edited here without a second list to
 * keep in step.
 */
type TaskChanges = Parameters<Task['copyWith']>[0];

/**
 * The editor of one task and its subtasks. It works on its own copies, read from the store once
 * when it opens; only Save writes them back, and Cancel or closing the sheet drops every edit.
 */
export function TaskScreen({ isNew, task, date }: TaskScreenProps) {
  const store = useStoreContext();
  const { pop } = useRouting();
  // The initializer's result is kept for as long as the component is mounted. Run on every redraw,
  // it would make a new task with a new id each time. The subtasks are looked up by the id of that
  // same copy, so a task just made starts with none.
  const [opened] = useState(() => {
    const copy =
      task ??
      newTask(
        select(store, settingsSingleton.selector),
        store.dependencies?.authService?.userId,
        date,
      );
    return { copy, subtasks: storedSubtasksOf(store, copy.id) };
  });
  const [copy, setCopy] = useState(opened.copy);
  const [subtasks, setSubtasks] = useState<readonly Subtask[]>(opened.subtasks);
  const titleController = useTextEditingController(opened.copy.title);
  const descriptionController = useTextEditingController(opened.copy.description ?? '');
  // Builds on the current state rather than on the `copy` of the last redraw, so two changes
  // reported before the next one, such as a date and its time flag, both survive.
  const edit = (changes: TaskChanges) => setCopy((current) => current.copyWith(changes));
  // The select changes the set it is given, so it gets a copy of its own.
  const reminders = useMemo(() => [...copy.reminders], [copy.reminders]);

  return (
    <RuvDraggableSheet
      title={isNew ? t('Add task') : t('Edit Task')}
      onCancel={() => pop()}
      onSave={() => {
        // Nothing is checked first: a task with an empty title is saved like any other.
        saveTask(store, copy, subtasks);
        pop();
      }}
    >
      <div className="task-screen-title-row">
        <TaskCheckbox
          taskId={copy.id}
          value={copy.isDone}
          onChanged={(isDone) => edit({ isDone })}
        />
        <div className="task-screen-title">
          <RuvTextField
            label={t('Title')}
            controller={titleController}
            onChanged={(title) => edit({ title })}
          />
        </div>
      </div>
      <RuvVStack level={2}>
        <RuvDatetimeSelect
          date={copy.startDate}
          timeUnset={copy.ignoreTime}
          onChanged={(startDate) => edit({ startDate: startDate ?? null })}
          onTimeUnsetChanged={(ignoreTime) => edit({ ignoreTime })}
        />
        <RemindersSelect
          title="Reminders"
          remindersContext="tasks"
          selected={reminders}
          onChanged={(reminders) => edit({ reminders })}
        />
        <CourseSelect
          selectedCourseId={copy.courseId}
          onChanged={(course) => edit({ courseId: course?.id ?? null })}
        />
        <RuvFieldContainer
          title={t('Priority')}
          titleColorStyle="h2"
          valueText={copy.priorityInterface.label(t)}
          onTap={() =>
            setCopy((current) => current.copyWith({ priority: nextPriority(current.priority) }))
          }
        />
      </RuvVStack>
      <RuvTextFieldLarge
        labelKey="Notes"
        maxLines={5}
        hint={t("Chapter 2 isn't included.")}
        controller={descriptionController}
        onChanged={(description) => edit({ description })}
      />
      <RuvVStack
        level={0}
        title={t('Subtasks')}
        hint={t('Subtasks hint')}
        contentAlignment="stretch"
        children={[
          <Subtasks key="subtasks" taskId={copy.id} subtasks={subtasks} onChanged={setSubtasks} />,
        ]}
      />
      <div className="task-screen-space-32" />
      {!isNew && (
        <RuvDeleteButton
          text={t('Delete task button title')}
          dialog={
            new RuvDialogViewModel({
              title: copy.title,
              doneTitle: t('Delete task button title'),
              doneColor: 'delete',
            })
          }
          onDelete={() => {
            deleteTask(store, copy);
            // Two overlays are closed: the confirmation dialog and the editor sheet below it. If
            // the sheet stayed open on the deleted task, a tap on Save would store it again.
            pop({ count: 2 });
          }}
        />
      )}
      <div className="task-screen-space-64" />
    </RuvDraggableSheet>
  );
}

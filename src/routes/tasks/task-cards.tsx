import './task-cards.css';

import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { type CSSProperties, memo, useCallback } from 'react';

import { ColorSquare, RuvGestureDetector } from '#/components/containers';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, useStoreSelector } from '#/state';
import { assetUrl } from '#/utils/helpers/asset-url';

import { priorityMarks, showsTaskDateLine, taskDateTimeText } from './task-card-texts';
import { TaskCheckbox } from './task-checkbox';
import { TaskScreen } from './task-screen';
import type { TaskViewModel } from './task-view-models';

/** The dashboard card's clock mark, tinted with the text colour. */
const wallClockPath = 'assets/icons/wall-clock.svg';

const use24HoursSelector = settingsSingleton.createSelector((settings) => settings.use24Hours);
const useCourseCodeSelector = settingsSingleton.createSelector(
  (settings) => settings.useCourseCode,
);

type CardForm = 'list' | 'dashboard';

/** Opens the card's task in the editor. */
function useOpenTask({ task }: TaskViewModel): () => void {
  const overlays = useRuvOverlays();
  return useCallback(
    () => void overlays.ruvSheet(<TaskScreen isNew={false} task={task} />),
    [overlays, task],
  );
}

// The cards are drawn again only for another view model: the lists keep a task's view model as
// long as the task, its course and the grouping stay the same, so an edit redraws its own card.

/** A row of the task list: the done box, then the title and details, which open the task. */
export const TaskCard = memo(function TaskCard({
  viewModel,
}: {
  readonly viewModel: TaskViewModel;
}) {
  const { task, course, showDateTime, showCourse, showPriority } = viewModel;
  const open = useOpenTask(viewModel);
  return (
    <div className={`task-card${task.isDone ? ' is-done' : ''}`} data-testid="task-card">
      <TaskCheckbox taskId={task.id} />
      <RuvGestureDetector
        onTap={open}
        child={
          <div className="task-card-body">
            <div className="task-card-title-row">
              <span className="task-card-title">{task.title}</span>
              <span className="task-card-title-space" />
              {showPriority && (
                <span className="task-card-marks">{priorityMarks(task.priority)}</span>
              )}
            </div>
            <div className="task-card-details">
              {showsTaskDateLine(task, showDateTime) && (
                <TaskCardDateTime viewModel={viewModel} showDate={showDateTime} />
              )}
              {showCourse && course !== undefined && <TaskCardCourse viewModel={viewModel} />}
            </div>
          </div>
        }
      />
    </div>
  );
});

/**
 * A tile of the dashboard: the title with its priority marks, and the date and course lines of
 * every dated or course-bound task, whatever the list grouping would hide.
 */
export const DashboardTaskCard = memo(function DashboardTaskCard({
  viewModel,
}: {
  readonly viewModel: TaskViewModel;
}) {
  const { task, course } = viewModel;
  const open = useOpenTask(viewModel);
  return (
    <RuvGestureDetector
      onTap={open}
      child={
        <div
          className={`dashboard-task-card${task.isDone ? ' is-done' : ''}`}
          data-testid="dashboard-task-card"
        >
          <div className="dashboard-task-card-title-row">
            <span className="dashboard-task-card-title">{task.title}</span>
            <span className="task-card-marks">{priorityMarks(task.priority)}</span>
          </div>
          <div className="dashboard-task-card-details">
            {task.startDate !== undefined && (
              <TaskCardDateTime
                viewModel={viewModel}
                showDate={viewModel.showDateTime}
                form="dashboard"
              />
            )}
            {course !== undefined && <TaskCardCourse viewModel={viewModel} form="dashboard" />}
          </div>
        </div>
      }
    />
  );
});

/** The clock mark and the start, lower-cased, following the 24-hour setting. */
export function TaskCardDateTime({
  viewModel,
  showDate,
  form = 'list',
}: {
  readonly viewModel: TaskViewModel;
  readonly showDate: boolean;
  readonly form?: CardForm;
}) {
  useLanguage();
  const use24Hours = useStoreSelector(use24HoursSelector);
  return (
    <span className={`task-card-date-time task-card-date-time-${form}`}>
      {form === 'list' ? (
        <IonIcon icon={timeOutline} className="task-card-clock" aria-hidden="true" />
      ) : (
        <span
          className="task-card-wall-clock"
          aria-hidden="true"
          style={{ '--task-wall-clock': `url("${assetUrl(wallClockPath)}")` } as CSSProperties}
        />
      )}
      <span className="task-card-date-time-text">
        {taskDateTimeText(viewModel.task, showDate, use24Hours)}
      </span>
    </span>
  );
}

/** The course's colour and its code or name, as the course-code setting says. */
export function TaskCardCourse({
  viewModel,
  form = 'list',
}: {
  readonly viewModel: TaskViewModel;
  readonly form?: CardForm;
}) {
  const useCourseCode = useStoreSelector(useCourseCodeSelector);
  const { course } = viewModel;
  const text = (useCourseCode ? course?.code : course?.name) ?? '';
  return (
    <span className={`task-card-course task-card-course-${form}`}>
      <ColorSquare color={course?.color} size={10} />
      <span className="task-card-course-text">{text}</span>
    </span>
  );
}

import './swipe-rows.css';
import './tasks-list.css';

import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronDown, trashOutline } from 'ionicons/icons';
import { type RefObject, useEffect, useId, useRef, useState } from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { ColorSquare } from '#/components/containers';
import { RuvTabbar, type RuvTabModel } from '#/components/tabs';
import type { TasksGroupOption } from '#/models/user/enums';
import { settingsSingleton, taskEntity, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { TaskCard } from './task-cards';
import type { TasksGroupViewModel, TasksScreenViewModel, TaskViewModel } from './task-view-models';

const groupOptionSelector = settingsSingleton.createSelector(
  (settings) => settings.tasksGroupOption,
);

/** The grouping tabs, in their order, with the icons of the tab bar's asset folder. */
function groupTabs(): RuvTabModel<TasksGroupOption>[] {
  return [
    { title: t('Date'), icon: 'by_date', value: 'date' },
    { title: t('Courses'), icon: 'by_course', value: 'course' },
    { title: t('Priority'), icon: 'by_priority', value: 'priority' },
  ];
}

/** The tabs that regroup the list; they follow the stored grouping on their own. */
function TasksGroupTabbar() {
  const store = useStoreContext();
  const selected = useStoreSelector(groupOptionSelector);
  return (
    <RuvTabbar
      tabs={groupTabs()}
      selected={selected}
      onChanged={(tab) =>
        settingsSingleton.set(store, (settings) =>
          settings.copyWith({ tasksGroupOption: tab.value }),
        )
      }
    />
  );
}

/**
 * The grouped tasks: the grouping tabs, one collapsible section per group, and room at the end
 * so the last card clears the floating button. The page around it scrolls.
 */
export function TasksList({ viewModel }: { readonly viewModel: TasksScreenViewModel }) {
  const list = useRef<HTMLDivElement>(null);
  useCloseSwipesOnScroll(list);
  return (
    <div className="tasks-list" ref={list}>
      <TasksGroupTabbar />
      {viewModel.groups.map((group) => (
        <TasksGroupView key={groupKey(group)} group={group} />
      ))}
      <div className="tasks-list-end" />
    </div>
  );
}

/**
 * What tells a group from the others of its list, so that it keeps its open or closed state
 * while tasks come and go: its day or priority, or its course (two courses may share a name).
 */
function groupKey(group: TasksGroupViewModel): string {
  const first = group.tasksViewModels[0];
  const course = first !== undefined && !first.showCourse ? (first.course?.id ?? '') : '';
  return `${group.order} ${group.title} ${course}`;
}

/** Closes an open swipe pane of the list when the page around it scrolls. */
function useCloseSwipesOnScroll(list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const content = list.current?.closest('ion-content');
    if (!content) return;
    let scroller: HTMLElement | undefined;
    let released = false;
    const close = () => {
      const opened = list.current?.querySelector('ion-item-sliding');
      void opened?.closeOpened();
    };
    content
      .getScrollElement()
      .then((element) => {
        if (released) return;
        scroller = element;
        scroller.addEventListener('scroll', close, { passive: true });
      })
      .catch(() => undefined);
    return () => {
      released = true;
      scroller?.removeEventListener('scroll', close);
    };
  }, [list]);
}

/** A section of one group, collapsed at first; its header opens and closes it. */
export function TasksGroupView({ group }: { readonly group: TasksGroupViewModel }) {
  const [expanded, setExpanded] = useState(false);
  const panelId = useId();
  return (
    <section className={`tasks-group${expanded ? ' is-expanded' : ''}`}>
      <button
        type="button"
        className="tasks-group-toggle"
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((open) => !open)}
      >
        <TasksGroupHeader group={group} />
        <IonIcon icon={chevronDown} className="tasks-group-arrow" aria-hidden="true" />
      </button>
      {expanded && (
        <div id={panelId} className="tasks-group-cards">
          {group.tasksViewModels.map((viewModel) => (
            <SwipeToDeleteTask key={viewModel.task.id} viewModel={viewModel} />
          ))}
        </div>
      )}
    </section>
  );
}

/** A card whose end side reveals "Delete", which removes the task at once. */
function SwipeToDeleteTask({ viewModel }: { readonly viewModel: TaskViewModel }) {
  const store = useStoreContext();
  const row = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={row} className="tasks-swipe-row task-swipe-row">
      <IonItem lines="none" className="tasks-swipe-item task-swipe-row-item">
        <TaskCard viewModel={viewModel} />
      </IonItem>
      <IonItemOptions side="end" className="tasks-swipe-options">
        <IonItemOption
          className="tasks-swipe-action task-swipe-delete"
          onClick={() => {
            void row.current?.close();
            taskEntity.delete(store, viewModel.task);
          }}
        >
          <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
          {t('Delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The group's course colour (grouped by course), title, subtitle and task count. */
export function TasksGroupHeader({ group }: { readonly group: TasksGroupViewModel }) {
  const first = group.tasksViewModels[0];
  return (
    <span className="tasks-group-header">
      {first !== undefined && !first.showCourse && (
        <ColorSquare color={first.course?.color} size={20} />
      )}
      <span className="tasks-group-titles">
        <span className="tasks-group-title">{group.title}</span>
        {group.subtitle !== undefined && (
          <span className="tasks-group-subtitle">
            {'    '}
            {group.subtitle}
          </span>
        )}
      </span>
      <span className="tasks-group-count" style={RuvTinySelectButton.getTextStyle()}>
        {group.tasksViewModels.length}
      </span>
    </span>
  );
}

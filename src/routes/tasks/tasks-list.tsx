import './swipe-rows.css';
import './tasks-list.css';

import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronDown, trashOutline } from 'ionicons/icons';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { RuvTinySelectButton } from '#/components/buttons';
import { ColorSquare } from '#/components/containers';
import { useEnclosingScroller, useVirtualLines } from '#/components/containers/lists';
import { RuvTabbar, type RuvTabModel } from '#/components/tabs';
import type { TasksGroupOption } from '#/models/user/enums';
import { settingsSingleton, taskEntity, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

import { TaskCard } from './task-cards';
import type { TasksGroupViewModel, TasksScreenViewModel, TaskViewModel } from './task-view-models';
import {
  estimatedRowHeight,
  openGroupsStillListed,
  tasksListRows,
  toggled,
} from './tasks-list-rows';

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
 * The grouped tasks: the grouping tabs, the groups' headers with the cards of the open groups,
 * and room at the end so the last card clears the floating button. The page around it scrolls;
 * only the lines in or near the view are built, and a line is built again only when what it
 * shows has changed.
 */
export const TasksList = memo(function TasksList({
  viewModel,
}: {
  readonly viewModel: TasksScreenViewModel;
}) {
  const list = useRef<HTMLDivElement>(null);
  const lines = useRef<HTMLDivElement>(null);
  const scroller = useEnclosingScroller(list);
  useCloseSwipesOnScroll(list, scroller);
  const scrollMargin = useOffsetIn(scroller, lines);

  const { groups } = viewModel;
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // A group that left the list is forgotten with its groups, before they are drawn.
  const [listedGroups, setListedGroups] = useState(groups);
  if (listedGroups !== groups) {
    setListedGroups(groups);
    setExpanded((open) => openGroupsStillListed(open, groups));
  }
  const toggle = useCallback((key: string) => setExpanded((open) => toggled(open, key)), []);
  const rows = useMemo(() => tasksListRows(groups, expanded), [groups, expanded]);

  const virtual = useVirtualLines({
    count: rows.length,
    keyOf: (index) => rows[index]?.key ?? String(index),
    estimate: (index) => estimatedRowHeight(rows[index]),
    scroller,
    scrollMargin,
  });
  return (
    <div className="tasks-list" ref={list}>
      <TasksGroupTabbar />
      <div className="tasks-list-lines" ref={lines} style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div
              key={row.key}
              ref={virtual.measureElement}
              data-index={item.index}
              className="tasks-list-line"
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {row.kind === 'header' ? (
                <TasksGroupView
                  group={row.group}
                  groupKey={row.groupKey}
                  expanded={row.expanded}
                  isFirst={row.isFirst}
                  onToggle={toggle}
                />
              ) : (
                <SwipeToDeleteTask viewModel={row.viewModel} isLast={row.isLast} />
              )}
            </div>
          );
        })}
      </div>
      <div className="tasks-list-end" />
    </div>
  );
});

/**
 * Where `element` starts in the scroller's content, in px: the lines' own coordinates begin
 * there. Measured again when the element moves, as the content above it changes size.
 */
function useOffsetIn(scroller: HTMLElement | null, element: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!scroller || !target) return;
    const measure = () =>
      setOffset(
        Math.round(
          target.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top +
            scroller.scrollTop,
        ),
      );
    measure();
    const above = target.previousElementSibling;
    if (!above) return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    return () => observer.disconnect();
  }, [scroller, element]);
  return offset;
}

/** Closes an open swipe pane of the list when the page around it scrolls. */
function useCloseSwipesOnScroll(
  list: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
): void {
  useEffect(() => {
    if (!scroller) return;
    const close = () => {
      const opened = list.current?.querySelector('ion-item-sliding');
      void opened?.closeOpened();
    };
    scroller.addEventListener('scroll', close, { passive: true });
    return () => scroller.removeEventListener('scroll', close);
  }, [list, scroller]);
}

/**
 * A group's section head: its header, which opens and closes the section. Its cards follow it as
 * lines of their own, so that only those in view are built.
 */
const TasksGroupView = memo(function TasksGroupView({
  group,
  groupKey,
  expanded,
  isFirst,
  onToggle,
}: {
  readonly group: TasksGroupViewModel;
  readonly groupKey: string;
  readonly expanded: boolean;
  readonly isFirst: boolean;
  readonly onToggle: (groupKey: string) => void;
}) {
  return (
    <div
      className={`tasks-group${expanded ? ' is-expanded' : ''}${isFirst ? '' : ' is-after-group'}`}
    >
      <button
        type="button"
        className="tasks-group-toggle"
        aria-expanded={expanded}
        onClick={() => onToggle(groupKey)}
      >
        <TasksGroupHeader group={group} />
        <IonIcon icon={chevronDown} className="tasks-group-arrow" aria-hidden="true" />
      </button>
    </div>
  );
});

/** A card whose end side reveals "Delete", which removes the task at once. */
const SwipeToDeleteTask = memo(function SwipeToDeleteTask({
  viewModel,
  isLast,
}: {
  readonly viewModel: TaskViewModel;
  readonly isLast: boolean;
}) {
  const store = useStoreContext();
  const row = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <div className={`tasks-group-card${isLast ? ' is-group-end' : ''}`}>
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
    </div>
  );
});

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

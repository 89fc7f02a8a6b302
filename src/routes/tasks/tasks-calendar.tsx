import './tasks-calendar.css';

import { createGesture } from '@ionic/react';
import { memo, type RefObject, useEffect, useMemo, useRef, useState } from 'react';

import { RuvTinyButton } from '#/components/buttons';
import { useRuvOverlays } from '#/components/overlays';
import type { Task } from '#/models/edu/task';
import { LocalizationService, useLanguage } from '#/services/localization';
import { select, settingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { dateTasksSelector } from '#/state/selectors';
import type { RuvDay } from '#/utils/constants';
import {
  formatted,
  isToday,
  isTodayWeekday,
  weekDayCode3,
  weekDays,
} from '#/utils/date-time/date-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

import {
  createWeeksRowFromDisplayedDays,
  findCalendarViewDays,
  goNextMonth,
  goPrevMonth,
  goThisMonth,
  isViewingCurrentMonth,
  SwipeTracker,
} from './calendar-days';
import { TaskScreen } from './task-screen';

const weekStartSelector = settingsSingleton.createSelector((settings) => settings.weekStartDay);

/** The week start as the settings say when the view is first shown; later changes wait. */
function useWeekStartReadOnce(): RuvDay {
  const store = useStoreContext();
  const [weekStart] = useState(() => select(store, weekStartSelector));
  return weekStart;
}

const dayKey = (date: DateTime) => `${date.year}-${date.month}-${date.day}`;

/**
 * The tasks of one month as a grid of whole weeks. Buttons and horizontal swipes move between
 * months; it starts on the current month each time it is shown.
 */
export function TasksCalendar() {
  useLanguage();
  const weekStart = useWeekStartReadOnce();
  const [focused, setFocused] = useState(() => DateTime.now());
  const weeks = useMemo(
    () => createWeeksRowFromDisplayedDays(findCalendarViewDays(focused, weekStart)),
    [focused, weekStart],
  );
  const current = isViewingCurrentMonth(focused);
  const weeksBox = useRef<HTMLDivElement>(null);
  const chipsPerCell = useChipsPerCell(weeksBox, weeks.length);

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const tracker = new SwipeTracker();
    const gesture = createGesture({
      el: element,
      gestureName: 'tasks-calendar-swipe',
      direction: 'x',
      onStart: () => tracker.start(),
      onMove: (detail) => tracker.move(detail.deltaX),
      onEnd: () => {
        const step = tracker.end(LocalizationService.instance.isLtr);
        if (step === 1) setFocused(goNextMonth);
        if (step === -1) setFocused(goPrevMonth);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  return (
    <div className="tasks-calendar" ref={root} data-testid="tasks-calendar">
      <div className="tasks-calendar-title-row">
        <h2 className="tasks-calendar-title">{formatted(focused, 'MMMM yyyy')}</h2>
        <RuvTinyButton
          text={current ? t('Today') : t('Go today')}
          colorStyle={current ? 'normal' : 'primary'}
          horizontalPadding
          filled
          onTap={() => setFocused(goThisMonth())}
        />
      </div>
      <CalendarDaysHeader />
      <div className="tasks-calendar-weeks" ref={weeksBox}>
        {weeks.map((week) => (
          <CalendarWeekRow
            key={dayKey(week[0] as DateTime)}
            days={week}
            chipsPerCell={chipsPerCell}
          />
        ))}
      </div>
    </div>
  );
}

/** The three-letter names of the week's days, today's stronger. */
export function CalendarDaysHeader() {
  const weekStart = useWeekStartReadOnce();
  return (
    <div className="calendar-days-header" aria-hidden="true">
      {weekDays(weekStart).map((day) => (
        <span key={day} className={isTodayWeekday(day) ? 'is-today' : undefined}>
          {t(weekDayCode3(day))}
        </span>
      ))}
    </div>
  );
}

/**
 * How many task chips a day's cell can show, the last of them perhaps cut off: the chips a
 * cell has no room for are never built. Measured from the laid-out cells and followed as the
 * weeks' height changes; before the calendar is laid out it is taken to fill the window.
 */
function useChipsPerCell(weeksBox: RefObject<HTMLElement | null>, rows: number): number {
  const [count, setCount] = useState(() =>
    chipsThatFit({
      room: (typeof window === 'undefined' ? 0 : window.innerHeight) / Math.max(rows, 1),
    }),
  );
  useEffect(() => {
    const box = weeksBox.current;
    if (!box) return;
    const measure = () => {
      const cell = box.querySelector<HTMLElement>('.calendar-cell');
      if (!cell || cell.clientHeight === 0) return;
      const day = cell.querySelector<HTMLElement>('.calendar-cell-day');
      const chip = box.querySelector<HTMLElement>('.calendar-cell-task');
      const gap = Number.parseFloat(getComputedStyle(cell).rowGap) || 0;
      setCount(
        chipsThatFit({
          room: cell.clientHeight - (day?.offsetHeight ?? 0),
          pitch: chip ? chip.offsetHeight + gap : undefined,
        }),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [weeksBox, rows]);
  return count;
}

/**
 * The chips, whole or cut off, that `room` px under a day's number hold, each taking `pitch`
 * px with the space above it (about a chip's until one has been measured), and one more: the
 * measured sizes are rounded to whole pixels, and a chip that shows must never be left out.
 */
function chipsThatFit({ room, pitch = 26 }: { room: number; pitch?: number }): number {
  return Math.max(1, Math.ceil(room / Math.max(pitch, 1))) + 1;
}

/** One week: seven cells of equal width under a thin line. */
export const CalendarWeekRow = memo(function CalendarWeekRow({
  days,
  chipsPerCell,
}: {
  readonly days: readonly DateTime[];
  readonly chipsPerCell: number;
}) {
  return (
    <div className="calendar-week-row">
      {days.map((day) => (
        <CalendarCell key={dayKey(day)} date={day} chipsPerCell={chipsPerCell} />
      ))}
    </div>
  );
});

/**
 * One day: its number and its tasks, done ones too, in stored order, as many as it can show.
 * Drawn again only when that day's tasks change.
 */
export const CalendarCell = memo(function CalendarCell({
  date,
  chipsPerCell,
}: {
  readonly date: DateTime;
  readonly chipsPerCell: number;
}) {
  const selector = useMemo(
    () => (state: Parameters<typeof dateTasksSelector>[0]) => dateTasksSelector(state, date),
    [date],
  );
  const tasks = useStoreSelector(selector);
  return (
    <div className="calendar-cell" data-date={dayKey(date)}>
      <span className={`calendar-cell-day${isToday(date) ? ' is-today' : ''}`}>{date.day}</span>
      {tasks.slice(0, chipsPerCell).map((task) => (
        <CalendarCellTask key={task.id} task={task} />
      ))}
    </div>
  );
});

/** A task's chip in its day: its title on one line; a tap opens it. */
export const CalendarCellTask = memo(function CalendarCellTask({ task }: { readonly task: Task }) {
  const overlays = useRuvOverlays();
  return (
    <button
      type="button"
      className="calendar-cell-task"
      // A task saved without a title still needs a name to be found by.
      aria-label={task.title === '' ? t('Edit Task') : undefined}
      onClick={() => void overlays.ruvSheet(<TaskScreen isNew={false} task={task} />)}
    >
      {task.title}
    </button>
  );
});

import type { Task } from '#/models/edu/task';
import { formatted } from '#/utils/date-time/date-helpers';

/** The marks after a priority: one for low, two for medium, three for high or any other value. */
export function priorityMarks(priority: number): string {
  if (priority === 1) return ' ! ';
  if (priority === 2) return ' !! ';
  return ' !!! ';
}

/** The priority after a tap: 1, 2, 3, then 1 again; a value out of range starts over at 1. */
export function nextPriority(priority: number): number {
  return priority < 3 ? priority + 1 : 1;
}

/**
 * The pattern of a card's date line: the day alone when only the date counts, else the time (by
 * the clock setting), followed by the day when the card shows dates.
 */
export function taskDateTimeFormat(
  ignoreTime: boolean,
  showDate: boolean,
  use24Hours: boolean,
): string {
  if (ignoreTime) return 'dd/MM/yyyy';
  const time = use24Hours ? 'H:mm' : 'h:mm a';
  return showDate ? `${time}, dd/MM/yyyy` : time;
}

/** The date line's text, lower-cased ("2:05 pm"); empty without a start date. */
export function taskDateTimeText(task: Task, showDate: boolean, use24Hours: boolean): string {
  if (task.startDate === undefined) return '';
  return formatted(
    task.startDate,
    taskDateTimeFormat(task.ignoreTime, showDate, use24Hours),
  ).toLowerCase();
}

/**
 * Whether a list card shows a date line: a dated task shows one unless its group already names
 * the day and only the date counts.
 */
export function showsTaskDateLine(task: Task, showDateTime: boolean): boolean {
  return task.startDate !== undefined && (showDateTime || !task.ignoreTime);
}

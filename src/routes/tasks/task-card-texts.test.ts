/*
 * Checks the texts that a task card shows and the step a tap makes in the priority. Three tasks,
 * timed, date-only and undated, go through table rows that pair the show-date and clock settings
 * with the expected line. Both the decision to show the line and its text are checked, because the
 * text is built even where the line stays hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { makeTask } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';
import { AppLocalization } from '#/utils/localization';

import {
  nextPriority,
  priorityMarks,
  showsTaskDateLine,
  taskDateTimeText,
} from './task-card-texts';

// The app language is global state, so a language set in one test would otherwise carry over into
// the next.
afterEach(() => AppLocalization.reset());

/**
 * The day and month are below ten and differ, so 09/03/2026 proves both the zero padding and the
 * day-first order.
 */
const afternoon = DateTime.local(2026, 3, 9, 14, 5);
const timed = makeTask({ startDate: afternoon, ignoreTime: false });
const dateOnly = makeTask({ startDate: afternoon, ignoreTime: true });
const undated = makeTask({ ignoreTime: false });

describe('the date line of a card', () => {
  // A list grouped by date hides the dates (its headers name the day); the other groupings and
  // the dashboard show them.
  it.each([
    { task: 'timed', showDate: false, use24Hours: true, shown: true, text: '14:05' },
    { task: 'timed', showDate: false, use24Hours: false, shown: true, text: '2:05 pm' },
    { task: 'timed', showDate: true, use24Hours: true, shown: true, text: '14:05, 09/03/2026' },
    { task: 'timed', showDate: true, use24Hours: false, shown: true, text: '2:05 pm, 09/03/2026' },
    { task: 'date-only', showDate: false, use24Hours: true, shown: false, text: '09/03/2026' },
    { task: 'date-only', showDate: true, use24Hours: false, shown: true, text: '09/03/2026' },
    { task: 'undated', showDate: true, use24Hours: true, shown: false, text: '' },
  ])(
    'a $task task with dates shown: $showDate, 24 hours: $use24Hours reads "$text"',
    ({ task, showDate, use24Hours, shown, text }) => {
      const subject = { timed, 'date-only': dateOnly, undated }[task] ?? undated;
      expect(showsTaskDateLine(subject, showDate)).toBe(shown);
      expect(taskDateTimeText(subject, showDate, use24Hours)).toBe(text);
    },
  );

  it('writes Arabic dates and times with Western digits', () => {
    AppLocalization.appLanguage = 'ar';
    const text = taskDateTimeText(timed, true, false);
    // Only the digits and layout are fixed here; the day-period mark may be any text without
    // spaces.
    expect(text).toMatch(/^2:05 \S+, 09\/03\/2026$/);
    expect(text).not.toContain('pm');
  });
});

describe('priorities', () => {
  it.each([
    { priority: 1, marks: ' ! ', next: 2 },
    { priority: 2, marks: ' !! ', next: 3 },
    { priority: 3, marks: ' !!! ', next: 1 },
    // Out of range: shown as high, and the next tap starts the cycle over.
    { priority: 0, marks: ' !!! ', next: 1 },
    { priority: 7, marks: ' !!! ', next: 1 },
  ])('priority $priority shows "$marks" and a tap makes it $next', ({ priority, marks, next }) => {
    // Priority 0 reaches 1 by the ordinary step, 0 + 1, while 7 is not below 3 and so restarts at
    // 1.
    expect(priorityMarks(priority)).toBe(marks);
    expect(nextPriority(priority)).toBe(next);
  });
});

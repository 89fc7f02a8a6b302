// A zone with summer time, set before any date is made.
process.env.TZ = 'Europe/Berlin';

import { afterEach, expect, it, vi } from 'vitest';

import { makeClass, makeSchedule, makeSessionGroup } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { classNotifications } from './reminders';
import { notificationIds } from './ruv-notification';

// The faked Date is global to the worker, so it is undone even when an assertion fails.
afterEach(() => {
  vi.useRealTimers();
});

// Berlin changes its clocks on 31 March and 27 October 2024, both Sundays and both meeting days
// here. The October day lasts 25 hours: stepping 24 hours from its midnight would land at 23:00 on
// the same Sunday and count it twice. Months are zero-based in Date but one-based in
// DateTime.local, so Date's 2 is March and DateTime's 4 is April.
it.each([
  [
    'into summer time',
    new Date(2024, 2, 29, 12, 0),
    DateTime.local(2024, 4, 10),
    [
      '2024-03-31 09:00:00.000',
      '2024-04-07 09:00:00.000',
      '2024-04-01 09:00:00.000',
      '2024-04-08 09:00:00.000',
    ],
  ],
  [
    'out of summer time',
    new Date(2024, 9, 25, 12, 0),
    DateTime.local(2024, 11, 5),
    [
      '2024-10-27 09:00:00.000',
      '2024-11-03 09:00:00.000',
      '2024-10-28 09:00:00.000',
      '2024-11-04 09:00:00.000',
    ],
  ],
])(
  'meetings keep their time of day across the change %s, each day once',
  (_case, now, end, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    notificationIds.reset();
    const schedule = makeSchedule({ startDate: DateTime.local(2024, 1, 1), endDate: end });
    const userClass = makeClass({ scheduleId: schedule.id, reminders: [0] });
    const group = makeSessionGroup({
      classId: userClass.id,
      days: ['sunday', 'monday'],
      startMinute: 540,
      endMinute: 600,
    });
    // Days are walked in group order, so both Sundays precede both Mondays in the expected lists.
    const reminders = classNotifications(userClass, schedule, [group]);
    expect(reminders.map((n) => n.date.toString())).toEqual(expected);
    // Ten minutes before a meeting is ten minutes of clock time after the change too.
    const early = classNotifications(userClass.copyWith({ reminders: [-10] }), schedule, [group]);
    // Cutting 11 characters removes the date and its space; minute 540 less 10 is 530, or 08:50.
    expect(early.map((n) => n.date.toString().slice(11))).toEqual(Array(4).fill('08:50:00.000'));
  },
);

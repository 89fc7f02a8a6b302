// A zone with summer time, set before any date is made.
process.env.TZ = 'Europe/Berlin';

import { afterEach, expect, it, vi } from 'vitest';

import { Task } from '#/models/edu/task';
import { DateTime } from '#/utils/date-time/date-time';

import { GroupTasks } from './group-tasks';
import { TaskViewModel } from './task-view-models';

afterEach(() => {
  vi.useRealTimers();
});

// Berlin's 31 March 2024 lasts 23 hours and 27 October 25, so the two midnights from today to the
// day after tomorrow lie 47 or 49 hours apart. Dropping the fraction of 47 / 24 would give 1, not
// the expected 2.
it.each([
  ['into summer time', new Date(2024, 2, 30, 12, 0), DateTime.local(2024, 3, 31, 10, 0)],
  ['out of summer time', new Date(2024, 9, 26, 12, 0), DateTime.local(2024, 10, 27, 10, 0)],
])('counts the next day as 1 across the change %s', (_case, now, tomorrow) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // Date counts months from 0 and DateTime.local from 1, hence the + 1.
  const viewModels = [
    tomorrow,
    DateTime.local(now.getFullYear(), now.getMonth() + 1, now.getDate() + 2),
  ].map(
    (startDate, i) =>
      new TaskViewModel(
        new Task({ id: `t${i}`, ownerId: 'u1', startDate }),
        undefined,
        false,
        true,
        true,
      ),
  );
  expect(GroupTasks.groupedByDate(viewModels).map((g) => g.order)).toEqual([1, 2]);
});

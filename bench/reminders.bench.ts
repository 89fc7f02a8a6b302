/**
 * A reminder rebuild on the benchmark account, whose schedules run from a week ago for 20 weeks
 * and whose tasks start over the next four months: cancel, build every reminder, keep the five
 * earliest and schedule them (into the in-memory plugin, so only the app's own time is
 * measured). Bar: at most 20 ms per rebuild.
 */
import { bench, describe } from 'vitest';

import { rebuildReminders } from '#/features/notifications/epics';
import { notificationIds } from '#/features/notifications/ruv-notification';
import { notificationsSelector } from '#/features/notifications/selectors';
import { benchAccount } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { reminderService } from './figures';
import { atMost, info, ms, printFigures } from './report';

setLogSink(() => {});

const state = benchAccount();
const service = reminderService();
const rebuild = () => rebuildReminders(service, () => state);

/**
 * Awaits each run, which the median in measure.ts does not: that one would stop the clock as soon
 * as the promise came back. With 30 repeats there are 6 warm-up runs, and the result is times[15],
 * the upper of the two middle values. At least one repeat is needed, or there is no value to
 * return.
 */
async function median(run: () => Promise<unknown>, repeats: number): Promise<number> {
  for (let i = 0; i < Math.ceil(repeats / 5); i++) await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

notificationIds.reset();
const built = notificationsSelector()(state).length;
const rebuildMs = await median(rebuild, 30);
printFigures('Node: reminders', [
  info(
    'reminders built per rebuild',
    `${built} (${state.tasks.items.length} tasks, ${state.classes.items.length} classes, 20-week schedules)`,
  ),
  atMost('reminder rebuild', ms(rebuildMs), rebuildMs, 20, '≤ 20 ms'),
]);

describe('reminders on a large account', () => {
  bench('reminder rebuild', async () => void (await rebuild()));
});

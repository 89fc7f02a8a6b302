/**
 * A reminder rebuild on the large account, with every schedule running from a week ago for 20
 * weeks and the timed tasks spread over the next four months: cancel, build every reminder, keep
 * the five earliest and schedule them (into the in-memory plugin, so only the app's own time is
 * measured). Bar: at most 20 ms per rebuild.
 */
import { bench, describe } from 'vitest';

import { rebuildReminders } from '#/features/notifications/epics';
import { NotificationsService } from '#/features/notifications/notifications-service';
import { notificationIds } from '#/features/notifications/ruv-notification';
import { notificationsSelector } from '#/features/notifications/selectors';
import type { RuvDay } from '#/models/user/enums';
import { createFakeLocalNotifications } from '#/platform/local-notifications';
import { createFakePush } from '#/platform/push';
import { AppState } from '#/state/app-state';
import { ItemsState } from '#/state/utils/items-state';
import { largeState } from '#/testing/large-state';
import { DateTime } from '#/utils/date-time/date-time';
import { setLogSink } from '#/utils/helpers/logger';

import { atMost, info, ms, printFigures } from './report';

setLogSink(() => {});

const now = DateTime.now();
const today = DateTime.local(now.year, now.month, now.day);
const dayMs = 86_400_000;
const weekDays: RuvDay[][] = [['sunday', 'tuesday'], ['monday', 'wednesday'], ['thursday']];

const base = largeState();
const state = new AppState({
  ...base,
  schedules: new ItemsState(
    'Schedule',
    false,
    base.schedules.items.map((schedule) =>
      schedule.copyWith({
        startDate: DateTime.fromEpochMs(today.epochMs - 7 * dayMs),
        endDate: DateTime.fromEpochMs(today.epochMs + 20 * 7 * dayMs),
      }),
    ),
  ),
  sessionGroups: base.sessionGroups.map((group, i) => group.copyWith({ days: weekDays[i % 3]! })),
  tasks: new ItemsState(
    'Task',
    false,
    base.tasks.items.map((task, i) =>
      task.copyWith({
        startDate: DateTime.local(now.year, now.month, now.day + 1 + (i % 120), 9, 30),
      }),
    ),
  ),
});

const plugin = createFakeLocalNotifications();
const service = new NotificationsService({
  localNotifications: plugin,
  push: createFakePush(),
  pushAppId: '',
  language: () => 'en',
  translate: (key) => key,
  profile: () => undefined,
  account: () => undefined,
});
const rebuild = () => rebuildReminders(service, () => state);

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

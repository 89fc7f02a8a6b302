/*
 * Tests the reminders epic inside a real store, with a real notifications service over a fake
 * plugin that records its calls. A test dispatches an action, lets the promise chain of the
 * rebuild run with settle, then compares the recorded calls or the pending notifications. The
 * clock is faked, since which reminders lie in the future depends on it. The plugin and the id
 * counter are shared by the helpers and renewed before each test, so expected ids can be written
 * as plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppSettings } from '#/models/user/app-settings';
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from '#/platform/local-notifications';
import { createFakePush } from '#/platform/push';
import type { AppState } from '#/state/app-state';
import { createAppStore } from '#/state/store';
import {
  type AnyAction,
  deleteOne,
  fetchMany,
  resetAppState,
  setAppStateFromActions,
  setMany,
  setManyWhere,
  setSingleton,
  updateOne,
  upsertOne,
} from '#/state/utils/actions';
import { makeSubtask } from '#/testing/builders';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { type NotificationsEpicDependencies, scheduleReminders } from './epics';
import { NotificationsService } from './notifications-service';
import { at, fixtureNow, remindersFixture } from './reminders-fixture';
import { notificationIds } from './ruv-notification';

let plugin: FakeLocalNotifications;

beforeEach(() => {
  vi.useFakeTimers({ now: fixtureNow });
  // The counter belongs to its module and outlives a test, so it is set back here as well as in
  // each rebuild.
  notificationIds.reset();
  plugin = createFakeLocalNotifications();
});

afterEach(() => {
  vi.useRealTimers();
  // Log capture is undone here and not in the test that starts it, so a failed expectation cannot
  // leave the sink in place for later tests.
  setLogSink(undefined);
});

/** The store with the reminders epic; the plugin already started, as the app does early on. */
async function startStore(
  initialState: AppState,
  { started = true, whenIdle }: { started?: boolean; whenIdle?: () => Promise<void> } = {},
) {
  const notificationsService = new NotificationsService({
    localNotifications: plugin,
    push: createFakePush(),
    pushAppId: '',
    language: () => 'en',
    translate: (key) => key,
    profile: () => undefined,
    account: () => undefined,
  });
  // Starting the plugin is itself recorded as a call. Emptying the log afterwards makes the first
  // recorded call the rebuild's own; with started false the start stays visible to the test.
  if (started) {
    await notificationsService.init();
    plugin.calls.length = 0;
  }
  return createAppStore<NotificationsEpicDependencies>({
    initialState,
    epics: [scheduleReminders],
    dependencies: { notificationsService, whenIdle },
  });
}

/**
 * The async form also lets pending promises run between timers, which a rebuild needs: it awaits
 * its cancel and then each schedule call in turn.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);
const kinds = () => plugin.calls.map((call) => call.kind);
const scheduledIds = () =>
  plugin.calls.flatMap((call) => (call.kind === 'schedule' ? [call.notification.id] : []));
/**
 * The changes are laid over the settings of the state passed in, not over what the store holds
 * now, so an earlier change is lost unless it is repeated.
 */
const withSettings = (state: AppState, changes: Partial<AppSettings>) =>
  setSingleton('AppSettings', state.appSettings.singleton.copyWith(changes));

describe('a rebuild', () => {
  it('cancels everything, then schedules the five earliest future reminders in order, with their ids', async () => {
    const { state, schedule } = remindersFixture();
    const store = await startStore(state);
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    expect(kinds()).toEqual([
      'cancelAll',
      'schedule',
      'schedule',
      'schedule',
      'schedule',
      'schedule',
    ]);
    // The ids do not follow time: the reminder at 12:10 on the 10th has id 3, while the one at
    // 9:00 on the 11th has id 1. The calls are ordered by moment.
    expect(scheduledIds()).toEqual([3, 4, 2, 1, 9]);
    expect(plugin.pending.map((n) => n.at)).toEqual(
      [at(10, 12, 10), at(10, 13), at(11, 8), at(11, 9), at(12, 13)].map((d) => d.toDate()),
    );
  });

  it('starts the plugin first when the app has not started it yet', async () => {
    const { state, schedule } = remindersFixture();
    const store = await startStore(state, { started: false });
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    expect(kinds().slice(0, 3)).toEqual(['start', 'cancelAll', 'schedule']);
  });

  it('waits for the page to be idle before it cancels and builds anything', async () => {
    const { state, schedule } = remindersFixture();
    let idle = () => {};
    const store = await startStore(state, {
      // The resolver replaces the empty function only when a rebuild calls whenIdle, so idle() has
      // to come after the rebuild has begun.
      whenIdle: () => new Promise<void>((resolve) => (idle = resolve)),
    });
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    expect(kinds()).toEqual([]);
    idle();
    await settle();
    expect(kinds()).toEqual(['cancelAll', ...Array<string>(5).fill('schedule')]);
  });

  // Start minute 600 is 10:00, so the class reminder that stood at 13:00 on the 12th is now
  // expected at 10:00 that day. Tasks are left out so that only class reminders are pending.
  it('moves the reminders of a class whose meeting time moved', async () => {
    const { state, groups } = remindersFixture({ tasks: false });
    const store = await startStore(state);
    store.dispatch(
      upsertOne('SessionGroup', groups[1]!.copyWith({ startMinute: 600, endMinute: 660 })),
    );
    await settle();
    expect(plugin.pending.map((n) => n.at)).toEqual([at(12, 10), at(17, 9)].map((d) => d.toDate()));
  });

  it('stops the reminders of a kind as soon as it is switched off', async () => {
    const { state } = remindersFixture();
    const store = await startStore(state);
    store.dispatch(withSettings(state, { enableClassesReminders: false }));
    await settle();
    expect(scheduledIds()).toEqual([3, 4, 2, 1, 6]);
    // Both switches are given because the settings are built from the initial state again; naming
    // only the task switch would turn class reminders back on.
    store.dispatch(
      withSettings(state, { enableClassesReminders: false, enableTasksReminders: false }),
    );
    await settle();
    // The first rebuild made six calls, one cancel and five schedules. Whatever follows belongs to
    // the second, which cancels and finds nothing to schedule.
    expect(kinds().slice(6)).toEqual(['cancelAll']);
    expect(plugin.pending).toEqual([]);
  });
  it("leaves none of the signed-out account's reminders pending after a sign-out", async () => {
    const { state, schedule } = remindersFixture();
    const store = await startStore(state);
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    expect(plugin.pending).toHaveLength(5);
    store.dispatch(resetAppState());
    await settle();
    expect(plugin.pending).toEqual([]);
  });
});

describe('what starts a rebuild', () => {
  // Built while the tests are being collected, since the table below needs the records before any
  // beforeEach runs.
  const { state, tasks, physics, groups, schedule } = remindersFixture();

  // The number is how many rebuilds the action causes. A sign-out counts once, so the reset must
  // not also register as a switch change. The batch gives 0 because the filter looks at the outer
  // action only and neither switch changes; the updated task gives 0 because its action type is
  // not among the triggers.
  it.each<[string, AnyAction, number]>([
    ['an upserted task', upsertOne('Task', tasks[0]!.copyWith({ title: 'Essay 2' })), 1],
    ['a deleted class', deleteOne('UserClass', physics.id), 1],
    ['a set of schedules', setMany('Schedule', [schedule]), 1],
    ['an upserted session group', upsertOne('SessionGroup', groups[0]!), 1],
    [
      'replaced session groups',
      setManyWhere('SessionGroup', groups, (g) => g.classId === physics.id),
      1,
    ],
    ['task reminders switched off', withSettings(state, { enableTasksReminders: false }), 1],
    ['a sign-out', resetAppState(), 1],
    ['other settings', withSettings(state, { use24Hours: true }), 0],
    ['a batch of task upserts', setAppStateFromActions([upsertOne('Task', tasks[0]!)]), 0],
    ['an upserted subtask', upsertOne('Subtask', makeSubtask()), 0],
    ['an updated task', updateOne('Task', tasks[0]!), 0],
    ['a fetch', fetchMany('Task'), 0],
  ])('%s', async (_case, action, runs) => {
    const store = await startStore(state);
    store.dispatch(action);
    await settle();
    // Each successful rebuild cancels exactly once, even with nothing to schedule, so the cancels
    // count the rebuilds.
    expect(kinds().filter((kind) => kind === 'cancelAll')).toHaveLength(runs);
  });
});

describe('runs in turn', () => {
  it('gives each trigger its own run, one after the other, from the state of its start', async () => {
    const { state, tasks } = remindersFixture({ classes: false });
    const store = await startStore(state);
    plugin.hold();
    // At 12:05 this task would come before the 12:10 reminder, so it would show up first in the
    // first run if the state were read at dispatch.
    const early = tasks[0]!.copyWith({ id: 'early', startDate: at(10, 12, 5), reminders: [0] });
    store.dispatch(upsertOne('Task', early));
    store.dispatch(deleteOne('Task', 'early'));
    await settle();
    // The first run waits on its cancel; the second has not started.
    expect(kinds()).toEqual(['cancelAll']);
    plugin.release();
    await settle();
    const run = ['cancelAll', 'schedule', 'schedule', 'schedule', 'schedule', 'schedule'];
    expect(kinds()).toEqual([...run, ...run]);
    // Both runs read the state after their cancel: the deleted task is in neither.
    expect(scheduledIds()).toEqual([3, 4, 2, 1, 6, 3, 4, 2, 1, 6]);
    // Five and not ten: the second run's cancel removed what the first had scheduled, and
    // restarting the ids gives the same reminders the same numbers.
    expect(plugin.pending.map((n) => n.id)).toEqual([3, 4, 2, 1, 6]);
  });

  it('logs a failed rebuild and rebuilds again at the next trigger', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    const { state, schedule } = remindersFixture();
    const store = await startStore(state);
    // The error has to be caught inside the single rebuild. Caught on the merged stream, it would
    // end the epic and the second dispatch below would do nothing.
    plugin.failWith('cancelAll', new Error('plugin gone'));
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    expect(lines.map((line) => [line.level, line.message])).toEqual([
      ['warn', '❌ Rebuilding the reminders failed Error: plugin gone'],
    ]);
    plugin.failWith('cancelAll', undefined);
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    // The log was not emptied in between, so these five ids also show that the failed run
    // scheduled nothing.
    expect(scheduledIds()).toEqual([3, 4, 2, 1, 9]);
  });

  it('goes on past a reminder whose moment passes before it is scheduled', async () => {
    const { state, schedule } = remindersFixture({ classes: false });
    const store = await startStore(state);
    // Holding the schedule call and not the cancel lets the rebuild choose its five reminders
    // while the quiz is still ahead.
    plugin.hold('schedule');
    store.dispatch(setMany('Schedule', [schedule]));
    await settle();
    // The quiz, first in line, starts at 12:10; it reaches the plugin after that.
    vi.setSystemTime(new Date(2024, 5, 10, 12, 11));
    plugin.release();
    await settle();
    // Id 3, the quiz, is missing and the other four follow, so a late reminder does not stop the
    // loop. No sixth reminder takes its place, since the five were chosen before the clock moved.
    expect(plugin.pending.map((n) => n.id)).toEqual([4, 2, 1, 6]);
  });
});

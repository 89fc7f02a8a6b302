/*
 * Runs the real screen, analytics and dispatch services over fake platform edges. One visit is
 * followed along both of its paths: the batch of fetches that reaches the store, and the screen
 * record that reaches Firebase or, on failure, the crash reports. The analytics calls for user id
 * and version are checked with the same setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakeCrashReports } from '#/platform/crash-reports';
import { createFakeDeviceInfo } from '#/platform/device';
import { createFakeFirebase } from '#/platform/firebase';
import { AnalyticsService, type RuvScreen } from '#/services/analytics';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import type { AnyAction } from '#/state/utils/actions';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { ScreenService } from './screen-service';

/**
 * The store only collects actions and reduces nothing. Passing attached as false leaves the
 * dispatcher without a store, while leaving it out attaches one.
 */
function setup(options: { attached?: boolean; userId?: string } = {}) {
  const firebase = createFakeFirebase();
  const dispatched: AnyAction[] = [];
  const dispatcher = new DispatchService();
  if (options.attached ?? true)
    dispatcher.attachStore({ dispatch: (action) => dispatched.push(action) });
  const analytics = new AnalyticsService({
    firebase,
    userId: () => options.userId,
    device: createFakeDeviceInfo({}, { version: '2.0.1', build: '77' }),
  });
  const crash = createFakeCrashReports();
  const service = new ScreenService({ dispatcher, analytics, crashReports: crash });
  return { service, analytics, firebase, dispatched, crash };
}

/**
 * Flattens a batch into strings such as "FetchMany Task", so one comparison covers type, entity
 * and order.
 */
const batchOf = (action: AnyAction | undefined) =>
  (action as unknown as { actions: { type: string; entity: string }[] }).actions.map(
    (a) => `${a.type} ${a.entity}`,
  );

afterEach(() => setLogSink(undefined));

describe('ScreenService.visit', () => {
  // Screens with an empty list still dispatch one batch, which is why the length check of 1 holds
  // for every row.
  it.each<[RuvScreen, string[]]>([
    ['dashboard', ['Quote', 'Task', 'Plan', 'Tell']],
    ['notifications', ['Tell']],
    ['tasks', ['Task', 'Plan']],
    ['tasks_settings', ['Wallpaper']],
    ['schedule', ['Schedule', 'Wallpaper', 'Plan']],
    ['schedule_settings', []],
    ['plan', ['Plan', 'School']],
    ['plan_settings', []],
    ['settings', ['School']],
    ['profile', ['School']],
  ])('%s dispatches one batch fetching %j and records the screen', async (screen, entities) => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    const { service, dispatched, firebase } = setup();
    service.visit(screen);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]?.type).toBe('SetAppStateFromActions');
    expect(batchOf(dispatched[0])).toEqual(entities.map((e) => `FetchMany ${e}`));
    expect(lines).toEqual([
      { name: '📺 Screen Service', level: 'log', message: `Visit ${screen}` },
    ]);
    // visit does not hand back the analytics promise, so the test yields one microtask turn before
    // looking at the Firebase calls.
    await Promise.resolve();
    expect(firebase.calls).toEqual([['screen', screen]]);
  });

  it('records the screen even before the store is attached', async () => {
    const { service, dispatched, firebase } = setup({ attached: false });
    // Dispatching comes before recording inside visit, so a throw for the absent store would also
    // lose the screen record.
    service.visit('tasks');
    await Promise.resolve();
    expect(dispatched).toEqual([]);
    expect(firebase.calls).toEqual([['screen', 'tasks']]);
  });

  it('sends a failure of analytics to the crash reports', async () => {
    const { service, analytics, crash } = setup();
    // The service holds this same analytics object, so replacing the method here changes what
    // visit calls.
    analytics.recordScreen = () => Promise.reject(new Error('analytics down'));
    service.visit('plan');
    // The rejection is caught after visit has returned, so the report is polled for.
    await vi.waitFor(() =>
      expect(crash.errors.map((e) => (e.error as Error).message)).toEqual(['analytics down']),
    );
  });
});

describe('AnalyticsService', () => {
  it.each([
    ['a signed-in user', 'u1'],
    ['nobody, which clears it', undefined],
  ])('records the id of %s', async (_, userId) => {
    const { analytics, firebase } = setup({ userId });
    await analytics.recordUserId();
    // An undefined id is still passed on as a call; skipping it would leave the previous id in
    // place.
    expect(firebase.calls).toEqual([['userId', userId]]);
  });

  it('sends the installed version with every event', async () => {
    const { analytics, firebase } = setup();
    await analytics.recordAppVersion();
    // The build number 77 from the setup is not part of the defaults; only the version is.
    expect(firebase.calls).toEqual([['defaults', { version: '2.0.1' }]]);
  });
});

/*
 * Runs the root's services against fakes that write what they are asked to do into `calls`, in
 * order. `setup` starts them at once and returns handles that play a sign-in or a change of
 * connection. No `afterFirstScreen` is passed, so work that would wait for the first screen runs
 * immediately. Time is faked, so the migration delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeAppLinks } from '#/platform/app-links';
import { createFakeCrashReports } from '#/platform/crash-reports';
import { createAppStore } from '#/state';
import { setLogSink } from '#/utils/helpers/logger';

import { migrationCheckDelayMs, startRootServices } from './root-services';

function setup(options: { userId?: string; migrated?: boolean } = {}) {
  const calls: string[] = [];
  const store = createAppStore({ epics: [] });
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  // Records each action as its type and entity, such as 'Trigger ChangeRequest', and still passes
  // it on, so the state changes too. It has to be in place before `startRootServices` receives the
  // store.
  store.dispatch = ((action: { type: string; entity?: string }) => {
    dispatched.push(`${action.type} ${action.entity ?? ''}`.trim());
    return dispatch(action as never);
  }) as typeof store.dispatch;
  let onAuthChange = () => {};
  let onConnectivity: (connected: boolean) => void = () => {};
  const auth = {
    userId: options.userId,
    // Calls back on subscribing, so a `userId` given to `setup` acts as a start already signed in;
    // without one the handler does nothing.
    listenForAuthState: (callback: () => void) => {
      onAuthChange = callback;
      callback();
      return { unsubscribe: () => void calls.push('auth unsubscribed') };
    },
  };
  const crash = createFakeCrashReports();
  const stop = startRootServices({
    store,
    auth,
    connectivity: {
      init: (callback) => void (onConnectivity = callback),
      dispose: () => void calls.push('connectivity disposed'),
    },
    appLinks: createFakeAppLinks(),
    migration: { checkMigrationLocally: async () => options.migrated ?? false },
    navigation: { replaceAll: (path) => (calls.push(`replace ${path}`), true) },
    users: { updateUserTimezone: async () => void calls.push('time zone') },
    analytics: {
      recordAppVersion: async () => void calls.push('version'),
      recordUserId: async () => void calls.push('user id'),
      recordRoute: async (name) => void calls.push(`route ${name}`),
    },
    notifications: { setEmail: async () => void calls.push('push e-mail') },
    crashReports: crash,
  });
  return {
    store,
    calls,
    dispatched,
    crash,
    stop,
    signIn: (id: string) => {
      // Set before the callback, because the handler reads `auth.userId` when it is called.
      auth.userId = id;
      onAuthChange();
    },
    connectivity: (connected: boolean) => onConnectivity(connected),
  };
}

beforeEach(() => {
  // Faked before `setup` runs, so the migration's `setTimeout` is set on the fake clock.
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('startRootServices', () => {
  it('does nothing for a signed-out start', async () => {
    const { calls } = setup();
    await vi.advanceTimersByTimeAsync(migrationCheckDelayMs * 2);
    expect(calls).toEqual([]);
  });

  it('tags the services on sign-in and opens the migration 3 s later for an account not done here', async () => {
    const { calls, crash, signIn } = setup();
    signIn('u1');
    // Advancing by 0 settles the promises without reaching the delay. The user id comes last
    // because it waits for the version's promise, while the push e-mail is asked for in the same
    // turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['time zone', 'version', 'push e-mail', 'user id']);
    expect(crash.userIds).toEqual(['u1']);
    // The timer was set at 0 ms, so 2999 ms leave it pending and the next 1 ms fires it at 3000.
    await vi.advanceTimersByTimeAsync(migrationCheckDelayMs - 1);
    expect(calls).not.toContain('replace /migrate');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('replace /migrate');
  });

  it('leaves a migrated account where it is', async () => {
    const { calls } = setup({ userId: 'u1', migrated: true });
    await vi.advanceTimersByTimeAsync(migrationCheckDelayMs);
    expect(calls).not.toContain('replace /migrate');
  });

  it('opens nothing once the root is gone', async () => {
    const { calls, stop } = setup({ userId: 'u1' });
    // Lets the local check finish and set its timer, so `stop` meets a pending one.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(migrationCheckDelayMs);
    expect(calls).not.toContain('replace /migrate');
    expect(calls).toEqual(expect.arrayContaining(['auth unsubscribed', 'connectivity disposed']));
  });

  it('writes the connection into the local settings and wakes the replay on reconnect', () => {
    const { store, dispatched, connectivity } = setup();
    connectivity(false);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(false);
    // Going offline changes the setting only; the replay's trigger comes with the report that the
    // device is connected again.
    expect(dispatched).not.toContain('Trigger ChangeRequest');
    connectivity(true);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(true);
    expect(dispatched).toContain('Trigger ChangeRequest');
  });
});

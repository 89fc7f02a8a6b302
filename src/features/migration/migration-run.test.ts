/*
 * Checks the migration run as a sequence: which services it calls, in what order, and which flags
 * it hands to the screen. The fake services log each call to a list and share one stored flag, so
 * a later local check sees an earlier save. One table fixes the exact calls and updates for each
 * case, and a second maps the flags to what the screen shows.
 */
import { describe, expect, it } from 'vitest';

import { inProgressFlags, type MigrationFlags, migrationView, runMigration } from './migration-run';

interface Setup {
  stored?: boolean;
  online?: boolean;
  check?: boolean;
  perform?: boolean;
  /** The device store drops the write of the local flag. */
  dropsWrite?: boolean;
}

/**
 * With an empty setup the device is online and has no local flag, the server answers that the
 * account is not done, and the move succeeds. The comma expressions log the call and then yield
 * the answer, so `calls` keeps the order in which the run asked.
 */
function fakeServices(setup: Setup) {
  const calls: string[] = [];
  let stored = setup.stored ?? false;
  return {
    calls,
    services: {
      checkMigrationLocally: async () => (calls.push('local'), stored),
      saveMigrationResultLocally: async () => {
        calls.push('save');
        if (!setup.dropsWrite) stored = true;
      },
      checkInternetConnection: async () => (calls.push('probe'), setup.online ?? true),
      checkMigration: async () => (calls.push('check'), setup.check ?? false),
      performMigration: async () => (calls.push('perform'), setup.perform ?? true),
    },
  };
}

const done = { ...inProgressFlags, done: true };
const noInternet = { ...inProgressFlags, noInternet: true };
const failed = { ...inProgressFlags, failed: true };

describe('runMigration', () => {
  // A row holds the starting flags, the setup, then the calls and updates expected. A run from the
  // in-progress flags sends nothing before its outcome, while a retry first sends the in-progress
  // flags. When the store drops the write, done goes out before the second local check finds no
  // flag, so failed follows it.
  it.each<[string, MigrationFlags, Setup, string[], MigrationFlags[]]>([
    ['a stored flag: no probe, no request', inProgressFlags, { stored: true }, ['local'], [done]],
    ['offline: no request', inProgressFlags, { online: false }, ['local', 'probe'], [noInternet]],
    [
      'the server says done',
      inProgressFlags,
      { check: true },
      ['local', 'probe', 'check', 'save'],
      [done],
    ],
    [
      'the move succeeds',
      inProgressFlags,
      { check: false, perform: true },
      ['local', 'probe', 'check', 'perform', 'save', 'local'],
      [done],
    ],
    [
      'the move fails',
      inProgressFlags,
      { check: false, perform: false },
      ['local', 'probe', 'check', 'perform'],
      [failed],
    ],
    [
      'the store drops the flag after the move',
      inProgressFlags,
      { dropsWrite: true },
      ['local', 'probe', 'check', 'perform', 'save', 'local'],
      [done, failed],
    ],
    ['a finished screen', done, { stored: false }, [], []],
    [
      'a retry after a failure starts over from the local flag',
      failed,
      { check: true },
      ['local', 'probe', 'check', 'save'],
      [inProgressFlags, done],
    ],
    [
      'a retry after no connection',
      noInternet,
      { online: false },
      ['local', 'probe'],
      [inProgressFlags, noInternet],
    ],
  ])('%s', async (_, start, setup, expectedCalls, expectedUpdates) => {
    const { calls, services } = fakeServices(setup);
    const updates: MigrationFlags[] = [];
    await runMigration(start, services, (flags) => updates.push(flags));
    expect(calls).toEqual(expectedCalls);
    expect(updates).toEqual(expectedUpdates);
  });
});

describe('migrationView', () => {
  it.each<[string, MigrationFlags, string | undefined, string | undefined, boolean]>([
    ['in progress', inProgressFlags, 'migration-tip-22-please-wait', undefined, true],
    [
      'no connection',
      noInternet,
      'migration-tip-22-check-internet',
      'migration-tip-22-retry',
      false,
    ],
    ['failed', failed, 'migration-tip-22-error-retry', 'migration-tip-22-retry', false],
    ['done', done, undefined, 'migration-tip-22-got-it', false],
  ])('%s', (_, flags, statusKey, buttonKey, loading) => {
    expect(migrationView(flags)).toEqual({ statusKey, buttonKey, loading });
  });
});

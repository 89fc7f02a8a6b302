/*
 * Drives singleton slices through a store that records its dispatches, so a test can check both
 * the resulting state and the exact actions sent. A user's edit goes through set, which stores the
 * value first and may then queue a change request; a fetched value goes through setFromBackend,
 * which queues nothing and can be held back by requests already in the state. The last group
 * covers the reducer, the saved form and the selectors.
 */
import { describe, expect, it } from 'vitest';

import type { ChangeRequest } from '#/models/sync/change-request';
import { AppUser } from '#/models/user/app-user';
import {
  makeChangeRequest,
  makeLocalSettings,
  makeSettings,
  makeUser,
  testUserId,
} from '#/testing/builders';

import { appReducer } from '../app-reducer';
import { initialAppState } from '../app-state';
import { localSettingsSingleton, settingsSingleton, userSingleton } from '../singletons';
import { createRecordingStore, stateWith } from '../testing/recording-store';
import { fetchSingleton, type UpsertMany } from './actions';
import { SingletonState } from './singleton-state';

const signedIn = { authService: { userId: testUserId } };

describe('singleton set', () => {
  it('stores a changed profile, then queues its upsert naming the signed-in user as the row', () => {
    const before = makeUser({ firstname: 'Sara' });
    const { context, dispatched, store } = createRecordingStore(
      stateWith({ appUser: new SingletonState('AppUser', false, before) }),
      signedIn,
    );
    userSingleton.set(context, (user) => user.copyWith({ firstname: 'Sarah' }));

    const after = store.getState().appUser.singleton;
    expect(after.firstname).toBe('Sarah');
    expect(dispatched.map((a) => `${a.type}<${a.entity}>`)).toEqual([
      'SetSingleton<AppUser>',
      'UpsertMany<ChangeRequest>',
    ]);
    // The row id comes from the signed-in user, not from the edited record. The request carries
    // the whole record before and after the edit, not just the changed field.
    const [request] = (dispatched[1] as UpsertMany<ChangeRequest>).items;
    expect(request).toMatchObject({
      method: 'upsert',
      table: 'profile',
      idColumn: 'profile_id',
      dataId: testUserId,
      dataBefore: before.toJson(),
      dataAfter: after.toJson(),
      status: 'waiting',
    });
  });

  // The last column counts dispatches. An unchanged value gives 0 because set returns before
  // storing; the other cases give 1, the SetSingleton alone, since the edit is kept on the device
  // even when no request can be built for it.
  it.each([
    ['an unchanged value', signedIn, (u: AppUser) => u.copyWith({}), 0],
    ['a signed-out user', {}, (u: AppUser) => u.copyWith({ bio: 'x' }), 1],
    [
      'a user id that is no UUID',
      { authService: { userId: 'u1' } },
      (u: AppUser) => u.copyWith({ bio: 'x' }),
      1,
    ],
    [
      'a never-fetched profile (empty id)',
      signedIn,
      (u: AppUser) => u.copyWith({ id: '', bio: 'x' }),
      1,
    ],
  ])('with %s queues nothing (%s dispatches)', (_case, deps, updater, dispatches) => {
    const { context, dispatched } = createRecordingStore(
      stateWith({ appUser: new SingletonState('AppUser', false, makeUser()) }),
      deps,
    );
    userSingleton.set(context, updater);
    expect(dispatched).toHaveLength(dispatches);
  });

  it('never queues a change of the device-only settings', () => {
    const { context, dispatched, store } = createRecordingStore(initialAppState, signedIn);
    // The user is signed in and the record gets the same id that lets a profile edit queue, so
    // neither check can be what stops the request here.
    localSettingsSingleton.set(context, (s) => s.copyWith({ id: testUserId, navIndex: 2 }));
    expect(dispatched.map((a) => a.type)).toEqual(['SetSingleton']);
    expect(store.getState().localSettings.singleton.navIndex).toBe(2);
  });

  it('does nothing without a store, and leaves the store alone when the updater throws', () => {
    // A missing store ends set before the updater is called.
    expect(() =>
      settingsSingleton.set(undefined, (s) => s.copyWith({ use24Hours: true })),
    ).not.toThrow();
    const { context, store } = createRecordingStore();
    const before = store.getState();
    // The updater runs before the first dispatch, so its error leaves the very same state object
    // in place.
    expect(() =>
      settingsSingleton.set(context, () => {
        throw new Error('bad updater');
      }),
    ).toThrow();
    expect(store.getState()).toBe(before);
  });
});

describe('singleton setFromBackend', () => {
  const fetched = makeSettings({ use24Hours: true });

  it('stores a fetched value without queuing anything', () => {
    const { context, dispatched, store } = createRecordingStore(initialAppState, signedIn);
    expect(settingsSingleton.setFromBackend(context, fetched)).toBe(true);
    expect(dispatched.map((a) => a.type)).toEqual(['SetSingleton']);
    expect(store.getState().appSettings.singleton).toEqual(fetched);
  });

  // setFromBackend refuses a value for a change still owed and also for one the backend refused
  // for good. Each status and retry count listed here must be caught by one of those two checks.
  it.each([
    ['waiting', 0],
    ['errored', 3],
    ['errored', 8],
  ] as const)(
    'holds back a fetched value while the last change of its table is %s after %i tries',
    (status, retryCount) => {
      const pending = makeChangeRequest({ table: 'vesmor_settings', status, retryCount });
      const { context, dispatched } = createRecordingStore(
        stateWith({ changeRequests: [pending] }),
      );
      // False tells the caller that the value was dropped; it is not kept for later, so a new
      // fetch has to bring it again.
      expect(settingsSingleton.setFromBackend(context, fetched)).toBe(false);
      expect(dispatched).toEqual([]);
      // A pending change of another table does not hold the profile back.
      expect(userSingleton.setFromBackend(context, makeUser())).toBe(true);
    },
  );
});

describe('singleton reducer and slice', () => {
  it('FetchSingleton raises only its own slice flag, leaving the other slices as they were', () => {
    // The action passes through the whole app reducer. Slices of another entity must come back as
    // the same objects, which is why the checks below use identity.
    const next = appReducer(initialAppState, fetchSingleton('AppSettings'));
    expect(next.appSettings.isFetching).toBe(true);
    expect(next.appUser).toBe(initialAppState.appUser);
    expect(next.localSettings).toBe(initialAppState.localSettings);
  });

  it.each([
    ['no "is_fetching"', { singleton: makeLocalSettings().toJson() }, false],
    ['a null "is_fetching"', { is_fetching: null, singleton: makeLocalSettings().toJson() }, false],
    ['"is_fetching" true', { is_fetching: true, singleton: makeLocalSettings().toJson() }, true],
  ])('a saved slice with %s reads its flag as %s', (_case, json, flag) => {
    expect(SingletonState.fromJson(json, 'LocalSettings').isFetching).toBe(flag);
  });

  // The text flag comes with an empty object as its record, which passes the object check, so that
  // case fails on the flag before the record is read.
  it.each([
    ['no "singleton"', { is_fetching: false }],
    ['a list as "singleton"', { singleton: [] }],
    ['a text flag', { is_fetching: 'no', singleton: {} }],
  ])('a saved slice with %s is unreadable', (_case, json) => {
    expect(() => SingletonState.fromJson(json, 'LocalSettings')).toThrow();
  });

  it('selectors give the record and derived values', () => {
    const state = stateWith({
      appUser: new SingletonState('AppUser', false, makeUser({ firstname: 'Ali' })),
    });
    expect(userSingleton.selector(state).firstname).toBe('Ali');
    // The combined selector feeds the record and the other selector's result to the function in
    // that order, so the user arrives first and the settings second.
    const both = userSingleton.createSingletonSelector2(
      settingsSingleton.selector,
      (u, s) => `${u.firstname} ${s.language}`,
    );
    expect(both(state)).toBe('Ali en');
    // The pattern stops at the record's opening bracket, so the fields AppUser prints can change
    // without breaking this check.
    expect(new SingletonState('AppUser', false, AppUser.empty).toString()).toMatch(
      /^SingletonState<AppUser>\(isFetching: false, singleton: AppUser\(/,
    );
  });
});

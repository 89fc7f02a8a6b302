/*
 * Checks how AppState is written to and read from JSON, how records are read by entity name, and
 * how the reducers replace or keep state. Most cases start from one shared state, `filled`, and
 * rely on nothing changing it: they build variations with `stateWith` or edit the fresh object
 * that `toJson` returns. Equality is tested in two strengths: `equals` compares contents, while
 * `toBe` demands the very same object, which matters wherever a reducer is expected to hand back
 * what it was given.
 */
import { describe, expect, it } from 'vitest';

import {
  makeChangeRequest,
  makeClassMember,
  makeCourse,
  makeGrade,
  makeLocalSettings,
  makePlan,
  makeSchedule,
  makeSessionGroup,
  makeSubtask,
  makeTask,
  makeTell,
  makeUser,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { appReducer, storeReducer } from './app-reducer';
import { AppState, initialAppState } from './app-state';
import { stateWith } from './testing/recording-store';
import {
  deleteOne,
  fetchMany,
  resetAppState,
  setAppStateFromActions,
  trigger,
  upsertOne,
} from './utils/actions';
import { FromJsonModelFactory } from './utils/from-json-model-factory';
import { ItemsState } from './utils/items-state';
import { SingletonState } from './utils/singleton-state';

/**
 * Written out by hand rather than taken from the slice table, so that a renamed, dropped or
 * reordered key in app-state.ts fails the test.
 */
const sliceKeys = [
  'app_user',
  'app_settings',
  'local_settings',
  'wallpapers',
  'tells',
  'change_requests',
  'plans',
  'terms',
  'courses',
  'grades',
  'schools',
  'majors',
  'tasks',
  'subtasks',
  'schedules',
  'classes',
  'session_groups',
  'class_members',
  'quotes',
];

/** A state with something in most slices, the fetching flags raised. */
const filled = stateWith({
  appUser: new SingletonState('AppUser', true, makeUser({ firstname: 'Lina' })),
  localSettings: new SingletonState('LocalSettings', false, makeLocalSettings({ navIndex: 3 })),
  tells: new ItemsState('Tell', true, [makeTell()]),
  changeRequests: [
    makeChangeRequest({ createdAt: DateTime.local(2024, 5, 1, 8, 30, 0, 123, 456) }),
  ],
  plans: new ItemsState('Plan', true, [makePlan({ name: 'BSc' })]),
  courses: new ItemsState('Course', false, [makeCourse()]),
  grades: [makeGrade()],
  tasks: new ItemsState('Task', true, [makeTask({ startDate: DateTime.local(2024, 3, 10, 9, 5) })]),
  subtasks: [makeSubtask()],
  schedules: new ItemsState('Schedule', false, [makeSchedule()]),
  sessionGroups: [makeSessionGroup()],
  classMembers: [makeClassMember()],
});

/**
 * Goes through real JSON text instead of passing the object straight across, so a value that JSON
 * cannot carry shows up as a difference.
 */
const roundTrip = (state: AppState) =>
  AppState.fromJson(JSON.parse(JSON.stringify(state.toJson())));

describe('AppState JSON', () => {
  it('writes the 19 slice keys in order', () => {
    expect(Object.keys(initialAppState.toJson())).toEqual(sliceKeys);
    // List slices write their items without a fetching flag, whereas singleton slices such as
    // `local_settings` do write `is_fetching`.
    expect(initialAppState.toJson().tasks).toEqual({ items: [] });
    expect(initialAppState.toJson().local_settings).toMatchObject({ is_fetching: false });
  });

  it('reads the defaults back as themselves', () => {
    expect(roundTrip(initialAppState).equals(initialAppState)).toBe(true);
  });

  it('reads a saved state back, list fetching flags as false, singleton flags as saved', () => {
    // `filled` has the flags of appUser, tells, plans and tasks raised; after reading, just the
    // singleton's flag is still true.
    const read = roundTrip(filled);
    expect(read.tasks.isFetching).toBe(false);
    expect(read.plans.isFetching).toBe(false);
    expect(read.appUser.isFetching).toBe(true);
    // The expected state is `filled` with the three raised list flags lowered. Courses and
    // schedules already had theirs at false, so they need no change.
    const withoutListFlags = stateWith({
      ...filled,
      tells: new ItemsState('Tell', false, filled.tells.items),
      plans: new ItemsState('Plan', false, filled.plans.items),
      tasks: new ItemsState('Task', false, filled.tasks.items),
    });
    expect(read.equals(withoutListFlags)).toBe(true);
  });

  it('loads an old file: a missing or null slice takes its default, unknown keys are ignored', () => {
    const json = filled.toJson();
    delete json.quotes;
    delete json.tells;
    // `filled` holds one change request, so the empty list expected below can come just from the
    // default and not from the file.
    json.change_requests = null;
    // `fromJson` looks up the keys it knows and does not walk the keys of the file, so this one is
    // not seen.
    json.some_future_slice = { items: [1] };
    const read = AppState.fromJson(json);
    expect(read.quotes).toEqual(initialAppState.quotes);
    expect(read.changeRequests).toEqual([]);
    expect(read.plans.items).toEqual(filled.plans.items);
  });

  // Each case replaces one slice of an otherwise readable state, so the error must come from that
  // slice.
  it.each([
    ['a list slice holding an array', { tasks: [] }],
    ['a plain list holding an object', { subtasks: { items: [] } }],
    ['a list slice without "items"', { tasks: {} }],
    ['one task without its owner', { tasks: { items: [{ task_id: 't1' }] } }],
    ['a subtask that is no object', { subtasks: [42] }],
  ])('refuses the whole state for %s', (_case, slices) => {
    expect(() => AppState.fromJson({ ...filled.toJson(), ...slices })).toThrow();
  });

  it('has a debug text naming every slice in order', () => {
    expect(initialAppState.toString()).toMatch(/^AppState\(appUser: SingletonState<AppUser>/);
    expect(initialAppState.toString()).toContain(
      'tasks: ItemsState<Task>(isFetching: false, items: [])',
    );
  });
});

describe('FromJsonModelFactory', () => {
  // These entities live in plain-list slices, which app-state.ts reads through the class's own
  // `fromJson` instead of a lookup by name.
  it.each(['Grade', 'Subtask', 'ClassMember', 'ChangeRequest'])('has no reader for %s', (name) => {
    expect(() => FromJsonModelFactory.get(name)).toThrow();
  });

  it('reads a task by its name', () => {
    const task = makeTask();
    expect(FromJsonModelFactory.get('Task')(task.toJson())).toEqual(task);
  });
});

describe('appReducer', () => {
  // The device starts as disconnected here, so the final check for `true` shows that local
  // settings were reset too.
  it('ResetAppState returns everything to its default, the queue and local settings included', () => {
    const offline = stateWith({
      ...filled,
      localSettings: new SingletonState(
        'LocalSettings',
        false,
        makeLocalSettings({ isDeviceConnected: false }),
      ),
    });
    const reset = appReducer(offline, resetAppState());
    expect(reset).toBe(initialAppState);
    expect(reset.localSettings.singleton.isDeviceConnected).toBe(true);
  });

  it('a batch that adds and removes a task leaves the state equal, and the store keeps it', () => {
    const task = makeTask();
    const batch = setAppStateFromActions([upsertOne('Task', task), deleteOne('Task', task.id)]);
    expect(appReducer(filled, batch).equals(filled)).toBe(true);
    // `appReducer` need only give an equal state, but `storeReducer` must return the previous
    // object itself, so that comparisons by identity see no change.
    expect(storeReducer(filled, batch)).toBe(filled);
  });

  it('an action that no slice takes yields an equal state', () => {
    expect(storeReducer(filled, trigger('ChangeRequest'))).toBe(filled);
  });

  it('keeps the identity of every slice the action does not touch', () => {
    const next = appReducer(filled, fetchMany('Task'));
    expect(next.tasks.isFetching).toBe(true);
    // The second argument of `expect` puts the slice name in the failure message, since the loop
    // would otherwise not tell which one lost its identity.
    for (const key of Object.keys(filled) as (keyof AppState)[]) {
      if (key !== 'tasks') expect(next[key], key).toBe(filled[key]);
    }
  });
});

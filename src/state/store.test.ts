/*
 * Pins down the order in which the store reduces an action, tells its subscribers and runs its
 * epics. Epics get their actions through the RxJS async scheduler, so under fake timers they see
 * nothing until a test advances the clock, and a test can look at the state before and after that
 * turn. Most of the epics here only record what reaches them and emit nothing.
 */
import { filter, ignoreElements, map, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeTask } from '#/testing/builders';

import { initialAppState } from './app-state';
import { createAppStore } from './store';
import { stateWith } from './testing/recording-store';
import { type AnyAction, fetchMany, setMany, trigger, upsertOne } from './utils/actions';
import type { AppEpic } from './utils/epic';
import { ItemsState } from './utils/items-state';

// Has to be in place before a test dispatches, because the scheduler would otherwise use the real
// timers.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('createAppStore', () => {
  it('starts from the constant initial state when nothing was loaded', () => {
    const store = createAppStore({ epics: [] });
    expect(store.getState()).toBe(initialAppState);
    expect(store.getState().localSettings.singleton.isDeviceConnected).toBe(true);
  });

  it('epics see an action on a later turn, after the reducer, with the state at that moment', async () => {
    const seen: [string, boolean][] = [];
    // `ignoreElements` matters: an epic's output is dispatched, so passing on the seen actions
    // would bring them back to it without end.
    const watcher: AppEpic = (action$, state$) =>
      action$.pipe(
        tap((action) => seen.push([action.type, state$.value.tasks.isFetching])),
        ignoreElements(),
      );
    const store = createAppStore({ epics: [watcher] });
    store.dispatch(fetchMany('Task'));
    // The dispatch has returned and the reducer has run, but the epic's turn has not come.
    expect(seen).toEqual([]);
    expect(store.getState().tasks.isFetching).toBe(true);
    // Zero milliseconds are enough to run a timer that is already due.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['FetchMany', true]]);
  });

  it('epics loaded later see every action dispatched before, in order, and the services they bring', async () => {
    const seen: string[] = [];
    const watcher: AppEpic = (action$, _state$, deps) =>
      action$.pipe(
        tap((action) => seen.push(`${action.type} ${String(deps.authService?.userId)}`)),
        ignoreElements(),
      );
    // The empty function only gives the variable a first value; the promise below runs its
    // callback at once and puts the real resolver here.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const store = createAppStore({
      dependencies: {},
      epics: [],
      loadEpics: async () => {
        await arrived;
        return { epics: [watcher], dependencies: { authService: { userId: 'u1' } } };
      },
    });
    store.dispatch(fetchMany('Task'));
    store.dispatch(trigger('ChangeRequest'));
    // However much time passes, the two actions stay in the waiting list until the load resolves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    expect(store.getState().tasks.isFetching).toBe(true);

    arrive();
    await vi.advanceTimersByTimeAsync(0);
    // The store was created without services, so `u1` shows that the loaded ones were joined
    // before the waiting actions were handed on.
    expect(seen).toEqual(['FetchMany u1', 'Trigger u1']);
    store.dispatch(fetchMany('Plan'));
    await vi.advanceTimersByTimeAsync(0);
    // Once the epics run, an action goes straight to them and is seen once.
    expect(seen).toEqual(['FetchMany u1', 'Trigger u1', 'FetchMany u1']);
  });

  it('an action that changes nothing keeps the state and tells no subscriber, yet reaches the epics', async () => {
    const task = makeTask();
    const seen: AnyAction[] = [];
    const watcher: AppEpic = (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      );
    const store = createAppStore({
      initialState: stateWith({ tasks: new ItemsState('Task', false, [task]) }),
      epics: [watcher],
    });
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    // The copy is another object with equal content, so the unchanged state below comes from a
    // comparison by value.
    store.dispatch(upsertOne('Task', task.copyWith({})));
    expect(store.getState()).toBe(before);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    store.dispatch(upsertOne('Task', task.copyWith({ title: 'changed' })));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('dispatches what the epics emit through the whole store, in the epics order', async () => {
    const order: string[] = [];
    // Answers a trigger with a `SetMany`, which the filter keeps out, so the epic does not set
    // itself off again.
    const echo =
      (name: string): AppEpic =>
      (action$) =>
        action$.pipe(
          filter((a) => a.type === 'Trigger'),
          tap(() => order.push(name)),
          map(() => setMany('Task', [makeTask({ title: name })])),
        );
    const store = createAppStore({ epics: [echo('first'), echo('second')] });
    store.dispatch(trigger('Task'));
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['first', 'second']);
    // Each `SetMany` replaces the whole list, so only the task of the epic that emitted last
    // remains.
    expect(store.getState().tasks.items.map((t) => t.title)).toEqual(['second']);
  });
});

/*
 * Renders a `StoreSelector` under a real store without epics and counts calls of its builder.
 * Dispatches that leave the selected titles equal must not call it again, while a new title must.
 * The init callback is expected once, with the store itself.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';

import { makeTask } from '#/testing/builders';

import { taskEntity } from '../entities';
import { createAppStore } from '../store';
import { setMany, upsertOne } from './actions';
import { StoreSelector } from './store-selector';

describe('StoreSelector', () => {
  it('rebuilds only when the selected value changes by value, and runs onInit once', () => {
    const store = createAppStore({ epics: [] });
    const task = makeTask({ title: 'Read' });
    store.dispatch(setMany('Task', [task]));
    const builder = vi.fn((titles: string[]) => <p>{titles.join(',')}</p>);
    const onInit = vi.fn();
    render(
      <Provider store={store}>
        <StoreSelector
          selector={(state) => taskEntity.manySelector(state).map((t) => t.title)}
          builder={builder}
          onInit={onInit}
        />
      </Provider>,
    );
    expect(screen.getByText('Read')).toBeTruthy();
    // The count so far is taken as the baseline rather than assumed to be 1, so only calls after
    // this point are judged.
    const builds = builder.mock.calls.length;

    // A new task list with equal titles.
    act(() => void store.dispatch(setMany('Task', [task.copyWith({ isDone: true })])));
    // The selector maps to a new array on each run, so a comparison by reference would rebuild
    // here; `['Read']` equals `['Read']` by value.
    expect(builder).toHaveBeenCalledTimes(builds);

    // The second task has a fresh id, so the upsert appends it instead of replacing the first.
    act(() => void store.dispatch(upsertOne('Task', makeTask({ title: 'Write' }))));
    expect(screen.getByText('Read,Write')).toBeTruthy();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(onInit).toHaveBeenCalledWith(store);
  });
});

/*
 * Checks DispatchService against a store that only records what it is given, calling it before
 * attaching, while attached and after detaching. The single final comparison also proves that
 * nothing from the detached phases slipped in.
 */
import { describe, expect, it } from 'vitest';

import { fetchMany, resetAppState, trigger } from '#/state/utils/actions';

import { DispatchService } from './dispatch-service';

describe('DispatchService', () => {
  it('dispatches one action as it is and a list as one batch, only while a store is attached', () => {
    const dispatched: unknown[] = [];
    const service = new DispatchService();

    service.dispatch(resetAppState());
    service.dispatchMany([fetchMany('Term')]);
    expect(dispatched).toEqual([]);

    service.attachStore({ dispatch: (action) => dispatched.push(action) });
    service.dispatch(trigger('ChangeRequest'));
    service.dispatchMany([fetchMany('Term'), fetchMany('Course')]);
    // An empty list is still dispatched, as a batch without actions; it is the last entry expected
    // below.
    service.dispatchMany([]);
    service.detachStore();
    service.dispatch(resetAppState());

    expect(dispatched).toEqual([
      { type: 'Trigger', entity: 'ChangeRequest' },
      {
        type: 'SetAppStateFromActions',
        actions: [
          { type: 'FetchMany', entity: 'Term' },
          { type: 'FetchMany', entity: 'Course' },
        ],
      },
      { type: 'SetAppStateFromActions', actions: [] },
    ]);
  });
});

import { AppState, initialAppState } from '../app-state';
import { createAppStore } from '../store';
import type { AnyAction } from '../utils/actions';
import type { AppEpicDependencies } from '../utils/epic';
import type { StoreContext } from '../utils/store-access';

/** A real store without epics whose context records every action the writers dispatch. */
export function createRecordingStore(
  initialState: AppState = initialAppState,
  dependencies: AppEpicDependencies = {},
) {
  const store = createAppStore({ initialState, dependencies, epics: [] });
  const dispatched: AnyAction[] = [];
  const context: StoreContext = {
    dependencies,
    getState: () => store.getState(),
    dispatch: (action) => {
      dispatched.push(action);
      return store.dispatch(action);
    },
  };
  return { store, context, dispatched };
}

/** The initial state with some slices replaced. */
export function stateWith(changes: Partial<AppState>): AppState {
  return new AppState({ ...initialAppState, ...changes });
}

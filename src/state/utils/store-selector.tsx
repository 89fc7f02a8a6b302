import { type ReactNode, useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';

import { deepEqual } from '#/utils/equality/deep-equal';

import type { AppState } from '../app-state';
import type { StoreContext } from './store-access';

/** The selected value; the view rebuilds only when it changes by value. */
export function useStoreSelector<T>(selector: (state: AppState) => T): T {
  return useSelector(selector, deepEqual);
}

const wholeState = (state: AppState) => state;

/**
 * The whole state: the view rebuilds on every change of the store (frames whose builders read
 * it as they like).
 */
export function useStoreState(): AppState {
  return useSelector(wholeState, { devModeChecks: { identityFunctionCheck: 'never' } });
}

/** The store above the view, without subscribing to it: for writers and one-off reads. */
export function useStoreContext(): StoreContext {
  return useStore() as unknown as StoreContext;
}

export interface StoreSelectorProps<T> {
  readonly selector: (state: AppState) => T;
  readonly builder: (value: T) => ReactNode;
  /** Runs once, when the view is first shown, with the store (a screen's first fetch). */
  readonly onInit?: (store: StoreContext) => void;
}

/** A view that follows one selected value of the store and rebuilds when it changes by value. */
export function StoreSelector<T>({ selector, builder, onInit }: StoreSelectorProps<T>): ReactNode {
  const value = useStoreSelector(selector);
  const store = useStoreContext();
  const init = useRef(onInit);
  useEffect(() => {
    init.current?.(store);
  }, [store]);
  return builder(value);
}

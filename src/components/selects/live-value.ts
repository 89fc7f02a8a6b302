import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A value that an owner updates and open overlay content follows. Overlay content is rendered
 * once, when it is opened; content that must show the owner's later values (its options, its
 * loading flag, its tick) reads them from a holder the owner writes after each render.
 */
export interface LiveValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createLiveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (value) => {
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A holder made once per view, written with the view's latest value after each render. */
export function useLiveHolder<T>(value: T): LiveValue<T> {
  const [live] = useState(() => createLiveValue(value));
  useEffect(() => {
    live.set(value);
  });
  return live;
}

/** The holder's current value; the view re-renders when the owner writes a new one. */
export function useLive<T>(holder: LiveValue<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}

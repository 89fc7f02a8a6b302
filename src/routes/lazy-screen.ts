import { type ComponentType, createElement, use } from 'react';

import { whenIdle } from '#/utils/helpers/first-screen';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('📦 Screens');

/** A screen loaded on first use, and a way to fetch it before that. */
export interface LazyScreen<P extends object = object> {
  /**
   * The screen: drawn at once when its code is already there, else suspended (the nearest
   * `Suspense` shows its fallback) until it arrives.
   */
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code now; the same promise on every call. */
  prefetch(): Promise<unknown>;
}

const registered = new Set<() => Promise<unknown>>();
const fetched = new WeakSet<() => Promise<unknown>>();

// The marks React reads on a promise to take its value without suspending once it has settled.
type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

function tracked<T>(promise: Promise<T>): Promise<T> {
  const marked = promise as Tracked<T>;
  marked.status = 'pending';
  promise.then(
    (value) => {
      marked.status = 'fulfilled';
      marked.value = value;
    },
    (reason: unknown) => {
      marked.status = 'rejected';
      marked.reason = reason;
    },
  );
  return promise;
}

/**
 * A screen in a chunk of its own: `load` imports its module and picks the view. Every lazy screen
 * is remembered, so that `prefetchScreens` can fetch them all while the app is idle. A screen
 * whose code has arrived shows at once, without a frame of its fallback.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = () => (loading ??= tracked(load()));
  registered.add(prefetch);
  function Screen(props: P) {
    return createElement(use(prefetch()), props);
  }
  return { Screen, prefetch };
}

/**
 * Has `prefetchScreens` fetch more code that a screen loads on its own after it is shown (a
 * library it starts with once drawn), so that it too is there when the page goes offline.
 */
export function prefetchWithScreens(load: () => Promise<unknown>): void {
  registered.add(load);
}

/**
 * Fetches every lazy screen not fetched yet, then those the fetched ones brought (the shell's
 * tabs, the login sheets), so that a page that goes offline still opens every screen. One at a
 * time, each when the page is idle: the code of a screen is made ready in a task of its own,
 * and a tap meanwhile is answered between two of them.
 */
export async function prefetchScreens(
  idle: () => Promise<void> = () => new Promise((resolve) => void whenIdle(resolve)),
): Promise<void> {
  for (;;) {
    const pending = [...registered].filter((prefetch) => !fetched.has(prefetch));
    if (pending.length === 0) return;
    for (const prefetch of pending) {
      fetched.add(prefetch);
      await idle();
      try {
        await prefetch();
      } catch (error) {
        logger.warn('❌ A screen could not be fetched', error);
      }
    }
  }
}

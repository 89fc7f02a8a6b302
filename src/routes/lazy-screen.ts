import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('📦 Screens');

/** A screen loaded on first use, and a way to fetch it before that. */
export interface LazyScreen<P extends object = object> {
  readonly Screen: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the screen's code now; the same promise on every call. */
  prefetch(): Promise<unknown>;
}

const registered = new Set<() => Promise<unknown>>();
const fetched = new WeakSet<() => Promise<unknown>>();

/**
 * A screen in a chunk of its own: `load` imports its module and picks the view. Every lazy screen
 * is remembered, so that `prefetchScreens` can fetch them all while the app is idle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = () => (loading ??= load());
  registered.add(prefetch);
  return {
    Screen: lazy(async () => ({ default: await prefetch() })),
    prefetch,
  };
}

/**
 * Fetches every lazy screen not fetched yet, then those the fetched ones brought (the shell's
 * tabs, the login sheets), so that a page that goes offline still opens every screen.
 */
export async function prefetchScreens(): Promise<void> {
  for (;;) {
    const pending = [...registered].filter((prefetch) => !fetched.has(prefetch));
    if (pending.length === 0) return;
    for (const prefetch of pending) fetched.add(prefetch);
    const results = await Promise.allSettled(pending.map((prefetch) => prefetch()));
    for (const result of results) {
      if (result.status === 'rejected')
        logger.warn('❌ A screen could not be fetched', result.reason);
    }
  }
}

/** Runs `work` when the page is idle (soon after, where the browser cannot tell). */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

import type { AppState } from '../app-state';

/** How many keyed selectors a cache keeps before it drops the least recently used one. */
const maxKeyedSelectors = 64;

/**
 * Turns a builder of one memoized selector per key (a term id, a plan) into a function of the
 * state and the key that reuses the selector it built for that key. So a screen that evaluates
 * it after every store change gets the same result object while nothing it reads has changed,
 * although it never holds a selector of its own. Only the most recent keys are kept.
 */
export function keyedSelectors<K, A extends unknown[], R>(
  keyOf: (...args: A) => K,
  build: (...args: A) => (state: AppState) => R,
): (state: AppState, ...args: A) => R {
  const cache = new Map<K, (state: AppState) => R>();
  return (state, ...args) => {
    const key = keyOf(...args);
    let selector = cache.get(key);
    if (selector === undefined) {
      selector = build(...args);
      if (cache.size >= maxKeyedSelectors) cache.delete(cache.keys().next().value as K);
    } else {
      cache.delete(key);
    }
    cache.set(key, selector);
    return selector(state);
  };
}

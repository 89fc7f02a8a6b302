import { createSelectorCreator, lruMemoize, weakMapMemoize } from 'reselect';

import { deepEqual } from '#/utils/equality/deep-equal';

/**
 * The store's memoized selectors: they recompute when an input changes, and a result equal by
 * value to the last one is returned as the last one, so views built on it do not rebuild. A
 * selector keeps only what it reads (its inputs' last values and its last result): the state it
 * was called with is remembered weakly, so a replaced state, and every record only it held, can
 * go as soon as nothing else holds it.
 */
export const createAppSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { resultEqualityCheck: deepEqual },
  argsMemoize: weakMapMemoize,
  // A selector that hands its slice through unchanged is intended here (a list without a sort).
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

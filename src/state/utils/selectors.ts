import { createSelectorCreator, lruMemoize } from 'reselect';

import { deepEqual } from '#/utils/equality/deep-equal';

/**
 * The store's memoized selectors: they recompute when an input changes, and a result equal by
 * value to the last one is returned as the last one, so views built on it do not rebuild.
 */
export const createAppSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { resultEqualityCheck: deepEqual },
  argsMemoize: lruMemoize,
  // A selector that hands its slice through unchanged is intended here (a list without a sort).
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

import { AuthService, type AuthStateListener } from '#/services/auth/auth-service';

import type { RateLimit } from './rate-limit';

/**
 * Lets the rate limits of the profile, settings, school and major reads start afresh whenever
 * the signed-in user changes, sign-out included, so a newly signed-in account loads its own rows
 * at once instead of waiting out the previous account's minute.
 */
export function resetRateLimitsOnUserChange(
  rateLimits: readonly RateLimit[],
  auth: Pick<AuthService, 'userId' | 'listenForAuthState'> = AuthService.instance,
): AuthStateListener {
  let lastUserId = auth.userId;
  return auth.listenForAuthState(() => {
    const userId = auth.userId;
    if (userId !== lastUserId) for (const limit of rateLimits) limit.reset();
    lastUserId = userId;
  });
}

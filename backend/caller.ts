import type { IncomingMessage } from 'node:http';

import { bearerToken, headerText } from './http';
import { type JwtClaims, JwtError, type JwtFailure, verifyJwt } from './jwt';

/** The database roles a request may run as; any other role in a token is refused. */
export const apiRoles = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof apiRoles)[number];

/** Who sent a request, proven by a token signed with the project's secret. */
export interface Caller {
  readonly role: ApiRole;
  readonly claims: JwtClaims;
  /** The signed-in user's id (the token's `sub`), for tokens of role authenticated. */
  readonly userId?: string;
}

export type CallerFailure = 'no-api-key' | 'bad-api-key' | 'bad-role' | JwtFailure;

export class CallerError extends Error {
  constructor(readonly reason: CallerFailure) {
    super(reason);
    this.name = 'CallerError';
  }
}

/**
 * Identifies the caller the way a hosted project's gateway does: the `apikey` header must be one
 * of the project's keys, and the bearer token (the key itself when there is none) decides the
 * role. Throws `CallerError` for a missing or forged key, a forged or expired token, or a role
 * that is not an API role.
 */
export function identifyCaller(request: IncomingMessage, secret: string): Caller {
  const apiKey = checkApiKey(request, secret);
  return callerOfToken(bearerToken(request) ?? apiKey, secret);
}

/** The `apikey` header, when it is one of the project's keys; throws `CallerError` otherwise. */
export function checkApiKey(request: IncomingMessage, secret: string): string {
  const apiKey = headerText(request, 'apikey');
  if (!apiKey) throw new CallerError('no-api-key');
  let keyRole: string;
  try {
    keyRole = verifyJwt(apiKey, secret).role;
  } catch (error) {
    if (error instanceof JwtError) throw new CallerError('bad-api-key');
    throw error;
  }
  if (keyRole !== 'anon' && keyRole !== 'service_role') throw new CallerError('bad-api-key');
  return apiKey;
}

/** The caller a bearer token proves, without the gateway's key check. */
export function callerOfToken(token: string, secret: string): Caller {
  let claims: JwtClaims;
  try {
    claims = verifyJwt(token, secret);
  } catch (error) {
    if (error instanceof JwtError) throw new CallerError(error.reason);
    throw error;
  }
  const role = apiRoles.find((candidate) => candidate === claims.role);
  if (!role) throw new CallerError('bad-role');
  if (role === 'authenticated' && typeof claims.sub !== 'string')
    throw new CallerError('malformed');
  return role === 'authenticated' ? { role, claims, userId: claims.sub } : { role, claims };
}

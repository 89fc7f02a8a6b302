import { createHmac, timingSafeEqual } from 'node:crypto';

/** The claims the stand-in puts in its tokens and reads back; other claims pass through untouched. */
export interface JwtClaims {
  readonly role: string;
  readonly exp: number;
  readonly iat: number;
  readonly sub?: string;
  readonly [claim: string]: unknown;
}

export type JwtFailure = 'malformed' | 'bad-signature' | 'expired';

export class JwtError extends Error {
  constructor(readonly reason: JwtFailure) {
    super(
      reason === 'expired'
        ? 'JWT expired'
        : reason === 'bad-signature'
          ? 'JWT signature does not match'
          : 'JWT is malformed',
    );
    this.name = 'JwtError';
  }
}

const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signs `claims` with HS256, the only algorithm the stand-in issues or accepts. */
export function signJwt(claims: JwtClaims, secret: string): string {
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${signature(`${header}.${payload}`, secret)}`;
}

/**
 * Checks a token's signature and expiry and gives its claims; throws `JwtError` otherwise.
 * The header must name HS256 exactly, so a token that claims "none" or a public-key algorithm
 * is refused rather than checked some other way.
 */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('malformed');
  const [head, payload, sig] = parts as [string, string, string];
  const headerJson = parseJsonObject(head);
  if (headerJson?.alg !== 'HS256') throw new JwtError('malformed');
  const expected = Buffer.from(signature(`${head}.${payload}`, secret));
  const given = Buffer.from(sig);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new JwtError('bad-signature');
  }
  const claims = parseJsonObject(payload);
  if (!claims || typeof claims.role !== 'string' || typeof claims.exp !== 'number') {
    throw new JwtError('malformed');
  }
  if (claims.exp <= nowSeconds) throw new JwtError('expired');
  return claims as unknown as JwtClaims;
}

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseJsonObject(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

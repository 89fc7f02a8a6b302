import {
  createCipheriv,
  createDecipheriv,
  createHash,
  hkdfSync,
  randomBytes,
  randomUUID,
} from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PGlite, Transaction } from '@electric-sql/pglite';

import type { Logger } from '#/utils/helpers/logger';

import { asAuthAdmin } from '../supabase/schema-db';
import { CallerError, callerOfToken, checkApiKey } from './caller';
import { bearerToken, HttpError, parseJson, readBody, sendEmpty, sendJson } from './http';
import { signJwt } from './jwt';
import { hashPassword, verifyPassword } from './passwords';
import type { StandInKeys } from './settings';

export interface AuthApiOptions {
  readonly db: PGlite;
  readonly keys: StandInKeys;
  /** The `iss` of access tokens: the auth service's own address. */
  readonly issuer: string;
  readonly accessTokenLifetimeSeconds: number;
  /** How long an exchanged refresh token may come back for the session it was exchanged for. */
  readonly refreshTokenReuseIntervalSeconds: number;
  readonly logger: Logger;
}

interface IdentityRow {
  user_id: string;
  email: string;
  password_hash: string;
  created_at: Date;
  updated_at: Date;
  last_sign_in_at: Date | null;
}

// Checked against when the e-mail is unknown, so that the answer takes as long as a wrong password.
const decoyHash = hashPassword(randomBytes(16).toString('base64url'));

// Answers carry this header so that supabase-js reads `code` as the error code.
const apiVersionHeader = { 'x-supabase-api-version': '2024-01-01' };
const bodyLimit = 64 * 1024;
const minimumPasswordLength = 6;
// The longest address the accounts table holds.
const maximumEmailLength = 255;
// Exchanged tokens are followed to the session's current one at most this far.
const maximumReuseChain = 16;
// Deliberately loose: one "@", something either side, a dot in the domain, no blanks.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An error in the auth service's shape: `code` (a stable name) and `msg` (the text shown). */
function authError(status: number, code: string, msg: string): HttpError {
  return new HttpError(status, { code, msg }, apiVersionHeader);
}

/**
 * E-mail-and-password accounts with sessions: sign-up (signed in at once; there is no mail to
 * confirm on this machine), password sign-in, rotating refresh tokens, the current user, sign-out
 * and password recovery (accepted, nothing is sent).
 */
export function createAuthApi(options: AuthApiOptions) {
  const { db, keys, logger } = options;

  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    route: string,
    url: URL,
  ): Promise<void> {
    try {
      checkApiKey(request, keys.jwtSecret);
    } catch (error) {
      if (error instanceof CallerError) {
        throw authError(401, 'no_api_key', 'A valid apikey header is required');
      }
      throw error;
    }
    const method = request.method ?? 'GET';
    if (method === 'POST' && route === 'signup') return reply(response, await signUp(request));
    if (method === 'POST' && route === 'token') {
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') return reply(response, await signIn(request));
      if (grant === 'refresh_token') return reply(response, await refresh(request));
      throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    if (method === 'GET' && route === 'user') return reply(response, await currentUser(request));
    if (method === 'POST' && route === 'logout') {
      await logout(request, url.searchParams.get('scope') ?? 'global');
      return sendEmpty(response, 204, apiVersionHeader);
    }
    if (method === 'POST' && route === 'recover') {
      await readCredentials(request, false);
      logger.log('📨 password recovery asked; no mail is sent by the stand-in');
      return reply(response, {});
    }
    throw authError(404, 'not_found', 'Unsupported auth endpoint');
  }

  async function signUp(request: IncomingMessage) {
    const { email, password } = await readCredentials(request, true);
    if (!emailPattern.test(email)) {
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    if (password.length < minimumPasswordLength) {
      throw authError(
        422,
        'weak_password',
        `Password should be at least ${minimumPasswordLength} characters.`,
      );
    }
    const passwordHash = await hashPassword(password);
    const userId = randomUUID();
    try {
      return await db.transaction(async (tx) => {
        const identity = await one<IdentityRow>(
          tx,
          `insert into stand_in.identity (user_id, email, password_hash, last_sign_in_at)
           values ($1, $2, $3, now()) returning *`,
          [userId, email, passwordHash],
        );
        // As the hosted auth server does, with its own role: the schema's trigger on auth.users
        // must create the user's profile rows under it.
        await asAuthAdmin(tx, () =>
          tx.query('insert into auth.users (id, email) values ($1, $2)', [userId, email]),
        );
        logger.log(`✅ signed up ${userId}`);
        return await newSession(tx, identity);
      });
    } catch (error) {
      if ((error as { code?: string }).code === '23505') {
        throw authError(422, 'user_already_exists', 'User already registered');
      }
      throw error;
    }
  }

  async function signIn(request: IncomingMessage) {
    const { email, password } = await readCredentials(request, true);
    const identity = (
      await db.query<IdentityRow>('select * from stand_in.identity where email = $1', [email])
    ).rows[0];
    // One answer, in about the same time, for an unknown e-mail and a wrong password, so that
    // sign-in tells nobody which addresses have accounts.
    const matches = await verifyPassword(password, identity?.password_hash ?? (await decoyHash));
    if (!identity || !matches) {
      throw authError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    return db.transaction(async (tx) => {
      const signedIn = await one<IdentityRow>(
        tx,
        'update stand_in.identity set last_sign_in_at = now() where user_id = $1 returning *',
        [identity.user_id],
      );
      return newSession(tx, signedIn);
    });
  }

  async function refresh(request: IncomingMessage) {
    const body = await readJsonObject(request);
    const token = body.refresh_token;
    if (typeof token !== 'string' || token === '') {
      throw authError(400, 'validation_failed', 'Refresh token is required');
    }
    return db
      .transaction(async (tx) => {
        const found = await refreshTokenRow(tx, token);
        if (!found) {
          throw authError(
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        }
        if (found.revoked) {
          // Back soon after its exchange, the answer to that exchange was probably lost (or two
          // tabs refreshed at once): answer with the session's current token.
          const current = found.recently_revoked ? await currentToken(tx, token, found) : undefined;
          if (current) {
            return sessionAnswer(await identityOf(tx, found.session_id), found.session_id, current);
          }
          // A used token coming back later means it was copied: end the whole session.
          await tx.query('delete from stand_in.session where id = $1', [found.session_id]);
          logger.warn(`❌ refresh token reused; session ${found.session_id} ended`);
          return { reused: true as const };
        }
        const next = await newRefreshToken(tx, found.session_id);
        await tx.query(
          `update stand_in.refresh_token set revoked = true, revoked_at = now(), child_sealed = $2
           where token_hash = $1`,
          [hashToken(token), seal(next, token)],
        );
        return sessionAnswer(await identityOf(tx, found.session_id), found.session_id, next);
      })
      .then((answer) => {
        // The session's deletion must commit, so the refusal is raised after the transaction.
        if ('reused' in answer) {
          throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
        }
        return answer;
      });
  }

  async function refreshTokenRow(tx: Transaction, token: string) {
    return (
      await tx.query<RefreshTokenRow>(
        `select session_id, revoked, child_sealed,
           coalesce(revoked_at > now() - make_interval(secs => $2), false) as recently_revoked
         from stand_in.refresh_token where token_hash = $1 for update`,
        [hashToken(token), options.refreshTokenReuseIntervalSeconds],
      )
    ).rows[0];
  }

  /**
   * The session's live refresh token, followed from an exchanged one through the tokens each
   * was exchanged for. Each is kept sealed with the token it replaced, so only a caller holding
   * that one can open it.
   */
  async function currentToken(
    tx: Transaction,
    token: string,
    row: RefreshTokenRow,
  ): Promise<string | undefined> {
    let current = token;
    let currentRow: RefreshTokenRow | undefined = row;
    for (let step = 0; step < maximumReuseChain; step++) {
      if (!currentRow || currentRow.session_id !== row.session_id) return undefined;
      if (!currentRow.revoked) return current;
      const next = currentRow.child_sealed ? unseal(currentRow.child_sealed, current) : undefined;
      if (!next) return undefined;
      current = next;
      currentRow = await refreshTokenRow(tx, current);
    }
    return undefined;
  }

  async function identityOf(tx: Transaction, sessionId: string) {
    return one<IdentityRow>(
      tx,
      `select i.* from stand_in.identity i join stand_in.session s on s.user_id = i.user_id
       where s.id = $1`,
      [sessionId],
    );
  }

  async function currentUser(request: IncomingMessage) {
    const { identity } = await sessionOf(request);
    return userJson(identity);
  }

  async function logout(request: IncomingMessage, scope: string) {
    const { identity, sessionId } = await sessionOf(request);
    if (scope === 'local') {
      await db.query('delete from stand_in.session where id = $1', [sessionId]);
    } else if (scope === 'others') {
      await db.query('delete from stand_in.session where user_id = $1 and id <> $2', [
        identity.user_id,
        sessionId,
      ]);
    } else if (scope === 'global') {
      await db.query('delete from stand_in.session where user_id = $1', [identity.user_id]);
    } else {
      throw authError(400, 'validation_failed', 'Unsupported logout scope');
    }
  }

  /** The live session and user a bearer access token belongs to. */
  async function sessionOf(request: IncomingMessage) {
    const token = bearerToken(request);
    if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    let sessionId: unknown;
    let userId: string | undefined;
    try {
      const caller = callerOfToken(token, keys.jwtSecret);
      sessionId = caller.claims.session_id;
      userId = caller.userId;
    } catch (error) {
      if (!(error instanceof CallerError)) throw error;
      const why = error.reason === 'expired' ? 'token is expired' : 'unable to verify the token';
      throw authError(403, 'bad_jwt', `invalid JWT: ${why}`);
    }
    if (typeof sessionId !== 'string' || !userId) {
      throw authError(403, 'bad_jwt', 'invalid JWT: not a user access token');
    }
    const identity = (
      await db.query<IdentityRow>(
        `select i.* from stand_in.identity i join stand_in.session s on s.user_id = i.user_id
         where s.id = $1 and i.user_id = $2`,
        [sessionId, userId],
      )
    ).rows[0];
    if (!identity) {
      throw authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    return { identity, sessionId };
  }

  async function newSession(tx: Transaction, identity: IdentityRow) {
    const sessionId = randomUUID();
    await tx.query('insert into stand_in.session (id, user_id) values ($1, $2)', [
      sessionId,
      identity.user_id,
    ]);
    return sessionAnswer(identity, sessionId, await newRefreshToken(tx, sessionId));
  }

  function sessionAnswer(identity: IdentityRow, sessionId: string, refreshToken: string) {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + options.accessTokenLifetimeSeconds;
    const user = userJson(identity);
    const accessToken = signJwt(
      {
        iss: options.issuer,
        aud: 'authenticated',
        sub: identity.user_id,
        role: 'authenticated',
        email: identity.email,
        phone: '',
        app_metadata: user.app_metadata,
        user_metadata: user.user_metadata,
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: iat }],
        session_id: sessionId,
        is_anonymous: false,
        iat,
        exp,
      },
      keys.jwtSecret,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: options.accessTokenLifetimeSeconds,
      expires_at: exp,
      refresh_token: refreshToken,
      user,
    };
  }

  return { handle };
}

async function newRefreshToken(tx: Transaction, sessionId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await tx.query('insert into stand_in.refresh_token (token_hash, session_id) values ($1, $2)', [
    hashToken(token),
    sessionId,
  ]);
  return token;
}

// Refresh tokens are kept only as hashes, so a copy of the data folder signs nobody in.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

interface RefreshTokenRow {
  session_id: string;
  revoked: boolean;
  recently_revoked: boolean;
  child_sealed: string | null;
}

function sealKey(parentToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', parentToken, '', 'stand-in refresh token child', 32));
}

/** The token that replaced `parentToken`, encrypted with a key only `parentToken` gives. */
function seal(childToken: string, parentToken: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(parentToken), iv);
  const sealed = Buffer.concat([cipher.update(childToken, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function unseal(sealed: string, parentToken: string): string | undefined {
  const bytes = Buffer.from(sealed, 'base64url');
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(parentToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

function userJson(identity: IdentityRow) {
  const created = identity.created_at.toISOString();
  return {
    id: identity.user_id,
    aud: 'authenticated',
    role: 'authenticated',
    email: identity.email,
    email_confirmed_at: created,
    phone: '',
    confirmed_at: created,
    last_sign_in_at: identity.last_sign_in_at?.toISOString() ?? null,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: created,
    updated_at: identity.updated_at.toISOString(),
    is_anonymous: false,
  };
}

async function one<T>(tx: Transaction, sql: string, params: unknown[]): Promise<T> {
  const row = (await tx.query<T>(sql, params)).rows[0];
  if (!row) throw new Error('expected one row');
  return row;
}

async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(request, bodyLimit, () =>
    authError(413, 'request_too_large', 'Request body is too large'),
  );
  const json = parseJson(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  return json as Record<string, unknown>;
}

async function readCredentials(request: IncomingMessage, needPassword: boolean) {
  const body = await readJsonObject(request);
  const { email, password } = body;
  const address = typeof email === 'string' ? email.trim() : '';
  if (address === '') {
    throw authError(400, 'validation_failed', 'An email address is required');
  }
  if (address.length > maximumEmailLength) {
    throw authError(400, 'validation_failed', 'An email address is too long');
  }
  // Control characters (NUL above all, which the database cannot hold) are in no address.
  if (/\p{Cc}/u.test(address)) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  if (needPassword && (typeof password !== 'string' || password === '')) {
    throw authError(400, 'validation_failed', 'A password is required');
  }
  return {
    email: address.toLowerCase(),
    password: typeof password === 'string' ? password : '',
  };
}

function reply(response: ServerResponse, body: unknown): void {
  sendJson(response, 200, body, apiVersionHeader);
}

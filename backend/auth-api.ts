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
import type { Mailbox } from './mailbox';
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
  /** How long a password-recovery link stays valid, in seconds. */
  readonly recoveryLinkLifetimeSeconds: number;
  /** Where a recovery link leads when the request named no address to return to. */
  readonly siteUrl: string;
  readonly mailbox: Mailbox;
  readonly logger: Logger;
}

/**
 * A row of `stand_in.identity` under its column names, so `select *` and `returning *` fit it
 * directly. It includes the password hash, so it must go through `userJson` before it is sent.
 */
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
// How long the code a verified link hands over may wait for its exchange, as on a hosted project.
const authCodeLifetimeSeconds = 300;
const expiredLinkError = {
  error: 'access_denied',
  error_code: 'otp_expired',
  error_description: 'Email link is invalid or has expired',
};
// Deliberately loose: one "@", something either side, a dot in the domain, no blanks.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An error in the auth service's shape: `code` (a stable name) and `msg` (the text shown). */
function authError(status: number, code: string, msg: string): HttpError {
  return new HttpError(status, { code, msg }, apiVersionHeader);
}

/**
 * E-mail-and-password accounts with sessions: sign-up (signed in at once; there is no mail to
 * confirm on this machine), password sign-in, rotating refresh tokens, the current user, sign-out,
 * and password recovery: a mail (kept in the mailbox) whose one-time link signs the account in,
 * through a code that only the device holding the request's PKCE verifier can exchange, to set a
 * new password.
 */
export function createAuthApi(options: AuthApiOptions) {
  const { db, keys, logger } = options;

  async function handle(
    request: IncomingMessage,
    response: ServerResponse,
    route: string,
    url: URL,
  ): Promise<void> {
    // A mail's link is opened by a browser, which sends no project key, as on a hosted project.
    if (request.method === 'GET' && route === 'verify') return verify(response, url);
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
      if (grant === 'pkce') return reply(response, await exchangeCode(request));
      throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    if (method === 'GET' && route === 'user') return reply(response, await currentUser(request));
    if (method === 'PUT' && route === 'user') return reply(response, await updateUser(request));
    if (method === 'POST' && route === 'logout') {
      await logout(request, url.searchParams.get('scope') ?? 'global');
      return sendEmpty(response, 204, apiVersionHeader);
    }
    if (method === 'POST' && route === 'recover') {
      await recover(request, url);
      return reply(response, {});
    }
    throw authError(404, 'not_found', 'Unsupported auth endpoint');
  }

  /**
   * Mails a one-time recovery link to a known address. An unknown one gets the same empty answer
   * and no mail, so the endpoint tells nobody which addresses have accounts. A new request
   * replaces the account's earlier link.
   */
  async function recover(request: IncomingMessage, url: URL): Promise<void> {
    const body = await readJsonObject(request);
    const { email } = credentialsOf(body, false);
    if (!emailPattern.test(email)) {
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    const challenge = codeChallengeOf(body);
    const redirectTo = returnAddress(url.searchParams.get('redirect_to')).href;
    const identity = (
      await db.query<IdentityRow>('select * from stand_in.identity where email = $1', [email])
    ).rows[0];
    if (!identity) return;
    const token = randomBytes(32).toString('base64url');
    await db.query(
      `insert into stand_in.recovery_token
         (user_id, token_hash, code_challenge, code_challenge_method, redirect_to)
       values ($1, $2, $3, $4, $5)
       on conflict (user_id) do update set token_hash = excluded.token_hash,
         code_challenge = excluded.code_challenge,
         code_challenge_method = excluded.code_challenge_method,
         redirect_to = excluded.redirect_to, created_at = now()`,
      [identity.user_id, hashToken(token), challenge?.challenge, challenge?.method, redirectTo],
    );
    const link = new URL(`${options.issuer}/verify`);
    link.search = new URLSearchParams({
      token,
      type: 'recovery',
      redirect_to: redirectTo,
    }).toString();
    options.mailbox.send({ email, kind: 'recovery', link: link.href });
  }

  /**
   * Opens a recovery link (a browser's plain GET, without the project key): a valid one is used
   * up and leads back to the app with a code for the PKCE flow (or with the session itself for
   * the implicit flow); a used, replaced or expired one leads back with the error instead.
   */
  async function verify(response: ServerResponse, url: URL): Promise<void> {
    const token = url.searchParams.get('token') ?? '';
    const row =
      url.searchParams.get('type') === 'recovery' && token !== ''
        ? (
            await db.query<RecoveryRow>(
              `delete from stand_in.recovery_token where token_hash = $1 returning *,
                 created_at > now() - make_interval(secs => $2) as live`,
              [hashToken(token), options.recoveryLinkLifetimeSeconds],
            )
          ).rows[0]
        : undefined;
    if (!row?.live) {
      const back = returnAddress(row?.redirect_to ?? url.searchParams.get('redirect_to'));
      back.search = withParameters(back.search, expiredLinkError);
      return redirect(response, back);
    }
    const back = returnAddress(row.redirect_to);
    if (row.code_challenge && row.code_challenge_method) {
      const code = randomUUID();
      await db.query(
        `insert into stand_in.auth_code (code_hash, user_id, code_challenge, code_challenge_method)
         values ($1, $2, $3, $4)`,
        [hashToken(code), row.user_id, row.code_challenge, row.code_challenge_method],
      );
      back.search = withParameters(back.search, { code });
      return redirect(response, back);
    }
    const session = await db.transaction(async (tx) =>
      newSession(tx, await identityById(tx, row.user_id)),
    );
    back.hash = new URLSearchParams({
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      expires_in: String(session.expires_in),
      expires_at: String(session.expires_at),
      token_type: 'bearer',
      type: 'recovery',
    }).toString();
    return redirect(response, back);
  }

  /**
   * Where a link may lead back to, as a hosted project's allowed redirect addresses decide: the
   * app's own scheme, or a site on this machine's loopback (the app served here). Anything else
   * goes to the site: a link's code must never reach a host that asked for a mail it can then
   * open with its own verifier.
   */
  function returnAddress(text: string | null | undefined): URL {
    let url: URL | undefined;
    try {
      url = new URL(text ?? '');
    } catch {
      url = undefined;
    }
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url?.hostname ?? '');
    const allowed =
      url?.protocol === 'vesmor:' || (loopback && /^https?:$/.test(url?.protocol ?? ''));
    return allowed && url ? url : new URL(options.siteUrl);
  }

  /** Exchanges a verified link's code for a session, once, given the verifier it was made for. */
  async function exchangeCode(request: IncomingMessage) {
    const body = await readJsonObject(request);
    const { auth_code: code, code_verifier: verifier } = body;
    if (typeof code !== 'string' || code === '' || typeof verifier !== 'string' || !verifier) {
      throw authError(
        400,
        'validation_failed',
        'invalid request: both auth code and code verifier should be non-empty',
      );
    }
    return db
      .transaction(async (tx) => {
        const row = (
          await tx.query<AuthCodeRow>(
            `select *, created_at > now() - make_interval(secs => $2) as live
           from stand_in.auth_code where code_hash = $1 for update`,
            [hashToken(code), authCodeLifetimeSeconds],
          )
        ).rows[0];
        if (!row) {
          throw authError(
            404,
            'flow_state_not_found',
            'invalid flow state, no valid flow state found',
          );
        }
        if (!row.live) {
          await tx.query('delete from stand_in.auth_code where code_hash = $1', [row.code_hash]);
          return { expired: true as const };
        }
        if (challengeOf(verifier, row.code_challenge_method) !== row.code_challenge) {
          throw authError(
            403,
            'bad_code_verifier',
            'code challenge does not match previously saved code verifier',
          );
        }
        await tx.query('delete from stand_in.auth_code where code_hash = $1', [row.code_hash]);
        const identity = await one<IdentityRow>(
          tx,
          'update stand_in.identity set last_sign_in_at = now() where user_id = $1 returning *',
          [row.user_id],
        );
        return newSession(tx, identity);
      })
      .then((answer) => {
        // The expired code's deletion must commit, so the refusal is raised after the transaction.
        if ('expired' in answer) {
          throw authError(422, 'flow_state_expired', 'Flow state has expired');
        }
        return answer;
      });
  }

  /**
   * Changes the signed-in account's password (the only change the app makes) and ends its other
   * sessions, so that a device signed in with the old password is signed out.
   */
  async function updateUser(request: IncomingMessage) {
    const { identity, sessionId } = await sessionOf(request);
    const body = await readJsonObject(request);
    const { password, code_challenge: _challenge, code_challenge_method: _method, ...rest } = body;
    if (Object.values(rest).some((value) => value !== undefined && value !== null)) {
      throw authError(400, 'validation_failed', 'Only the password can be changed here');
    }
    if (typeof password !== 'string' || password === '') {
      throw authError(400, 'validation_failed', 'A password is required');
    }
    checkPasswordStrength(password);
    if (await verifyPassword(password, identity.password_hash)) {
      throw authError(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    const passwordHash = await hashPassword(password);
    return db.transaction(async (tx) => {
      const updated = await one<IdentityRow>(
        tx,
        `update stand_in.identity set password_hash = $2, updated_at = now()
         where user_id = $1 returning *`,
        [identity.user_id, passwordHash],
      );
      await tx.query('delete from stand_in.session where user_id = $1 and id <> $2', [
        identity.user_id,
        sessionId,
      ]);
      logger.log(`🔑 password changed for ${identity.user_id}`);
      return userJson(updated);
    });
  }

  async function signUp(request: IncomingMessage) {
    const { email, password } = credentialsOf(await readJsonObject(request), true);
    if (!emailPattern.test(email)) {
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    checkPasswordStrength(password);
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
    const { email, password } = credentialsOf(await readJsonObject(request), true);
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

  async function identityById(tx: Transaction, userId: string) {
    return one<IdentityRow>(tx, 'select * from stand_in.identity where user_id = $1', [userId]);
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
  // 32 random bytes become 43 base64url characters. This plain value goes to the client and cannot
  // be recovered from the table afterwards.
  const token = randomBytes(32).toString('base64url');
  await tx.query('insert into stand_in.refresh_token (token_hash, session_id) values ($1, $2)', [
    hashToken(token),
    sessionId,
  ]);
  return token;
}

// Refresh tokens are kept only as hashes, so a copy of the data folder signs nobody in.
function hashToken(token: string): string {
  // The hash has no salt on purpose of lookup: the same token must give the same text for
  // `refresh` to find its row by equality.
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

/**
 * The public view of an account: it picks its fields one by one, so the password hash stays out.
 * Both confirmation times are the creation time, since accounts count as confirmed from the start.
 */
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

/**
 * Runs a statement that must yield a row and returns the first. An empty result throws a plain
 * `Error`, not an `HttpError`, and rolls back the surrounding transaction if the caller lets it
 * through.
 */
async function one<T>(tx: Transaction, sql: string, params: unknown[]): Promise<T> {
  const row = (await tx.query<T>(sql, params)).rows[0];
  if (!row) throw new Error('expected one row');
  return row;
}

async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown>> {
  // The error is passed as a function, so it is only built when the body exceeds the limit.
  const body = await readBody(request, bodyLimit, () =>
    authError(413, 'request_too_large', 'Request body is too large'),
  );
  const json = parseJson(body);
  // `typeof` gives 'object' for null and for lists too, so both are excluded by name; a body of
  // `[]` ends here with `bad_json`.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  return json as Record<string, unknown>;
}

function credentialsOf(body: Record<string, unknown>, needPassword: boolean) {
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

function checkPasswordStrength(password: string): void {
  if (password.length < minimumPasswordLength) {
    throw authError(
      422,
      'weak_password',
      `Password should be at least ${minimumPasswordLength} characters.`,
    );
  }
}

type ChallengeMethod = 's256' | 'plain';

/** The PKCE challenge a request brings, or none for the implicit flow. */
function codeChallengeOf(
  body: Record<string, unknown>,
): { challenge: string; method: ChallengeMethod } | undefined {
  const { code_challenge: challenge, code_challenge_method: method } = body;
  if (challenge === undefined || challenge === null || challenge === '') return undefined;
  const named = typeof method === 'string' ? method.toLowerCase() : '';
  if (typeof challenge !== 'string' || (named !== 's256' && named !== 'plain')) {
    throw authError(400, 'validation_failed', 'Invalid code challenge or code challenge method');
  }
  return { challenge, method: named };
}

/** The challenge a verifier gives under a method, for comparing with the stored one. */
function challengeOf(verifier: string, method: string): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

function withParameters(search: string, extra: Readonly<Record<string, string>>): string {
  const params = new URLSearchParams(search);
  for (const [name, value] of Object.entries(extra)) params.set(name, value);
  return params.toString();
}

function redirect(response: ServerResponse, to: URL): void {
  sendEmpty(response, 303, { location: to.href });
}

interface RecoveryRow {
  user_id: string;
  code_challenge: string | null;
  code_challenge_method: string | null;
  redirect_to: string;
  live: boolean;
}

interface AuthCodeRow {
  code_hash: string;
  user_id: string;
  code_challenge: string;
  code_challenge_method: string;
  live: boolean;
}

/**
 * For successful answers with a body; refusals are thrown through `authError`, and both carry the
 * version header.
 */
function reply(response: ServerResponse, body: unknown): void {
  sendJson(response, 200, body, apiVersionHeader);
}

/**
 * A recording stand-in for the backend's HTTP interface, handed to the real supabase-js client
 * through its `global.fetch` option, so tests exercise the client as the app uses it:
 *
 * ```ts
 * const backend = createFakeBackendFetch();
 * backend.reply('GET /rest/v1/task', { rows: [taskRow] });
 * backend.reply('POST /rest/v1/rpc/vesmor_school', { error: { message: 'boom', code: 'P0001' } });
 * await service.init({ url: fakeBackendUrl, anonKey: fakeAnonKey, fetch: backend.fetch, storage });
 * expect(backend.requestsTo('GET /rest/v1/task')[0]?.filters).toEqual({ owner_id: 'eq.u1' });
 * ```
 *
 * REST routes answer only what a test set with `reply`; a route without a reply answers the
 * backend's "unknown table" error, so a misspelt table shows up as a failed read. Rows are
 * answered as given: the fake applies no filter and no limit.
 *
 * The account endpoints the client calls (sign-up, password and refresh-token grants, sign-out,
 * the current user) are answered from a small in-memory list of accounts, with JWT-shaped access
 * tokens that never expire during a test. A `reply` for one of those routes takes precedence.
 *
 * `offline = true` makes every request reject with a `TypeError`, as `fetch` does without a
 * network; a `{ transportFailure: true }` reply does that for one route. A `{ neverAnswers: true }`
 * reply leaves the request open until its abort signal fires, as a backend that takes the
 * request and never answers does.
 */

/** The fake project's address; any http(s) address works, this one never resolves. */
export const fakeBackendUrl = 'http://backend.test';

/** An anonymous key of the right shape (three base64url parts); the fake does not check it. */
export const fakeAnonKey = jwt({
  iss: 'fake-backend',
  role: 'anon',
  iat: 1700000000,
  exp: 4102444800,
});

/** One request as the client sent it. */
export interface RecordedRequest {
  /** "GET", "POST", "PATCH", "DELETE"… */
  readonly method: string;
  /** The path without the query: "/rest/v1/task", "/rest/v1/rpc/vesmor_school", "/auth/v1/token". */
  readonly path: string;
  /** The path and the query as sent, in the client's order: "/rest/v1/task?select=*&owner_id=eq.u1". */
  readonly url: string;
  /** The table or view of a REST request ("task"); undefined for remote functions and accounts. */
  readonly table?: string;
  /** The remote function of an rpc request ("vesmor_school"). */
  readonly fn?: string;
  /** Every query parameter ("select", "limit", "grant_type", the filters…). */
  readonly query: Readonly<Record<string, string>>;
  /** The row filters of a REST request: the query without select, limit, offset, order and on_conflict. */
  readonly filters: Readonly<Record<string, string>>;
  /** The "limit" parameter as a number. */
  readonly limit?: number;
  /** Header names in lower case ("apikey", "authorization", "prefer"). */
  readonly headers: Readonly<Record<string, string>>;
  /** The body parsed from JSON, or the raw text when it is not JSON; undefined without a body. */
  readonly body?: unknown;
}

/** The error body PostgREST sends; missing parts go out as null. */
export interface BackendErrorBody {
  readonly message: string;
  readonly code?: string;
  readonly hint?: string;
  readonly details?: string;
}

/**
 * What a route answers:
 * - `{ rows }`: status 200 (or `status`) with the rows as JSON; without rows an empty body, as a
 *   write without `return=representation` gets;
 * - `{ error }`: status 400 (or `status`) with the error body;
 * - `{ transportFailure: true }`: the request never arrives; fetch rejects with a TypeError;
 * - `{ neverAnswers: true }`: no answer ever comes; fetch settles only when its signal aborts.
 */
export type FakeReply =
  | { readonly rows?: unknown; readonly status?: number }
  | { readonly error: BackendErrorBody; readonly status?: number }
  | { readonly transportFailure: true }
  | { readonly neverAnswers: true };

/** A fixed reply, or one chosen from the request (rows per filter, failing only the n-th call…). */
export type FakeRoute = FakeReply | ((request: RecordedRequest) => FakeReply);

/** An account of the fake backend. */
export interface FakeUser {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

export interface FakeBackendOptions {
  /** Whether a sign-up signs the new account in at once (the default) or awaits confirmation. */
  readonly autoConfirm?: boolean;
}

export interface FakeBackend {
  /** Hand this to the client as `global.fetch`. */
  readonly fetch: typeof fetch;
  /** Every request so far, in the order sent. */
  readonly requests: readonly RecordedRequest[];
  /** The requests of one route, as "METHOD /path" ("GET /rest/v1/task"). */
  requestsTo(route: string): RecordedRequest[];
  /** Sets the answer of a route, "METHOD /path" without the query; a later call replaces it. */
  reply(route: string, answer: FakeRoute): void;
  /** Adds an account that can sign in; the id defaults to a fresh version-4 UUID. */
  addUser(user: {
    readonly email: string;
    readonly password: string;
    readonly id?: string;
  }): FakeUser;
  /**
   * A one-time code for the account, as a confirmation or recovery mail carries; the code grant
   * answers it with a session when the request brings a code verifier.
   */
  issueAuthCode(user: FakeUser): string;
  /** While true, every request rejects as without a network. */
  offline: boolean;
}

const nonFilterParams = new Set(['select', 'limit', 'offset', 'order', 'on_conflict', 'columns']);

// Far enough ahead that the client never refreshes a token during a test.
const tokenLifetimeSeconds = 10 * 365 * 24 * 3600;

export function createFakeBackendFetch(options: FakeBackendOptions = {}): FakeBackend {
  const autoConfirm = options.autoConfirm ?? true;
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, FakeRoute>();
  const users: FakeUser[] = [];
  /** Live sessions by access token and by refresh token, each naming its user. */
  const accessTokens = new Map<string, FakeUser>();
  const refreshTokens = new Map<string, FakeUser>();
  const authCodes = new Map<string, FakeUser>();
  let sessionCount = 0;

  const backend: FakeBackend = {
    requests,
    offline: false,
    requestsTo: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
    reply: (route, answer) => void routes.set(route, answer),
    addUser: ({ email, password, id }) => {
      const user = { id: id ?? crypto.randomUUID(), email, password };
      users.push(user);
      return user;
    },
    issueAuthCode: (user) => {
      const code = `code-${authCodes.size + 1}-${user.id}`;
      authCodes.set(code, user);
      return code;
    },
    fetch: async (input, init) => {
      const request = await record(input, init);
      requests.push(request);
      if (backend.offline) throw new TypeError('fetch failed');
      const route = routes.get(`${request.method} ${request.path}`);
      if (route !== undefined) {
        const reply = typeof route === 'function' ? route(request) : route;
        return 'neverAnswers' in reply ? untilAborted(init?.signal) : respond(reply);
      }
      if (request.path.startsWith('/auth/v1/')) return answerAuth(request);
      return json(404, {
        message: `Could not find the table 'public.${request.table ?? request.fn ?? request.path}' in the schema cache`,
        code: 'PGRST205',
        hint: null,
        details: null,
      });
    },
  };

  function openSession(user: FakeUser) {
    sessionCount += 1;
    const now = Math.floor(Date.now() / 1000);
    const accessToken = jwt({
      aud: 'authenticated',
      role: 'authenticated',
      sub: user.id,
      email: user.email,
      session_id: `session-${sessionCount}`,
      iat: now,
      exp: now + tokenLifetimeSeconds,
    });
    const refreshToken = `refresh-${sessionCount}-${user.id}`;
    accessTokens.set(accessToken, user);
    refreshTokens.set(refreshToken, user);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: tokenLifetimeSeconds,
      expires_at: now + tokenLifetimeSeconds,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  function userOfBearer(request: RecordedRequest): FakeUser | undefined {
    const token = request.headers.authorization?.replace(/^Bearer /, '');
    return token === undefined ? undefined : accessTokens.get(token);
  }

  function answerAuth(request: RecordedRequest): Response {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const route = `${request.method} ${request.path}`;
    if (route === 'POST /auth/v1/signup') {
      const email = String(body.email ?? '');
      if (users.some((u) => u.email === email)) {
        return authError(422, 'user_already_exists', 'User already registered');
      }
      const user = backend.addUser({ email, password: String(body.password ?? '') });
      return json(200, autoConfirm ? openSession(user) : userJson(user));
    }
    if (route === 'POST /auth/v1/token' && request.query.grant_type === 'password') {
      const user = users.find((u) => u.email === body.email && u.password === body.password);
      if (user === undefined)
        return authError(400, 'invalid_credentials', 'Invalid login credentials');
      return json(200, openSession(user));
    }
    if (route === 'POST /auth/v1/token' && request.query.grant_type === 'refresh_token') {
      const token = String(body.refresh_token ?? '');
      const user = refreshTokens.get(token);
      if (user === undefined) {
        return authError(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      }
      refreshTokens.delete(token);
      return json(200, openSession(user));
    }
    if (route === 'POST /auth/v1/token' && request.query.grant_type === 'pkce') {
      const user = authCodes.get(String(body.auth_code ?? ''));
      if (user === undefined || !body.code_verifier) {
        return authError(
          404,
          'flow_state_not_found',
          'invalid flow state, no valid flow state found',
        );
      }
      authCodes.delete(String(body.auth_code));
      return json(200, openSession(user));
    }
    if (route === 'POST /auth/v1/logout') {
      const user = userOfBearer(request);
      if (user === undefined) return authError(403, 'session_not_found', 'Session not found');
      // Sign-out revokes every session of the account.
      for (const map of [accessTokens, refreshTokens]) {
        for (const [token, owner] of map) if (owner === user) map.delete(token);
      }
      return new Response(null, { status: 204 });
    }
    if (route === 'GET /auth/v1/user') {
      const user = userOfBearer(request);
      if (user === undefined)
        return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
      return json(200, userJson(user));
    }
    return authError(404, 'not_found', `No fake route for ${route}`);
  }

  return backend;
}

async function record(input: RequestInfo | URL, init?: RequestInit): Promise<RecordedRequest> {
  const url = new URL(input instanceof Request ? input.url : String(input));
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined)).forEach(
    (value, name) => void (headers[name] = value),
  );
  const query = Object.fromEntries(url.searchParams);
  const filters = Object.fromEntries(
    [...url.searchParams].filter(([name]) => !nonFilterParams.has(name)),
  );
  const rest = /^\/rest\/v1\/(rpc\/)?([^/]+)$/.exec(url.pathname);
  const text =
    typeof init?.body === 'string'
      ? init.body
      : input instanceof Request && init?.body === undefined
        ? await input.clone().text()
        : undefined;
  return {
    method,
    path: url.pathname,
    url: `${url.pathname}${url.search}`,
    ...(rest && !rest[1] ? { table: rest[2] } : {}),
    ...(rest && rest[1] ? { fn: rest[2] } : {}),
    query,
    filters: rest ? filters : {},
    ...(query.limit !== undefined ? { limit: Number(query.limit) } : {}),
    headers,
    ...(text ? { body: parseJson(text) } : {}),
  };
}

function untilAborted(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
}

function respond(reply: Exclude<FakeReply, { readonly neverAnswers: true }>): Response {
  if ('transportFailure' in reply) throw new TypeError('fetch failed');
  if ('error' in reply) {
    const { message, code, hint, details } = reply.error;
    return json(reply.status ?? 400, {
      message,
      code: code ?? null,
      hint: hint ?? null,
      details: details ?? null,
    });
  }
  const status = reply.status ?? 200;
  return reply.rows === undefined ? new Response(null, { status }) : json(status, reply.rows);
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

function authError(status: number, errorCode: string, msg: string): Response {
  return json(status, { code: status, error_code: errorCode, msg });
}

function userJson(user: FakeUser) {
  const created = '2024-01-01T00:00:00.000Z';
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: created,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: created,
    updated_at: created,
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

function jwt(payload: Record<string, unknown>): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  return `${header}.${base64url(JSON.stringify(payload))}.${base64url('fake-signature')}`;
}

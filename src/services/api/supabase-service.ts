import type { PostgrestError, Session, SupportedStorage } from '@supabase/supabase-js';

import type { Identifiable } from '#/models/abstract/interfaces';
import { jsonListToObjectList } from '#/models/abstract/record';
import type { RuvFunction, RuvTable } from '#/models/sync/ruv-table';
import { capacitorSecureStorage, type SecureStorage } from '#/platform/secure-storage';
import { type SetMany, setMany } from '#/state/utils/actions';
import { createLogger } from '#/utils/helpers/logger';
import { BACKEND_TIME_LIMIT_MS, withTimeLimit } from '#/utils/networking/time-limit';

import { type BackendClient, createAuthClient, createBackendClient } from './backend-client';

const logger = createLogger('📀 Supabase Service');

/** The secure-storage entry that holds the signed-in user's backend session. */
export const sessionStorageKey = 'SUPABASE_PERSIST_SESSION_KEY';

/** How long start-up waits at most for the client to restore (and refresh) a stored session. */
export const sessionRestoreWaitMs = 3000;

/** The most rows a remote function call asks for. */
export const functionRowLimit = 1000;

/** Column name to value; a read keeps the rows equal to every entry. */
export type EqMatch = Readonly<Record<string, string | number | boolean>>;

/** A record class as the reads use it: its entity name and its row reader. */
export interface RecordType<T> {
  readonly entityName: string;
  fromJson(json: unknown): T;
}

/**
 * What `init` starts the client with. Each setting left out takes the app's own: the build-time
 * project address and anonymous key, the device's secure storage and the platform's fetch.
 */
export interface SupabaseInitOptions {
  readonly url?: string;
  readonly anonKey?: string;
  readonly storage?: SecureStorage;
  readonly fetch?: typeof fetch;
}

/**
 * The session store handed to the backend client. The client keeps its own serialized session
 * under the key it is given (`sessionStorageKey`); the app never reads or builds that text.
 */
export class SecureLocalStorage implements SupportedStorage {
  constructor(private readonly storage: SecureStorage) {}

  async getItem(key: string): Promise<string | null> {
    return (await this.storage.get(key)) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.storage.remove(key);
  }
}

type Query = ReturnType<BackendClient['from']>;
type Answer = {
  readonly data: unknown;
  readonly error: PostgrestError | null;
  readonly status: number;
};

/**
 * The app's one door to the backend: it starts the client, lends it to the services that write or
 * sign in, and makes the reads every fetch uses. A read never throws: a backend error, a transport
 * failure or an unreadable row is logged as one line and yields nothing, so the store keeps what
 * it had.
 *
 * Without the build-time project address and key the service stays off: the app starts and runs
 * on its local data, and every read yields nothing.
 */
export class SupabaseService {
  private static shared: SupabaseService | undefined;

  /** The process-wide service, made on first use. */
  static get instance(): SupabaseService {
    return (SupabaseService.shared ??= new SupabaseService());
  }

  private started: BackendClient | undefined;
  private session: Session | null = null;
  private storage: SecureStorage | undefined;
  private restoring = false;
  private signOuts = 0;

  /**
   * How many sign-outs the client has reported since it started, whatever their cause: asked
   * for, or a session the backend refused when the client restored or renewed it (before any
   * other listener was there to see it).
   */
  get signOutCount(): number {
    return this.signOuts;
  }

  /**
   * Starts the client with the session kept in secure storage. It completes once the client has
   * restored a stored session, or after `sessionRestoreWaitMs` when the client is still trying to
   * refresh it (offline with an expired token): start-up then goes on with the session as stored.
   */
  async init(options: SupabaseInitOptions = {}): Promise<void> {
    const url = options.url ?? import.meta.env.VITE_SUPABASE_URL;
    const anonKey = options.anonKey ?? import.meta.env.VITE_SUPABASE_ANON_KEY;
    if (!url || !anonKey) {
      logger.warn(
        '⚠️ No backend configured (VITE_SUPABASE_URL, VITE_SUPABASE_ANON_KEY); running on local data only',
      );
      return;
    }
    // The table client is not needed for the first screen: it loads while the session restores.
    const restModule = import('@supabase/postgrest-js');
    const storage = options.storage ?? capacitorSecureStorage;
    this.storage = storage;
    // While the client cannot refresh an expired token it reports no session, yet the account is
    // still signed in and its data is on the device; so the mirror starts from the stored session,
    // and only the client's sign-out (a rejected refresh included) clears it.
    const clientOptions = {
      storage: new SecureLocalStorage(storage),
      storageKey: sessionStorageKey,
      ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
    };
    const [storedSession, auth] = await Promise.all([
      readStoredSession(storage),
      createAuthClient(url, anonKey, clientOptions),
    ]);
    this.session = storedSession;
    // Mirrors the client's session so that the signed-in user can be read without waiting. This
    // listener is the client's first, so it is up to date before any later listener runs.
    auth.onAuthStateChange((event, session) => {
      // An empty greeting only means the client could not confirm the session just now.
      if (event === 'INITIAL_SESSION' && session === null) return;
      if (event === 'SIGNED_OUT') this.signOuts++;
      this.session = session;
    });
    this.restoring = true;
    const initialized = auth.initialize().finally(() => {
      this.restoring = false;
    });
    const [restored, { PostgrestClient }] = await Promise.all([
      settlesWithin(initialized, sessionRestoreWaitMs),
      restModule,
    ]);
    if (restored === undefined) {
      logger.warn('⚠️ The stored session could not be refreshed yet; going on with it as stored');
    } else if (restored.error) {
      logger.warn(`⚠️ Restoring the session failed: ${restored.error.message}`);
    }
    this.started = createBackendClient(auth, url, anonKey, PostgrestClient, clientOptions);
  }

  /**
   * Whether the client is still restoring the stored session it started with: it keeps retrying
   * a refresh that the backend could not be reached for.
   */
  get isRestoringSession(): boolean {
    return this.restoring;
  }

  /**
   * What secure storage holds of a session: none, one the app can read, or text that is no
   * session; read afresh, without the client.
   */
  async storedSessionState(): Promise<'none' | 'present' | 'unreadable'> {
    if (this.storage === undefined) return 'none';
    let text: string | undefined;
    try {
      text = await this.storage.get(sessionStorageKey);
    } catch (error) {
      logger.warn(`⚠️ The stored session cannot be read: ${describeThrown(error)}`);
      return 'unreadable';
    }
    if (text === undefined) return 'none';
    return parseStoredSession(text) === null ? 'unreadable' : 'present';
  }

  /** Deletes the stored session without asking the backend. */
  async removeStoredSession(): Promise<void> {
    await this.storage?.remove(sessionStorageKey);
    this.session = null;
  }

  /** Whether `init` has started a client; false while the backend is not configured. */
  get isStarted(): boolean {
    return this.started !== undefined;
  }

  /** The started backend client; using it before `init` has completed is a programming error. */
  get client(): BackendClient {
    if (this.started === undefined) {
      throw new Error('SupabaseService.init has not started a backend client');
    }
    return this.started;
  }

  /** The client's query opener: a query on a table or view. */
  get from(): (relation: string) => Query {
    const client = this.client;
    return (relation) => client.from(relation);
  }

  /** The client's auth component. */
  get auth(): BackendClient['auth'] {
    return this.client.auth;
  }

  /**
   * The session as the client last reported it, or as stored until the client has confirmed or
   * dropped it; none while signed out or not started.
   */
  get currentSession(): Session | undefined {
    return this.session ?? undefined;
  }

  /** A select of all columns with one equality filter per entry, in the entries' order. */
  selectEq(query: Query, match: EqMatch) {
    let filtered = query.select('*');
    for (const [column, value] of Object.entries(match)) filtered = filtered.eq(column, value);
    return filtered;
  }

  /** The rows of the table that match every entry, as records; none when the read failed. */
  async get<T>(
    table: RuvTable,
    fromJson: (json: unknown) => T,
    match: EqMatch = {},
  ): Promise<T[] | undefined> {
    const name = table.toLowerCase();
    const client = this.startedOrLog(name);
    if (client === undefined) return undefined;
    logger.log(`🚀 GET ${table}`);
    return this.read(name, fromJson, (signal) =>
      this.selectEq(client.from(name), match).abortSignal(signal),
    );
  }

  /** The first matching row; only one row is asked for. None when the read failed or none matched. */
  async getOne<T>(
    table: RuvTable,
    fromJson: (json: unknown) => T,
    match: EqMatch = {},
  ): Promise<T | undefined> {
    const name = table.toLowerCase();
    const client = this.startedOrLog(name);
    if (client === undefined) return undefined;
    logger.log(`🚀 GET One ${table}`);
    const rows = await this.read(name, fromJson, (signal) =>
      this.selectEq(client.from(name), match).limit(1).abortSignal(signal),
    );
    return rows?.[0];
  }

  /** The matching rows as a `SetMany` that replaces the record type's whole slice. */
  async getAction<T extends Identifiable>(
    table: RuvTable,
    recordType: RecordType<T>,
    match: EqMatch = {},
  ): Promise<SetMany<T> | undefined> {
    const rows = await this.get(table, (json) => recordType.fromJson(json), match);
    return rows === undefined ? undefined : setMany(recordType, rows);
  }

  /** The rows of a remote function called with `params`, at most 1000; none when it failed. */
  async callFn<T>(
    fn: RuvFunction,
    fromJson: (json: unknown) => T,
    params: Readonly<Record<string, unknown>> = {},
  ): Promise<T[] | undefined> {
    const name = fn.toLowerCase();
    const client = this.startedOrLog(name);
    if (client === undefined) return undefined;
    logger.log(`🚀 GET ${fn}`);
    return this.read(name, fromJson, (signal) =>
      client.rpc(name, params).select('*').limit(functionRowLimit).abortSignal(signal),
    );
  }

  private startedOrLog(name: string): BackendClient | undefined {
    if (this.started === undefined) logger.warn(`❌ GET ${name}; Error: no backend configured`);
    return this.started;
  }

  private async read<T>(
    name: string,
    fromJson: (json: unknown) => T,
    query: (signal: AbortSignal) => PromiseLike<Answer>,
  ): Promise<T[] | undefined> {
    let answer: Answer | undefined;
    try {
      // A read that is never answered would hold its fetch, and every later fetch of that kind,
      // for good; past the limit it fails like a read that never reached the backend.
      answer = await withTimeLimit(query, () => undefined);
    } catch (error) {
      // The client answers failures as errors; this only guards the promise that no read throws.
      logger.warn(`❌ GET ${name}; Error: ${describeThrown(error)}`);
      return undefined;
    }
    if (answer === undefined) {
      logger.warn(`❌ GET ${name}; Error: no answer within ${BACKEND_TIME_LIMIT_MS / 1000} s`);
      return undefined;
    }
    if (answer.error) {
      logger.warn(`❌ GET ${name}; Error: ${describeBackendError(answer.error, answer.status)}`);
      return undefined;
    }
    try {
      const records = jsonListToObjectList(answer.data, fromJson);
      logger.log(`✅ GET ${name}; ${records.length}`);
      return records;
    } catch (error) {
      const sample = Array.isArray(answer.data) ? JSON.stringify(answer.data[0]) : '';
      logger.warn(`❌ GET ${name}; Json error: ${describeThrown(error)}; Sample: ${sample}`);
      return undefined;
    }
  }
}

/**
 * The session the client last stored, as far as the app needs it (the user); none when there is
 * none or it cannot be read.
 */
async function readStoredSession(storage: SecureStorage): Promise<Session | null> {
  try {
    const text = await storage.get(sessionStorageKey);
    return text === undefined ? null : parseStoredSession(text);
  } catch (error) {
    logger.warn(`⚠️ The stored session cannot be read: ${describeThrown(error)}`);
    return null;
  }
}

function parseStoredSession(text: string): Session | null {
  try {
    const session = JSON.parse(text) as Partial<Session> | null;
    return typeof session?.user?.id === 'string' ? (session as Session) : null;
  } catch {
    return null;
  }
}

/** The promise's value when it settles within `ms`, else undefined; the promise runs on. */
async function settlesWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function describeBackendError(error: PostgrestError, status: number): string {
  const parts = [error.message];
  if (error.code) parts.push(`code: ${error.code}`);
  if (error.hint) parts.push(`hint: ${error.hint}`);
  // A request that never reached the backend (status 0) carries a stack trace as its details.
  if (error.details && status !== 0) parts.push(`details: ${error.details}`);
  return parts.join(', ');
}

function describeThrown(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

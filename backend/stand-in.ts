import { mkdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PGlite } from '@electric-sql/pglite';

import { createLogger } from '#/utils/helpers/logger';

import type { Migration } from '../supabase/pglite';
import { createAuthApi } from './auth-api';
import { type DataLock, lockDataFolder } from './data-lock';
import { openDatabase } from './database';
import { createFeedbackWebhook, type ReceivedFeedback } from './feedback-webhook';
import { createFileStorage } from './file-storage';
import { corsHeaders, HttpError, sendEmpty, sendJson } from './http';
import { createMailbox, type SentMail } from './mailbox';
import { createMakersApi, type ReceivedMigrationCall } from './makers-api';
import { createRestApi } from './rest-api';
import { readSchemaCatalog, type SchemaCatalog } from './schema-catalog';
import { loadKeys, type StandInKeys } from './settings';

export interface StandInOptions {
  /**
   * The data folder, or 'memory' (the default) for a throw-away backend, so that a test never
   * shares the developer's folder; `npm run backend` uses `defaultDataDir`.
   */
  readonly dataDir?: string | 'memory';
  /** The port on 127.0.0.1; 0 picks a free one. */
  readonly port?: number;
  /** The signing secret; otherwise the environment's or the data folder's (see `loadKeys`). */
  readonly jwtSecret?: string;
  /** How long an access token lives, in seconds (3600 by default). */
  readonly accessTokenLifetimeSeconds?: number;
  /** The migrations to serve (the project's own by default). */
  readonly migrations?: readonly Migration[];
  /**
   * How long a refresh token that was already exchanged may come back and get the session it
   * was exchanged for (a retry after a lost answer, two tabs refreshing at once), in seconds;
   * 10 by default, as on a hosted project. Later, its return ends the session.
   */
  readonly refreshTokenReuseIntervalSeconds?: number;
  /** How long a password-recovery link stays valid, in seconds; 3600 by default. */
  readonly recoveryLinkLifetimeSeconds?: number;
  readonly env?: Readonly<Record<string, string | undefined>>;
}

/** A running stand-in: its address, the project keys and the addresses of the makers' APIs. */
export interface StandIn {
  /** The project address, for `VITE_SUPABASE_URL`. */
  readonly url: string;
  readonly anonKey: string;
  readonly serviceKey: string;
  /** The makers' API base address, ending with "/" ("migrate/check" follows it). */
  readonly makersApiUrl: string;
  /** The file-storage API base address, ending with "/" ("?path=" follows it). */
  readonly storageUrl: string;
  /** The feedback webhook's address. */
  readonly feedbackWebhookUrl: string;
  /** The feedback messages received since the start, oldest first. */
  readonly feedback: readonly ReceivedFeedback[];
  /** The calls the makers' migration API answered since the start, oldest first. */
  readonly migrationCalls: readonly ReceivedMigrationCall[];
  /** The mails the auth service sent since the start (password recovery), oldest first. */
  readonly mails: readonly SentMail[];
  close(): Promise<void>;
}

export const defaultDataDir = '.data/backend';

/** The line `npm run backend` prints once it serves; the JSON after it holds the app's settings. */
export const readyMarker = 'STAND-IN READY ';

const logger = createLogger('🧪 Backend Stand-in');

/**
 * Starts the local backend on 127.0.0.1: Supabase-style auth (`/auth/v1`, its mails kept in
 * `mails`) and REST (`/rest/v1`) over an embedded Postgres running the project's migrations,
 * plus the makers' migration API (`/api/`), file storage (`/storage/`) and feedback webhook
 * (`/webhook/feedback`).
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const dataDir = options.dataDir ?? 'memory';
  const env = options.env ?? process.env;
  const port = options.port ?? 0;

  let lock: DataLock | undefined;
  if (dataDir !== 'memory') {
    try {
      await mkdir(dataDir, { recursive: true });
    } catch (error) {
      throw new Error(`The data folder ${dataDir} could not be made: ${reason(error)}`);
    }
    lock = await lockDataFolder(dataDir);
  }

  let keys: StandInKeys;
  let db: PGlite;
  let catalog: SchemaCatalog;
  try {
    keys = await loadKeys({
      jwtSecret: options.jwtSecret,
      env,
      dataDir: dataDir === 'memory' ? undefined : dataDir,
    });
    db = await openDatabase({
      dataDir: dataDir === 'memory' ? 'memory' : `${dataDir}/db`,
      migrations: options.migrations,
      logger,
    });
    catalog = await readSchemaCatalog(db);
  } catch (error) {
    await lock?.release();
    throw error;
  }

  // The port is taken only now that every request can be served: a request that comes earlier
  // is refused at once by the system, where a server still opening its database (which holds
  // up this whole process at times) would leave it waiting.
  const server = createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
  } catch (error) {
    await db.close();
    await lock?.release();
    throw (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
      ? new Error(`Port ${port} of 127.0.0.1 is in use; stop what listens there or choose another`)
      : error;
  }
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const mailbox = createMailbox(logger);
  const auth = createAuthApi({
    db,
    keys,
    issuer: `${url}/auth/v1`,
    accessTokenLifetimeSeconds:
      options.accessTokenLifetimeSeconds ?? (Number(env.STANDIN_JWT_EXPIRY) || 3600),
    refreshTokenReuseIntervalSeconds: options.refreshTokenReuseIntervalSeconds ?? 10,
    recoveryLinkLifetimeSeconds: options.recoveryLinkLifetimeSeconds ?? 3600,
    siteUrl: `${url}/`,
    mailbox,
    logger,
  });
  const rest = createRestApi({ db, keys, catalog, logger });
  const makers = createMakersApi(logger);
  const storage = createFileStorage({
    dataDir,
    jwtSecret: keys.jwtSecret,
    publicBase: `${url}/storage/`,
    logger,
  });
  const webhook = createFeedbackWebhook(logger);

  async function route(request: IncomingMessage, response: ServerResponse) {
    let requestUrl: URL;
    try {
      requestUrl = new URL(request.url ?? '/', url);
    } catch {
      // A target no client of ours sends: the caller's mistake, not the stand-in's failure.
      throw new HttpError(400, { message: 'The request target is not a valid address' });
    }
    const path = requestUrl.pathname;
    if (request.method === 'OPTIONS') {
      // Clients prove themselves with bearer tokens, never cookies, so a preflight may allow any
      // header the browser asks for (tracing and retry headers come and go with client versions).
      const asked = request.headers['access-control-request-headers'];
      return sendEmpty(
        response,
        204,
        asked ? { 'access-control-allow-headers': String(asked) } : {},
      );
    }
    const under = (prefix: string) =>
      path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
    let rest_: string | undefined;
    if ((rest_ = under('/auth/v1/')) !== undefined)
      return auth.handle(request, response, rest_, requestUrl);
    if ((rest_ = under('/rest/v1/')) !== undefined)
      return rest.handle(request, response, rest_, requestUrl);
    if ((rest_ = under('/api/')) !== undefined)
      return makers.handle(request, response, rest_, requestUrl);
    if ((rest_ = under('/storage/files/')) !== undefined && request.method === 'GET') {
      return storage.serve(response, rest_);
    }
    if (path === '/storage/' && request.method === 'POST') {
      return storage.upload(request, response, requestUrl);
    }
    if (path === '/webhook/feedback') return webhook.handle(request, response);
    // The app's reachability probe asks the backend's own address; answering it keeps a
    // browser from logging every probe as a failed load.
    if (
      (path === '/' || path === '/health') &&
      (request.method === 'GET' || request.method === 'HEAD')
    )
      return sendJson(response, 200, { ok: true });
    throw new HttpError(404, { message: `No route for ${request.method} ${path}` });
  }

  function serve(request: IncomingMessage, response: ServerResponse) {
    for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
    route(request, response).catch((error: unknown) => {
      // A refusal may come before the body has been read (a bad token, an oversized upload).
      // The connection then closes after the answer: kept open, it would hold the rest of that
      // body and the client's next request on it would never be answered.
      const closing: Record<string, string> = request.complete ? {} : { connection: 'close' };
      if (error instanceof HttpError) {
        if (!response.headersSent) {
          sendJson(response, error.status, error.body, { ...error.headers, ...closing });
        } else response.end();
        return;
      }
      logger.warn(`❌ ${request.method} ${request.url} failed`, error);
      if (!response.headersSent) {
        sendJson(response, 500, { message: 'Internal server error' }, closing);
      } else response.end();
    });
  }
  // Nothing since the port was taken has waited, so no request came before this handler.
  server.on('request', serve);

  return {
    url,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    makersApiUrl: `${url}/api/`,
    storageUrl: `${url}/storage/`,
    feedbackWebhookUrl: `${url}/webhook/feedback`,
    feedback: webhook.received,
    migrationCalls: makers.received,
    mails: mailbox.sent,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
      await lock?.release();
    },
  };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

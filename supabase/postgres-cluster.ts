import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { chown, mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { bootstrapFile, readMigrations } from './pglite';
import type { SchemaDb, SchemaQueryResult, SchemaTx } from './schema-db';

/**
 * A private PostgreSQL 15 cluster for the schema tests: made in a temporary folder, listening on
 * a free loopback port only, trust authentication, and gone after `stop()`. It never touches the
 * machine's own clusters. Its superuser is `supabase_admin`, so that the migrations run as a
 * `postgres` that is no superuser, as on a hosted project.
 */

/** Debian's PostgreSQL 15 programs. */
export const postgresBinDir = '/usr/lib/postgresql/15/bin';
export const superuser = 'supabase_admin';
/** The database every test database is copied from: the bootstrap and every migration. */
export const templateDatabase = 'schema_template';

/** Where a running cluster is reached, as handed to the test files. */
export interface ClusterAddress {
  readonly host: string;
  readonly port: number;
}

export interface PostgresCluster extends ClusterAddress {
  stop(): Promise<void>;
}

/** The cluster could not be had; the message is one line that says why. */
export class ClusterUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClusterUnavailableError';
    // One clear line: where it failed inside this module is no help to the reader.
    this.stack = `${this.name}: ${message}`;
  }
}

const host = '127.0.0.1';
const startTries = 3;
const commandTimeoutMs = 120_000;

export function postgresInstalled(): boolean {
  return ['initdb', 'pg_ctl', 'psql'].every((tool) => existsSync(join(postgresBinDir, tool)));
}

/**
 * Starts the cluster. PostgreSQL refuses to run as root, so a root caller runs it as the
 * unprivileged user `nobody`. Throws `ClusterUnavailableError` when it cannot start.
 */
export async function startCluster(): Promise<PostgresCluster> {
  if (!postgresInstalled()) {
    throw new ClusterUnavailableError(
      `PostgreSQL 15 is not installed (no initdb, pg_ctl or psql in ${postgresBinDir})`,
    );
  }
  const owner = process.getuid?.() === 0 ? unprivilegedUser() : undefined;
  const folder = await mkdtemp(join(tmpdir(), 'vesmor-pg-'));
  const dataDir = join(folder, 'data');
  const asOwner = { cwd: folder, ...(owner ?? {}) };
  let cleaned = false;
  const cleanUp = () => {
    if (cleaned) return;
    cleaned = true;
    process.off('exit', cleanUp);
    if (existsSync(join(dataDir, 'postmaster.pid'))) {
      spawnSync(join(postgresBinDir, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop'], {
        ...asOwner,
        stdio: 'ignore',
        timeout: 30_000,
      });
    }
    rmSync(folder, { recursive: true, force: true });
  };
  // A run that ends without calling stop() (an interrupted test run) still takes it down.
  process.once('exit', cleanUp);
  try {
    if (owner) await chown(folder, owner.uid, owner.gid);
    await run(
      join(postgresBinDir, 'initdb'),
      ['-D', dataDir, '-U', superuser, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
      asOwner,
    );
    const pgCtl = (...args: string[]) => run(join(postgresBinDir, 'pg_ctl'), args, asOwner);

    let port = 0;
    let lastError: unknown;
    for (let attempt = 0; attempt < startTries && port === 0; attempt++) {
      const candidate = await freePort();
      // Durability settings are off: the cluster lives for one test run.
      const options = [
        `-p ${candidate}`,
        `-c listen_addresses=${host}`,
        `-k ${folder}`,
        '-c fsync=off',
        '-c synchronous_commit=off',
        '-c full_page_writes=off',
      ].join(' ');
      try {
        await pgCtl(
          '-D',
          dataDir,
          '-l',
          join(folder, 'server.log'),
          '-o',
          options,
          '-w',
          '-t',
          '30',
          'start',
        );
        port = candidate;
      } catch (error) {
        // pg_ctl only says to read the server's log, whose last line says why.
        const log = existsSync(join(folder, 'server.log'))
          ? readFileSync(join(folder, 'server.log'), 'utf8')
          : '';
        lastError = log.trim() === '' ? error : new Error(log);
      }
    }
    if (port === 0) {
      throw new ClusterUnavailableError(
        `PostgreSQL 15 did not start on a free port of ${host}: ${lastLine(lastError)}`,
      );
    }
    return {
      host,
      port,
      stop: async () => {
        await pgCtl('-D', dataDir, '-m', 'fast', '-w', 'stop').catch(() => undefined);
        cleanUp();
      },
    };
  } catch (error) {
    cleanUp();
    if (error instanceof ClusterUnavailableError) throw error;
    throw new ClusterUnavailableError(`PostgreSQL 15 could not be started: ${lastLine(error)}`);
  }
}

/**
 * Makes the template database: the bootstrap as the superuser, then each migration as
 * `postgres`, each file in one transaction through psql. A failing file fails with psql's own
 * report: the file, the line, the error and the statement.
 */
export async function createTemplate(cluster: ClusterAddress): Promise<void> {
  await psql(cluster, superuser, 'postgres', ['-c', `create database ${templateDatabase}`]);
  await psql(cluster, superuser, templateDatabase, ['-1', '-f', fileURLToPath(bootstrapFile)]);
  const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
  for (const migration of readMigrations()) {
    await psql(cluster, 'postgres', templateDatabase, [
      '-1',
      '-f',
      join(migrationsDir, migration.name),
    ]).catch((error: unknown) => {
      throw new Error(
        `Migration ${migration.name} failed on PostgreSQL 15:\n${(error as Error).message}`,
      );
    });
  }
}

function psql(cluster: ClusterAddress, user: string, database: string, args: string[]) {
  return run(
    join(postgresBinDir, 'psql'),
    [
      '-X',
      '-q',
      '-b',
      '-v',
      'ON_ERROR_STOP=1',
      '-h',
      cluster.host,
      '-p',
      String(cluster.port),
    ].concat(['-U', user, '-d', database], args),
    { env: { ...process.env, PGOPTIONS: '-c client_min_messages=warning' } },
  );
}

/**
 * A fresh database copied from the template, reached as the superuser (the way the embedded
 * database is reached), behind the interface the schema tests use.
 */
export async function openTestDatabase(cluster: ClusterAddress): Promise<SchemaDb> {
  const name = `schema_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({
    host: cluster.host,
    port: cluster.port,
    user: superuser,
    database: 'postgres',
  });
  await admin.connect();
  try {
    await admin.query(`create database ${name} template ${templateDatabase}`);
  } finally {
    await admin.end();
  }
  const client = new pg.Client({
    host: cluster.host,
    port: cluster.port,
    user: superuser,
    database: name,
  });
  // A connection the server ends while idle (the cluster stopping) reports it as an event;
  // queries report their own failures.
  client.on('error', () => undefined);
  await client.connect();
  return pgSchemaDb(client);
}

/**
 * One connection as a `SchemaDb`. Like PGlite, it runs one thing at a time: a query asked for
 * while a transaction is open waits until that transaction ends.
 */
function pgSchemaDb(client: pg.Client): SchemaDb {
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };
  const query = async <T>(sql: string, params?: unknown[]): Promise<SchemaQueryResult<T>> => {
    const result = await client.query(sql, params);
    return { rows: result.rows as T[], affectedRows: result.rowCount ?? undefined };
  };
  const exec = (sql: string) => client.query(sql);

  return {
    query: (sql, params) => exclusive(() => query(sql, params)),
    exec: (sql) => exclusive(() => exec(sql)),
    transaction: <T>(work: (tx: SchemaTx) => Promise<T>) =>
      exclusive(async () => {
        let open = true;
        const tx: SchemaTx = {
          query,
          exec,
          rollback: async () => {
            open = false;
            await client.query('rollback');
          },
        };
        await client.query('begin');
        try {
          const result = await work(tx);
          if (open) await client.query('commit');
          return result;
        } catch (error) {
          if (open) await client.query('rollback');
          throw error;
        }
      }),
    close: () => exclusive(() => client.end()),
  };
}

function unprivilegedUser(): { uid: number; gid: number } {
  const entry = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((line) => line.split(':'))
    .find((fields) => fields[0] === 'nobody');
  if (!entry) {
    throw new ClusterUnavailableError(
      'Running as root, and there is no user "nobody" to run PostgreSQL 15 as',
    );
  }
  return { uid: Number(entry[2]), gid: Number(entry[3]) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface RunOptions {
  readonly cwd?: string;
  readonly uid?: number;
  readonly gid?: number;
  readonly env?: NodeJS.ProcessEnv;
}

/** Runs a program to its end; a failure carries what it wrote to its error output. */
function run(command: string, args: string[], options: RunOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      ...options,
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: commandTimeoutMs,
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (code === 0) return resolve();
      const status = signal ? `signal ${signal}` : `exit code ${code}`;
      reject(new Error(errors.trim() || `${command} ended with ${status}`));
    });
  });
}

function lastLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.trim().split('\n').at(-1) ?? text;
}

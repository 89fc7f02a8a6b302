import { createHash } from 'node:crypto';

import { PGlite } from '@electric-sql/pglite';

import type { Logger } from '#/utils/helpers/logger';

import { applyMigration, type Migration, readBootstrap, readMigrations } from '../supabase/pglite';

/**
 * The stand-in's own bookkeeping, beside the schema it serves: which migrations ran, and the
 * accounts, sessions, refresh tokens and recovery links that a hosted project's auth service
 * would keep. Only the server's own superuser connection reaches it; the API roles have no
 * rights on it.
 */
const standInSchema = `
create schema if not exists stand_in;
revoke all on schema stand_in from public;
create table if not exists stand_in.migration (
  version text primary key,
  checksum text not null,
  applied_at timestamptz not null default now()
);
create table if not exists stand_in.identity (
  user_id uuid primary key,
  email text not null unique,
  password_hash text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_sign_in_at timestamptz
);
create table if not exists stand_in.session (
  id uuid primary key,
  user_id uuid not null references stand_in.identity (user_id) on delete cascade,
  created_at timestamptz not null default now()
);
create table if not exists stand_in.refresh_token (
  token_hash text primary key,
  session_id uuid not null references stand_in.session (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
-- When a token was exchanged, and the token it was exchanged for, sealed with the old one.
alter table stand_in.refresh_token add column if not exists revoked_at timestamptz;
alter table stand_in.refresh_token add column if not exists child_sealed text;
-- The newest password-recovery link of each account (only its hash), with the PKCE challenge
-- of the device that asked for it.
create table if not exists stand_in.recovery_token (
  user_id uuid primary key references stand_in.identity (user_id) on delete cascade,
  token_hash text not null unique,
  code_challenge text,
  code_challenge_method text,
  redirect_to text not null,
  created_at timestamptz not null default now()
);
-- Codes a verified link hands to the app, exchanged once for a session with the verifier.
create table if not exists stand_in.auth_code (
  code_hash text primary key,
  user_id uuid not null references stand_in.identity (user_id) on delete cascade,
  code_challenge text not null,
  code_challenge_method text not null,
  created_at timestamptz not null default now()
);
`;

export interface DatabaseOptions {
  /** A folder for the database files, or 'memory' for a database that ends with the process. */
  readonly dataDir: string | 'memory';
  /** Migrations to apply instead of the project's own, in order. */
  readonly migrations?: readonly Migration[];
  readonly logger?: Logger;
}

/**
 * Opens (or creates) the database and brings its schema up to date: each migration runs once,
 * in its own transaction, and is remembered with a checksum so that a data folder made by an
 * older edition of a migration is reported instead of silently served.
 */
export async function openDatabase(options: DatabaseOptions): Promise<PGlite> {
  const db =
    options.dataDir === 'memory'
      ? await PGlite.create()
      : await PGlite.create({ dataDir: options.dataDir });
  try {
    // Every answer writes times in UTC, as a hosted project does.
    await db.exec(`set timezone = 'UTC';`);
    // What a hosted project has before any migration (roles, default privileges, auth.users,
    // auth.uid()); each piece is created only when missing, so it runs at every start.
    await db.exec(readBootstrap());
    await db.exec(standInSchema);
    await applyMigrations(db, options.migrations ?? readMigrations(), options.logger);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

async function applyMigrations(
  db: PGlite,
  migrations: readonly Migration[],
  logger: Logger | undefined,
): Promise<void> {
  const applied = new Map(
    (
      await db.query<{ version: string; checksum: string }>(
        'select version, checksum from stand_in.migration',
      )
    ).rows.map((row) => [row.version, row.checksum]),
  );
  for (const migration of migrations) {
    const checksum = createHash('sha256').update(migration.sql).digest('hex');
    const known = applied.get(migration.name);
    if (known !== undefined) {
      if (known !== checksum) {
        logger?.warn(
          `❌ migration ${migration.name} changed after it was applied here; delete the data folder to rebuild the database`,
        );
      }
      continue;
    }
    await db.transaction(async (tx) => {
      await applyMigration(tx, migration);
      await tx.query('insert into stand_in.migration (version, checksum) values ($1, $2)', [
        migration.name,
        checksum,
      ]);
    });
  }
}

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PGlite } from '@electric-sql/pglite';

/** Where the project's schema lives: the migrations a hosted project applies with its CLI. */
export const migrationsDir = new URL('../supabase/migrations/', import.meta.url);

/**
 * The stand-in's own bookkeeping, beside the schema it serves: which migrations ran, and the
 * accounts, sessions and refresh tokens that a hosted project's auth service would keep. Only the
 * server's own superuser connection reaches it; the API roles have no rights on it.
 */
const standInSchema = `
create schema if not exists stand_in;
revoke all on schema stand_in from public;
create table if not exists stand_in.migration (
  version text primary key,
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
`;

// PROVISIONAL until the schema's own PGlite bootstrap lands.
const supabaseBase = `
do $$ begin
  if not exists (select from pg_roles where rolname = 'anon') then create role anon nologin noinherit; end if;
  if not exists (select from pg_roles where rolname = 'authenticated') then create role authenticated nologin noinherit; end if;
  if not exists (select from pg_roles where rolname = 'service_role') then create role service_role nologin noinherit bypassrls; end if;
end $$;
create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;
grant usage on schema public to anon, authenticated, service_role;
create table if not exists auth.users (id uuid primary key, email text, created_at timestamptz default now());
create or replace function auth.uid() returns uuid language sql stable as $f$
  select nullif(current_setting('request.jwt.claims', true)::json ->> 'sub', '')::uuid
$f$;
`;

export interface DatabaseOptions {
  /** A folder for the database files, or 'memory' for a database that ends with the process. */
  readonly dataDir: string | 'memory';
  /** The folder of `*.sql` migrations, applied in file-name order, each once. */
  readonly migrations?: URL | string;
}

/** Opens (or creates) the database and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<PGlite> {
  const db =
    options.dataDir === 'memory'
      ? await PGlite.create()
      : await PGlite.create({ dataDir: options.dataDir });
  try {
    // Every answer writes times in UTC, as a hosted project does.
    await db.exec(`set timezone = 'UTC';`);
    await db.exec(supabaseBase);
    await db.exec(standInSchema);
    await applyMigrations(db, options.migrations ?? migrationsDir);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

async function applyMigrations(db: PGlite, dir: URL | string): Promise<void> {
  const path = dir instanceof URL ? dir : new URL(`file://${dir}/`);
  let files: string[];
  try {
    files = (await readdir(path)).filter((name) => name.endsWith('.sql')).sort();
  } catch {
    return;
  }
  const applied = new Set(
    (await db.query<{ version: string }>('select version from stand_in.migration')).rows.map(
      (row) => row.version,
    ),
  );
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = await readFile(join(path.pathname, file), 'utf8');
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into stand_in.migration (version) values ($1)', [file]);
    });
  }
}

import { readdirSync, readFileSync } from 'node:fs';

import { PGlite, type PGliteOptions, type Transaction } from '@electric-sql/pglite';

/**
 * The backend schema on an embedded PGlite database: what a Supabase project provides before
 * any migration (roles, `auth.users`, `auth.uid()`), then every migration in order. The schema
 * tests and the local stand-in server both start from here, so they run exactly the SQL that a
 * real project applies.
 */

const migrationsDir = new URL('./migrations/', import.meta.url);
const bootstrapFile = new URL('./pglite-bootstrap.sql', import.meta.url);

export interface Migration {
  /** The file name, whose leading timestamp orders the migrations. */
  readonly name: string;
  readonly sql: string;
}

/** The migrations in the order the Supabase CLI applies them. */
export function readMigrations(): Migration[] {
  return readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(new URL(name, migrationsDir), 'utf8') }));
}

/** A fresh database with the whole schema applied; in memory unless `options` say otherwise. */
export async function createSchemaDb(options: PGliteOptions = {}): Promise<PGlite> {
  const db = await PGlite.create(options);
  try {
    await db.exec(readFileSync(bootstrapFile, 'utf8'));
    for (const migration of readMigrations()) {
      try {
        await db.exec(migration.sql);
      } catch (error) {
        throw new Error(`Migration ${migration.name} failed: ${String(error)}`, { cause: error });
      }
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** The database roles a request can run as. */
export type ApiRole = 'anon' | 'authenticated' | 'service_role';

const apiRoles: readonly ApiRole[] = ['anon', 'authenticated', 'service_role'];

/** Who a request runs as: a role and the claims of its token (`sub` is the user id). */
export interface RequestIdentity {
  readonly role: ApiRole;
  readonly claims?: Readonly<Record<string, unknown>>;
}

/**
 * Runs `work` in one transaction as the given role with the given token claims, as Supabase's
 * REST layer does for each request, so row-level security sees `auth.uid()` and the role. The
 * transaction commits when `work` resolves and rolls back when it throws.
 */
export async function runAs<T>(
  db: PGlite,
  identity: RequestIdentity,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  // The role is spliced into SQL (SET ROLE takes no parameter), so only known names pass.
  if (!apiRoles.includes(identity.role)) throw new Error(`Unknown role: ${String(identity.role)}`);
  return db.transaction(async (tx) => {
    await tx.exec(`set local role ${identity.role}`);
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [
      JSON.stringify({ ...identity.claims, role: identity.role }),
    ]);
    return work(tx);
  });
}

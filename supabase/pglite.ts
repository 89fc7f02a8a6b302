import { readdirSync, readFileSync } from 'node:fs';

import { PGlite, type PGliteOptions } from '@electric-sql/pglite';

import type { SchemaQueries } from './schema-db';
import { splitStatements } from './sql-statements';

/**
 * The backend schema on an embedded PGlite database: what a Supabase project provides before
 * any migration (roles, default privileges, `auth.users`, `auth.uid()`), then every migration in
 * order. The schema tests and the local stand-in server both start from here, so they run
 * exactly the SQL that a real project applies.
 */

export const migrationsDir = new URL('./migrations/', import.meta.url);
export const bootstrapFile = new URL('./bootstrap.sql', import.meta.url);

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

export function readBootstrap(): string {
  return readFileSync(bootstrapFile, 'utf8');
}

/**
 * Runs a migration's statements one after the other on `tx` (a transaction, so that a failure
 * leaves nothing half done). A failure names the file, the line and the statement.
 */
export async function applyMigration(tx: SchemaQueries, migration: Migration): Promise<void> {
  for (const statement of splitStatements(migration.sql)) {
    try {
      await tx.exec(statement.sql);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(
        `Migration ${migration.name} failed at line ${statement.line}: ${message}\n` +
          `  statement: ${statement.sql}`,
        { cause: error },
      );
    }
  }
}

/** A fresh database with the whole schema applied; in memory unless `options` say otherwise. */
export async function createSchemaDb(options: PGliteOptions = {}): Promise<PGlite> {
  const db = await PGlite.create(options);
  try {
    await db.exec(readBootstrap());
    for (const migration of readMigrations()) {
      await db.transaction((tx) => applyMigration(tx, migration));
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

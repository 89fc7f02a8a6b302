/**
 * What the schema tests and the stand-in need of a database, met both by an embedded PGlite
 * database and by a connection to a real PostgreSQL server (`postgres-cluster.ts`), so that the
 * same tests run on either.
 */

export interface SchemaQueryResult<T> {
  readonly rows: T[];
  /** Rows an insert, update or delete touched. */
  readonly affectedRows?: number;
}

export interface SchemaQueries {
  /** One statement; values travel as `$1`, `$2`… parameters. */
  query<T = Record<string, unknown>>(
    sql: string,
    params?: unknown[],
  ): Promise<SchemaQueryResult<T>>;
  /** Any number of statements without parameters. */
  exec(sql: string): Promise<unknown>;
}

export interface SchemaTx extends SchemaQueries {
  /** Ends the transaction without keeping its work. */
  rollback(): Promise<void>;
}

export interface SchemaDb extends SchemaQueries {
  /** Runs `work` in a transaction that commits when it resolves and rolls back when it throws. */
  transaction<T>(work: (tx: SchemaTx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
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
  db: SchemaDb,
  identity: RequestIdentity,
  work: (tx: SchemaTx) => Promise<T>,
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

/**
 * Runs `work` inside the caller's transaction with the rights of the auth server's role, which
 * owns `auth.users`: accounts are made and deleted that way, so the schema's triggers on them
 * must work under that role and no other. The transaction's own role comes back afterwards.
 */
export async function asAuthAdmin<T>(tx: SchemaTx, work: () => Promise<T>): Promise<T> {
  await tx.exec('set local role supabase_auth_admin');
  const result = await work();
  await tx.exec('reset role');
  return result;
}

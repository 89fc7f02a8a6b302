import type { PGlite } from '@electric-sql/pglite';

/** A table or view the REST API serves, as the database describes it. */
export interface RelationInfo {
  readonly name: string;
  readonly columns: ReadonlySet<string>;
  /** The primary key's columns in key order; empty for views and tables without one. */
  readonly primaryKey: readonly string[];
}

/** A function callable through `/rpc/<name>`. */
export interface FunctionInfo {
  readonly name: string;
  /** The names of its input arguments. */
  readonly argumentNames: ReadonlySet<string>;
  /** The number of trailing input arguments that have defaults. */
  readonly defaultCount: number;
  readonly inputCount: number;
  /** Whether it gives rows (a set or a row type) rather than one plain value. */
  readonly returnsRows: boolean;
  /** The columns of the rows it gives, when they are known. */
  readonly columns: ReadonlySet<string>;
}

/**
 * The names the REST API may use, read once from the database after the migrations ran. Every
 * table, view, column and function name of a request is looked up here before it goes into SQL.
 */
export interface SchemaCatalog {
  readonly relations: ReadonlyMap<string, RelationInfo>;
  readonly functions: ReadonlyMap<string, readonly FunctionInfo[]>;
}

export const exposedSchema = 'public';

export async function readSchemaCatalog(db: PGlite): Promise<SchemaCatalog> {
  const columns = await db.query<{ table_name: string; column_name: string }>(
    `select table_name, column_name from information_schema.columns
     where table_schema = $1 order by table_name, ordinal_position`,
    [exposedSchema],
  );
  const keys = await db.query<{ table_name: string; column_name: string }>(
    `select k.table_name, k.column_name
     from information_schema.table_constraints c
     join information_schema.key_column_usage k
       on k.constraint_schema = c.constraint_schema and k.constraint_name = c.constraint_name
      and k.table_name = c.table_name
     where c.table_schema = $1 and c.constraint_type = 'PRIMARY KEY'
     order by k.table_name, k.ordinal_position`,
    [exposedSchema],
  );
  const relations = new Map<string, { columns: Set<string>; primaryKey: string[] }>();
  for (const row of columns.rows) {
    const entry = relations.get(row.table_name) ?? { columns: new Set(), primaryKey: [] };
    entry.columns.add(row.column_name);
    relations.set(row.table_name, entry);
  }
  for (const row of keys.rows) relations.get(row.table_name)?.primaryKey.push(row.column_name);

  const functionRows = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_modes: string[] | null;
    input_count: number;
    default_count: number;
    retset: boolean;
    row_type: boolean;
    row_columns: string[] | null;
  }>(
    `select p.proname as name, p.proargnames as arg_names, p.proargmodes::text[] as arg_modes,
            p.pronargs as input_count, p.pronargdefaults as default_count, p.proretset as retset,
            t.typtype = 'c' or 't' = any (coalesce(p.proargmodes::text[], '{}')) as row_type,
            (select array_agg(a.attname order by a.attnum) from pg_attribute a
              where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) as row_columns
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type t on t.oid = p.prorettype
     where n.nspname = $1 and p.prokind = 'f' and t.typname <> 'trigger'`,
    [exposedSchema],
  );
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of functionRows.rows) {
    const names = row.arg_names ?? [];
    const modes = row.arg_modes ?? names.map(() => 'i');
    const inputs = names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i'));
    const outputs = names.filter((_, i) => ['o', 'b', 't'].includes(modes[i] ?? 'i'));
    const info: FunctionInfo = {
      name: row.name,
      argumentNames: new Set(inputs.filter((name) => name !== '')),
      inputCount: row.input_count,
      defaultCount: row.default_count,
      returnsRows: row.retset || row.row_type,
      columns: new Set(outputs.length > 0 ? outputs : (row.row_columns ?? [])),
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), info]);
  }

  return {
    relations: new Map(
      [...relations].map(([name, entry]) => [
        name,
        { name, columns: entry.columns, primaryKey: entry.primaryKey },
      ]),
    ),
    functions,
  };
}

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { SchemaDb } from '../schema-db';
import { openSchemaDb } from './schema-fixtures';

type Right = 'select' | 'insert' | 'update' | 'delete' | 'execute';

interface Rights {
  readonly anon: readonly Right[];
  readonly authenticated: readonly Right[];
}

const nobody: Rights = { anon: [], authenticated: [] };
const signedIn = (...rights: Right[]): Rights => ({ anon: [], authenticated: rights });
const everyone = (...rights: Right[]): Rights => ({ anon: rights, authenticated: rights });

/**
 * What the API roles may do with every table, view and function of the public schema. A
 * project grants everything new in public to them by default, so each object's line is a
 * decision: an object missing here fails, and so does any right a role holds beyond its line
 * (truncate, references and trigger are never anyone's). Row-level security then decides which
 * rows each right reaches.
 */
const rightsTable: Readonly<Record<string, Rights>> = {
  // Reference data, published only through vesmor_school and vesmor_major.
  school: nobody,
  major: nobody,
  // Made at sign-up and gone with the account: the app reads, saves and updates them.
  profile: signedIn('select', 'insert', 'update'),
  vesmor_settings: signedIn('select', 'insert', 'update'),
  wallpaper: signedIn('select', 'insert', 'update', 'delete'),
  plan: signedIn('select', 'insert', 'update', 'delete'),
  term: signedIn('select', 'insert', 'update', 'delete'),
  course: signedIn('select', 'insert', 'update', 'delete'),
  grade: signedIn('select', 'insert', 'update', 'delete'),
  task: signedIn('select', 'insert', 'update', 'delete'),
  subtask: signedIn('select', 'insert', 'update', 'delete'),
  schedule: signedIn('select', 'insert', 'update', 'delete'),
  class: signedIn('select', 'insert', 'update', 'delete'),
  class_session_group: signedIn('select', 'insert', 'update', 'delete'),
  // Memberships are made by saving a class and ended by deleting it, never edited.
  class_member: signedIn('select', 'insert', 'delete'),
  // Announcements are fetched signed out too; the team publishes them.
  tell: everyone('select'),
  view_user_class: signedIn('select', 'insert', 'delete'),
  view_user_grade: signedIn('select'),
  view_user_subtask: signedIn('select'),
  view_user_class_session_group: signedIn('select'),
  // The school and major reads make no sign-in check: their selects work before an account.
  'vesmor_school(text)': everyone('execute'),
  'vesmor_major(text)': everyone('execute'),
};

let db: SchemaDb;

beforeAll(async () => {
  db = await openSchemaDb();
}, 60_000);

afterAll(async () => {
  await db?.close();
});

interface Held {
  readonly object: string;
  readonly rights: string[];
}

/**
 * Every table, view and function of public with the rights `role` holds on it, read from the
 * catalogue. Column grants count: a role that may read one column of a table may select.
 */
async function rightsHeldBy(role: 'anon' | 'authenticated'): Promise<Map<string, string[]>> {
  const result = await db.query<Held>(
    `select c.relname as object,
       array_remove(array[
         case when has_any_column_privilege($1, c.oid, 'SELECT') then 'select' end,
         case when has_any_column_privilege($1, c.oid, 'INSERT') then 'insert' end,
         case when has_any_column_privilege($1, c.oid, 'UPDATE') then 'update' end,
         case when has_table_privilege($1, c.oid, 'DELETE') then 'delete' end,
         case when has_table_privilege($1, c.oid, 'TRUNCATE') then 'truncate' end,
         case when has_any_column_privilege($1, c.oid, 'REFERENCES') then 'references' end,
         case when has_table_privilege($1, c.oid, 'TRIGGER') then 'trigger' end
       ], null) as rights
     from pg_class c
     where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm', 'f')
     union all
     select p.proname || '(' || oidvectortypes(p.proargtypes) || ')',
       array_remove(array[
         case when has_function_privilege($1, p.oid, 'EXECUTE') then 'execute' end
       ], null)
     from pg_proc p
     where p.pronamespace = 'public'::regnamespace`,
    [role],
  );
  return new Map(result.rows.map(({ object, rights }) => [object, rights]));
}

describe('the rights table', () => {
  it('lists every table, view and function of the public schema, and nothing else', async () => {
    const objects = [...(await rightsHeldBy('anon')).keys()].sort();
    const listed = Object.keys(rightsTable).sort();
    expect(
      objects.filter((name) => !listed.includes(name)),
      'objects of public that the rights table does not list: decide what anon and authenticated may do with each, and revoke the rest in the migration',
    ).toEqual([]);
    expect(
      listed.filter((name) => !objects.includes(name)),
      'objects in the rights table that the schema no longer has',
    ).toEqual([]);
  });

  it.each(['anon', 'authenticated'] as const)(
    'matches the rights %s holds, read from the catalogue',
    async (role) => {
      const held = Object.fromEntries(
        [...(await rightsHeldBy(role))].map(([object, rights]) => [object, rights.sort()]),
      );
      const expected = Object.fromEntries(
        Object.keys(held).map((object) => [
          object,
          [...(rightsTable[object]?.[role] ?? [])].sort(),
        ]),
      );
      expect(held).toEqual(expected);
    },
  );
});

/*
 * Tests the backend schema from the caller's side: what signing up creates, what the remote
 * functions return, and which tables the API roles may read or write. Rows that come back are
 * mostly parsed with the app's own models, so a column that no longer fits a model shows up here.
 * The tests share one database, opened before the first and closed after the last, and what they
 * store stays there for later ones. `asUser` picks the caller, with an undefined id standing for
 * the anonymous role; calls on `db` itself prepare data or look past the caller's rights.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Major } from '#/models/edu/major';
import { School } from '#/models/edu/school';
import { Tell } from '#/models/tells/tell';
import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';

import type { SchemaDb } from '../schema-db';
import {
  addUser,
  asUser,
  deleteUser,
  makeUserRows,
  openSchemaDb,
  type Row,
  selectJson,
  storeUserRows,
} from './schema-fixtures';

let db: SchemaDb;

beforeAll(async () => {
  db = await openSchemaDb();
}, 60_000);

afterAll(async () => {
  // When opening failed, `db` is still undefined; the optional call keeps a second error from
  // joining the first.
  await db?.close();
});

describe('signing up', () => {
  it('gives the new account a profile and settings rows that read as the defaults', async () => {
    const userId = await addUser(db, 'new@example.com');
    const [profiles, settings] = await asUser(db, userId, async (tx) => [
      await selectJson(tx, 'profile', 'profile_id', userId),
      await selectJson(tx, 'vesmor_settings', 'profile_id', userId),
    ]);
    // Comparing whole arrays also proves there is exactly one row. The expected model gets nothing
    // but its id, so the column defaults in SQL and the defaults in the model class have to agree;
    // changing one side alone fails here.
    expect(profiles.map((row) => AppUser.fromJson(row))).toEqual([new AppUser({ id: userId })]);
    expect(settings.map((row) => AppSettings.fromJson(row))).toEqual([
      new AppSettings({ id: userId }),
    ]);
  });

  it('lets the account update its settings with the upsert the app sends', async () => {
    const userId = await addUser(db, 'upsert@example.com');
    const changed = new AppSettings({ id: userId, language: 'ar', pixelMinuteRatio: 1.5 });
    const settings = await asUser(db, userId, async (tx) => {
      const row = changed.toJson();
      const columns = Object.keys(row).map((c) => `"${c}"`);
      // Signing up already made the settings row, so this insert takes the conflict branch.
      // `jsonb_populate_record` gives null for columns the JSON lacks, which is why just the sent
      // columns are listed: the others keep their stored values. Column names can't be parameters
      // and are spliced in quoted, while the values travel in `$1`.
      await tx.query(
        `insert into public.vesmor_settings (${columns.join(', ')})
         select ${columns.join(', ')} from jsonb_populate_record(null::public.vesmor_settings, $1)
         on conflict (profile_id) do update set
           ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
        [JSON.stringify(row)],
      );
      return selectJson(tx, 'vesmor_settings', 'profile_id', userId);
    });
    expect(settings.map((row) => AppSettings.fromJson(row))).toEqual([changed]);
  });

  it('removes every row of an account together with the account', async () => {
    const rows = makeUserRows(await addUser(db, 'leaving@example.com'));
    await storeUserRows(db, rows);
    await deleteUser(db, rows.userId);
    // Asked on `db` rather than through `asUser`, because rows merely hidden from the account
    // would count as deleted. Subtasks and grades are found by the ids of their task and plan.
    // Counts can't be negative, so a sum of 0 means that none of the tables kept a row.
    const left = await db.query<{ n: number }>(
      `select (select count(*) from public.profile where profile_id = $1)
        + (select count(*) from public.vesmor_settings where profile_id = $1)
        + (select count(*) from public.plan where owner_id = $1)
        + (select count(*) from public.task where owner_id = $1)
        + (select count(*) from public.subtask where task_id = $2)
        + (select count(*) from public.class where owner_id = $1)
        + (select count(*) from public.class_member where member_id = $1)
        + (select count(*) from public.grade where plan_id = $3) as n`,
      [rows.userId, rows.task.id, rows.plan.id],
    );
    // The sum is a bigint, which the `pg` driver hands over as text, so it is converted before
    // comparing.
    expect(Number(left.rows[0]!.n)).toBe(0);
  });
});

// The whole block runs twice, first anonymously and then with an account, since both kinds of
// caller must get the same answers.
describe.each([undefined, 'a signed-in user'])('remote functions called by %s', (caller) => {
  let callerId: string | undefined;
  beforeAll(async () => {
    // A random address keeps this account from clashing with those already in the shared database.
    callerId = caller === undefined ? undefined : await addUser(db, `${randomUUID()}@example.com`);
  });

  const call = (fn: string, lang: string) =>
    asUser(
      db,
      callerId,
      async (tx) => (await tx.query<Row>(`select * from public.${fn}($1)`, [lang])).rows,
    );

  // The `fr` row covers the fallback: a language without a name of its own gets the English one.
  it.each([
    ['en', 'Northbridge University'],
    ['ar', 'جامعة نورثبريدج'],
    ['fr', 'Northbridge University'],
  ])('vesmor_school(%s) names the schools in that language or in English', async (lang, name) => {
    const schools = (await call('vesmor_school', lang)).map((row) => School.fromJson(row));
    expect(schools.length).toBeGreaterThan(1);
    expect(schools.find((s) => s.id === 'northbridge-university')?.name).toBe(name);
  });

  it.each(['vesmor_school', 'vesmor_major'])('%s lists the rows by name', async (fn) => {
    const names = (await call(fn, 'en')).map((row) => String(row.name));
    // A list of one name is sorted whatever the function does, so at least two are required.
    expect(names.length).toBeGreaterThan(1);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The default order goes by UTF-16 code units, which puts "Z" before "a".
    expect(names).toEqual([...names].sort());
  });

  it('vesmor_school gives each school its grading scale, highest grade first', async () => {
    const schools = (await call('vesmor_school', 'en')).map((row) => School.fromJson(row));
    for (const school of schools) {
      // A grade without a value counts as the lowest, so it has to stand at the end of the scale.
      const values = school.grades.map((g) => g.value ?? -Infinity);
      expect(school.grades.length).toBeGreaterThan(0);
      expect(values).toEqual([...values].sort((a, b) => b - a));
      expect(school.grades.every((g) => g.schoolId === school.id && g.planId === undefined)).toBe(
        true,
      );
      // The top grade's value must equal the school's `gpa`, which ties the scale to the maximum
      // stored with the school.
      expect(school.grades[0]!.value).toBe(school.gpa);
    }
  });

  it.each([
    ['en', 'Computer Science'],
    ['ar', 'علوم الحاسب'],
  ])('vesmor_major(%s) names every school’s majors in that language', async (lang, name) => {
    const majors = (await call('vesmor_major', lang)).map((row) => Major.fromJson(row));
    const schoolIds = new Set(
      (await call('vesmor_school', lang)).map((row) => School.fromJson(row).id),
    );
    expect(majors.find((m) => m.id === 'northbridge-university-cs')?.name).toBe(name);
    // Equal sets work both ways: no listed school is without a major, and no major names a school
    // that isn't listed.
    expect(new Set(majors.map((m) => m.schoolId))).toEqual(schoolIds);
  });
});

describe('school grading scales', () => {
  it("never publish a grade of someone's plan, even one that names the school", async () => {
    const rows = makeUserRows(await addUser(db, 'planner@example.com'));
    await storeUserRows(db, rows);
    const privateGradeId = randomUUID();
    await asUser(db, rows.userId, async (tx) => {
      // This grade carries both a plan and a school, so a function that picks grades by school
      // alone would publish it.
      await tx.query(
        `insert into public.grade (grade_id, letter, value, plan_id, school_id)
         values ($1, 'A+', 99, $2, 'northbridge-university')`,
        [privateGradeId, rows.plan.id],
      );
      // The owner asks, in the same transaction that added the grade. The row is therefore already
      // there to be found, and the function has to leave it out by itself.
      const schools = (await tx.query<Row>(`select * from public.vesmor_school('en')`)).rows;
      const gradeIds = schools.flatMap((row) => School.fromJson(row).grades.map((g) => g.id));
      expect(gradeIds).not.toContain(privateGradeId);
      expect(gradeIds).not.toContain(rows.grade.id);
    });
  });

  it('are out of reach as tables of the anonymous role', async () => {
    for (const table of ['school', 'major', 'grade']) {
      // A failed statement aborts its transaction in PostgreSQL, so each table is tried in a
      // separate `asUser` call.
      const attempt = asUser(db, undefined, (tx) => tx.query(`select * from public.${table}`));
      await expect(attempt).rejects.toThrow(/permission denied/);
    }
  });
});

describe('announcements', () => {
  const tell = (language: string, title: string): Row => ({
    tell_id: randomUUID(),
    language,
    type: 'update',
    title,
    body: null,
    points: ['Faster sync', 'Dark theme'],
    markdown: '**New**',
    date: '2026-12-20T09:00:00.000Z',
    link: null,
    version: '2.1.0',
  });

  beforeAll(async () => {
    for (const row of [tell('en', 'Update'), tell('ar', 'تحديث')]) {
      // Inserted through `db` because the API roles have no right to write here, as the last test
      // shows.
      await db.query(
        `insert into public.tell select * from jsonb_populate_record(null::public.tell, $1)`,
        [JSON.stringify(row)],
      );
    }
  });

  it.each([undefined, 'signed in'])('are read by language by %s', async (who) => {
    const userId = who === undefined ? undefined : await addUser(db, `${randomUUID()}@example.com`);
    const tells = await asUser(db, userId, (tx) => selectJson(tx, 'tell', 'language', 'ar'));
    // With one announcement stored per language, a single Arabic title shows that the language
    // filter holds.
    expect(tells.map((row) => Tell.fromJson(row).title)).toEqual(['تحديث']);
    expect(Tell.fromJson(tells[0]).points).toEqual(['Faster sync', 'Dark theme']);
  });

  it.each([
    ['anonymous', undefined],
    ['signed in', 'user'],
  ])('are written by nobody (%s)', async (_, who) => {
    const userId = who === undefined ? undefined : await addUser(db, `${randomUUID()}@example.com`);
    for (const statement of [
      `insert into public.tell (language, title) values ('en', 'Spam')`,
      `update public.tell set title = 'Defaced'`,
      `delete from public.tell`,
    ]) {
      const attempt = asUser(db, userId, (tx) => tx.query(statement));
      // The message matters: under row-level security alone, an update or delete of hidden rows
      // succeeds and touches nothing. Expecting "permission denied" proves that the right itself
      // is missing.
      await expect(attempt).rejects.toThrow(/permission denied/);
    }
  });
});

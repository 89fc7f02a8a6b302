/*
 * Checks row-level security by acting as two accounts, alice and bob, against one real database
 * whose rows are stored once before the tests. The case lists drive shared test blocks: a table's
 * entry says how to build, edit and read back its row, and a view's entry gives its filter column
 * and expected record. Alice reads and writes her own rows and tries the same on bob's, and the
 * anonymous role is tried as well. Work done through asUser is rolled back, so later tests still
 * find the stored rows; the class membership test writes outside it and cleans up itself. The last
 * block reads the catalogue for tables and views that no case list mentions.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';

import type { SchemaDb } from '../schema-db';
import {
  addUser,
  asUser,
  insertSql,
  makeUserRows,
  openSchemaDb,
  type Row,
  selectJson,
  storeUserRows,
  upsertSql,
  type UserRows,
  withoutKey,
} from './schema-fixtures';

let db: SchemaDb;
let alice: UserRows;
let bob: UserRows;

// The order matters: addUser returns the account id that makeUserRows stamps on the rows, and the
// account must exist before storeUserRows saves rows that belong to it.
beforeAll(async () => {
  db = await openSchemaDb();
  alice = makeUserRows(await addUser(db, 'alice@example.com'));
  bob = makeUserRows(await addUser(db, 'bob@example.com'));
  await storeUserRows(db, alice);
  await storeUserRows(db, bob);
}, 60_000);

// The optional call covers a setup that failed before db was assigned, so its own error isn't
// buried under a second one.
afterAll(async () => {
  await db?.close();
});

/**
 * Accepts either way PostgreSQL refuses a write: a row that fails a policy's check, or a role that
 * lacks the grant. Any other error, such as a duplicate key, doesn't match and fails the test.
 */
const deniedByPolicy = /row-level security|permission denied/;

/**
 * The rows come from functions because this list is built while tests are collected, before
 * beforeAll has assigned alice and bob.
 */
interface TableCase {
  table: string;
  /**
   * Names the id column, which serves as the where filter, the conflict target of the upsert and
   * the field idOf reads.
   */
  key: string;
  /** The user's row as the app writes it. */
  row: (rows: UserRows) => Row;
  /** A new row of the same kind: owned by `other`, or the caller's own under `other`'s parent. */
  newRowUnder: (other: UserRows, caller: UserRows) => Row;
  /** A harmless edit of one column. */
  edit: Row;
  /** A row as the app reads it back: through its record, so date texts compare by instant. */
  readBack: (row: Row) => Row;
  /** Profile and settings rows live as long as their account; the app never deletes them. */
  deletable?: false;
}

/** Every table the app writes, with the rows of both users. */
const tables: TableCase[] = [
  {
    table: 'profile',
    key: 'profile_id',
    row: (rows) => rows.profile.toJson(),
    // Bob already has a profile, so this insert would also collide on the key. PostgreSQL checks
    // the insert policy before the unique index, so the policy error is the one that surfaces.
    newRowUnder: (parent) => new AppUser({ id: parent.userId, firstname: 'Mallory' }).toJson(),
    edit: { bio: 'edited' },
    readBack: (r) => AppUser.fromJson(r).toJson(),
    deletable: false,
  },
  {
    table: 'vesmor_settings',
    key: 'profile_id',
    row: (rows) => rows.settings.toJson(),
    newRowUnder: (parent) => new AppSettings({ id: parent.userId, use24Hours: true }).toJson(),
    edit: { week_start_day: 'monday' },
    readBack: (r) => AppSettings.fromJson(r).toJson(),
    deletable: false,
  },
  {
    table: 'wallpaper',
    key: 'wallpaper_id',
    row: (rows) => rows.wallpaper.toJson(),
    // The copy keeps the other user as owner, and the fresh id rules out a duplicate key as the
    // reason for the refusal.
    newRowUnder: (parent) => ({ ...parent.wallpaper.toJson(), wallpaper_id: randomUUID() }),
    edit: { url: 'https://cdn.example/edited.png' },
    readBack: (r) => Wallpaper.fromJson(r).toJson(),
  },
  {
    table: 'plan',
    key: 'plan_id',
    row: (rows) => rows.plan.toJson(),
    newRowUnder: (parent) => ({ ...parent.plan.toJson(), plan_id: randomUUID() }),
    edit: { name: 'edited' },
    readBack: (r) => Plan.fromJson(r).toJson(),
  },
  {
    table: 'term',
    key: 'term_id',
    row: (rows) => rows.term.toJson(),
    // Here the caller owns the row and just the plan is the other user's, so a policy that
    // compared owner_id alone would let it through. Course and class are built the same way.
    newRowUnder: (other, caller) => ({
      ...other.term.toJson(),
      term_id: randomUUID(),
      owner_id: caller.userId,
    }),
    edit: { name: 'edited' },
    readBack: (r) => Term.fromJson(r).toJson(),
  },
  {
    table: 'course',
    key: 'course_id',
    row: (rows) => rows.course.toJson(),
    newRowUnder: (other, caller) => ({
      ...other.course.toJson(),
      course_id: randomUUID(),
      owner_id: caller.userId,
    }),
    edit: { name: 'edited' },
    readBack: (r) => Course.fromJson(r).toJson(),
  },
  {
    table: 'grade',
    key: 'grade_id',
    row: (rows) => rows.grade.toJson(),
    // A grade is made with a plan id and no owner id, so whose it is follows from the plan.
    newRowUnder: (parent) => ({ ...parent.grade.toJson(), grade_id: randomUUID() }),
    edit: { letter: 'Z' },
    readBack: (r) => Grade.fromJson(r).toJson(),
  },
  {
    table: 'task',
    key: 'task_id',
    row: (rows) => rows.task.toJson(),
    newRowUnder: (parent) => ({ ...parent.task.toJson(), task_id: randomUUID() }),
    edit: { title: 'edited' },
    readBack: (r) => Task.fromJson(r).toJson(),
  },
  {
    table: 'subtask',
    key: 'subtask_id',
    row: (rows) => rows.subtask.toJson(),
    newRowUnder: (parent) => ({ ...parent.subtask.toJson(), subtask_id: randomUUID() }),
    edit: { title: 'edited' },
    readBack: (r) => Subtask.fromJson(r).toJson(),
  },
  {
    table: 'schedule',
    key: 'schedule_id',
    row: (rows) => rows.schedule.toJson(),
    newRowUnder: (parent) => ({ ...parent.schedule.toJson(), schedule_id: randomUUID() }),
    edit: { title: 'edited' },
    readBack: (r) => Schedule.fromJson(r).toJson(),
  },
  {
    table: 'class',
    key: 'class_id',
    // The member is stored in class_member, not in class. insertSql names every key of the row as
    // a column, so member_id has to be dropped first.
    row: (rows) => withoutKey(rows.userClass.toJson(), 'member_id'),
    newRowUnder: (other, caller) => ({
      ...withoutKey(other.userClass.toJson(), 'member_id'),
      class_id: randomUUID(),
      owner_id: caller.userId,
    }),
    edit: { title: 'edited' },
    // A row of class has no member_id to give the record, so a filler goes in and is taken out
    // again before the comparison.
    readBack: (r) => withoutKey(UserClass.fromJson({ ...r, member_id: '' }).toJson(), 'member_id'),
  },
  {
    table: 'class_session_group',
    key: 'session_group_id',
    row: (rows) => rows.sessionGroup.toJson(),
    newRowUnder: (parent) => ({ ...parent.sessionGroup.toJson(), session_group_id: randomUUID() }),
    edit: { room: 'edited' },
    readBack: (r) => SessionGroup.fromJson(r).toJson(),
  },
];

describe.each(tables)('$table', ({ table, key, row, newRowUnder, edit, readBack, deletable }) => {
  const idOf = (rows: UserRows): unknown => row(rows)[key];

  it("shows a user their own row and none of another user's", async () => {
    // The select has no where clause, so the policy alone must narrow it. With both users' rows
    // stored, a leak would show up as a second id.
    const seen = await asUser(db, alice.userId, async (tx) => {
      const all = await tx.query<Row>(`select * from public."${table}"`);
      return all.rows.map((r) => r[key]);
    });
    expect(seen).toEqual([idOf(alice)]);
  });

  it("changes nothing of another user's row through update or delete", async () => {
    const [edited, deleted, after] = await asUser(db, alice.userId, async (tx) => {
      // Just the first column of edit is used here, so an entry needs at least one.
      const [column, value] = Object.entries(edit)[0]!;
      const update = await tx.query(
        `update public."${table}" set "${column}" = $1 where "${key}" = $2`,
        [value, idOf(bob)],
      );
      // Without a delete grant the statement would raise an error and abort the transaction, which
      // would also lose the update's result.
      const remove =
        deletable === false
          ? undefined
          : await tx.query(`delete from public."${table}" where "${key}" = $1`, [idOf(bob)]);
      // Alice can't see bob's row, so it is read back under the session's own role. This happens
      // before asUser rolls back, while any change would still be visible.
      await tx.exec('reset role');
      return [
        update.affectedRows,
        remove?.affectedRows,
        await selectJson(tx, table, key, idOf(bob)),
      ];
    });
    // Rows hidden by a policy are skipped by update and delete without an error, so the sign of
    // protection is a count of 0, not a rejection.
    expect([edited, deleted]).toEqual([0, deletable === false ? undefined : 0]);
    expect(after.map(readBack)).toEqual([row(bob)]);
  });

  it("refuses an upsert onto another user's row", async () => {
    // Unlike a plain update, an upsert that hits a row the policies forbid raises an error instead
    // of skipping it.
    const attempt = asUser(db, alice.userId, (tx) =>
      tx.query(...upsertSql(table, key, { ...row(bob), ...edit })),
    );
    await expect(attempt).rejects.toThrow(deniedByPolicy);
  });

  it("refuses a new row that belongs to another user or hangs under another user's row", async () => {
    const attempt = asUser(db, alice.userId, (tx) =>
      tx.query(...insertSql(table, newRowUnder(bob, alice))),
    );
    await expect(attempt).rejects.toThrow(deniedByPolicy);
  });

  it('lets the owner upsert their row, edit it again and read the edit back', async () => {
    const after = await asUser(db, alice.userId, async (tx) => {
      // The row is already stored, so both upserts end in the update branch, yet PostgreSQL still
      // applies the insert policy to the proposed row. The owner therefore has to pass both
      // policies, the second time on a row already edited.
      await tx.query(...upsertSql(table, key, { ...row(alice), ...edit }));
      await tx.query(...upsertSql(table, key, { ...row(alice), ...edit }));
      return selectJson(tx, table, key, idOf(alice));
    });
    expect(after.map(readBack)).toEqual([{ ...row(alice), ...edit }]);
  });

  it('is out of reach of the anonymous role', async () => {
    const attempt = asUser(db, undefined, (tx) => tx.query(`select * from public."${table}"`));
    // The pattern is narrower than deniedByPolicy on purpose of meaning: a policy would just give
    // an empty select, so an error shows that the grant itself is absent.
    await expect(attempt).rejects.toThrow(/permission denied/);
  });
});

describe.each(tables.filter(({ deletable }) => deletable !== false))(
  '$table deletes',
  ({ table, key, row }) => {
    it('lets the owner delete their row by its id', async () => {
      const [deleted, left] = await asUser(db, alice.userId, async (tx) => {
        const result = await tx.query(`delete from public."${table}" where "${key}" = $1`, [
          row(alice)[key],
        ]);
        // An empty read alone could also mean a hidden row; together with the count of 1 it shows
        // the row was deleted.
        return [result.affectedRows, await selectJson(tx, table, key, row(alice)[key])];
      });
      expect(deleted).toBe(1);
      expect(left).toEqual([]);
    });
  },
);

// Both of these tables are keyed by profile_id, which is why the column can be written out in the
// statement.
describe.each(tables.filter(({ deletable }) => deletable === false))('$table', ({ table }) => {
  it('cannot be deleted by its own user', async () => {
    const attempt = asUser(db, alice.userId, (tx) =>
      tx.query(`delete from public."${table}" where profile_id = $1`, [alice.userId]),
    );
    await expect(attempt).rejects.toThrow(/permission denied/);
  });
});

describe('class members', () => {
  it.each([
    ["someone else's class", () => [bob.userClass.id, alice.userId]],
    ['their own class for another user', () => [alice.userClass.id, bob.userId]],
  ])('are not made by a user for %s', async (_, ids) => {
    // The ids are computed inside the test because alice and bob are still unassigned when the
    // case list is built.
    const [classId, memberId] = ids();
    const attempt = asUser(db, alice.userId, (tx) =>
      tx.query(`insert into public.class_member (class_id, member_id) values ($1, $2)`, [
        classId,
        memberId,
      ]),
    );
    await expect(attempt).rejects.toThrow(deniedByPolicy);
  });

  it('let a member read the class and its meeting times but not change them', async () => {
    // Inserted directly on db, since a policy refuses alice joining bob's class herself. It is
    // therefore not covered by asUser's rollback.
    await db.query(`insert into public.class_member (class_id, member_id) values ($1, $2)`, [
      bob.userClass.id,
      alice.userId,
    ]);
    try {
      const seen = await asUser(db, alice.userId, async (tx) => {
        const classes = await tx.query<Row>(
          `select class_id, member_id from public.view_user_class where member_id = $1`,
          [alice.userId],
        );
        const groups = await tx.query<Row>(
          `select session_group_id from public.class_session_group where class_id = $1`,
          [bob.userClass.id],
        );
        // Alice may see this class but not update it, so the statement matches no row and reports
        // 0 instead of failing.
        const edit = await tx.query(`update public.class set title = 'x' where class_id = $1`, [
          bob.userClass.id,
        ]);
        const groupEdit = await tx.query(
          `update public.class_session_group set room = 'x' where class_id = $1`,
          [bob.userClass.id],
        );
        return {
          classes: classes.rows.map((r) => r.class_id),
          groups: groups.rows.map((r) => r.session_group_id),
          edits: [edit.affectedRows, groupEdit.affectedRows],
        };
      });
      // Alice is a member of her own class as well, and the view promises no order, so the check
      // is for containment.
      expect(seen.classes).toEqual(expect.arrayContaining([alice.userClass.id, bob.userClass.id]));
      expect(seen.groups).toEqual([bob.sessionGroup.id]);
      expect(seen.edits).toEqual([0, 0]);
    } finally {
      // Both ids are needed to leave bob's own membership in place. If alice's stayed behind, the
      // later view test would find two classes where it expects one.
      await db.query(`delete from public.class_member where class_id = $1 and member_id = $2`, [
        bob.userClass.id,
        alice.userId,
      ]);
    }
  });
});

interface ViewCase {
  view: string;
  filter: 'member_id' | 'owner_id';
  /** The user's one row of the view, read as the app reads it, and the record it must equal. */
  read: (row: Row) => Row;
  expected: (rows: UserRows) => Row;
}

const views: ViewCase[] = [
  {
    view: 'view_user_class',
    filter: 'member_id',
    // The view supplies member_id itself, so the whole record is compared, unlike in the class
    // entry of tables.
    read: (row) => UserClass.fromJson(row).toJson(),
    expected: (rows) => rows.userClass.toJson(),
  },
  {
    view: 'view_user_grade',
    filter: 'owner_id',
    read: (row) => Grade.fromJson(row).toJson(),
    expected: (rows) => rows.grade.toJson(),
  },
  {
    view: 'view_user_subtask',
    filter: 'owner_id',
    read: (row) => Subtask.fromJson(row).toJson(),
    expected: (rows) => rows.subtask.toJson(),
  },
  {
    view: 'view_user_class_session_group',
    filter: 'owner_id',
    read: (row) => SessionGroup.fromJson(row).toJson(),
    expected: (rows) => rows.sessionGroup.toJson(),
  },
];

describe.each(views)('$view', ({ view, filter, read, expected }) => {
  it("gives by its filter column the user's own rows, as saved, and no one else's", async () => {
    // The first two reads filter as the app does; the third has no filter, so its single row shows
    // that the view is limited by policy and not by the where clause.
    const [own, others, all] = await asUser(db, alice.userId, async (tx) => [
      await selectJson(tx, view, filter, alice.userId),
      await selectJson(tx, view, filter, bob.userId),
      (await tx.query<Row>(`select * from public.${view}`)).rows,
    ]);
    // Passing the row through its record leaves just the fields toJson writes, so extra view
    // columns such as the filter don't upset the comparison.
    expect(own.map(read)).toEqual([expected(alice)]);
    expect(others).toEqual([]);
    expect(all).toHaveLength(1);
  });

  it('is out of reach of the anonymous role', async () => {
    const attempt = asUser(db, undefined, (tx) => tx.query(`select * from public.${view}`));
    await expect(attempt).rejects.toThrow(/permission denied/);
  });
});

describe('the catalogue', () => {
  it('has row-level security on every table of the public schema', async () => {
    // Selects the offenders by name, so a failure prints which tables lack it.
    const result = await db.query<{ relname: string }>(
      `select relname from pg_class
       where relnamespace = 'public'::regnamespace and relkind = 'r' and not relrowsecurity`,
    );
    expect(result.rows).toEqual([]);
  });

  it('runs every view with the rights of its reader', async () => {
    // A view without security_invoker reads its tables with its owner's rights, not the reader's.
    // A view with no options has null reloptions, and the comparison then gives null; coalesce
    // turns that into false, so the view is listed instead of dropping out. The match is on text,
    // so the option written as on is listed too.
    const result = await db.query<{ relname: string }>(
      `select relname from pg_class
       where relnamespace = 'public'::regnamespace and relkind = 'v'
         and not coalesce('security_invoker=true' = any (reloptions), false)`,
    );
    expect(result.rows).toEqual([]);
  });
});

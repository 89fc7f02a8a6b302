/*
 * Runs saves and deletes through the view view_user_class against a real schema and checks which
 * rows result and which requests are refused. Two users, each with stored rows, are set up once
 * and shared by the tests. Each test does its work inside an asUser callback and reads the outcome
 * in that same callback, before the assertions run outside it. The expectations also rely on one
 * callback's writes being gone by the next: a later test still finds the class that an earlier one
 * deleted.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UserClass } from '#/models/schedules/user-class';

import type { SchemaDb, SchemaTx } from '../schema-db';
import {
  addUser,
  asUser,
  insertSql,
  makeUserRows,
  openSchemaDb,
  type Row,
  selectJson,
  storeUserRows,
  type UserRows,
} from './schema-fixtures';

let db: SchemaDb;
let alice: UserRows;
let bob: UserRows;

beforeAll(async () => {
  db = await openSchemaDb();
  alice = makeUserRows(await addUser(db, 'alice@example.com'));
  bob = makeUserRows(await addUser(db, 'bob@example.com'));
  await storeUserRows(db, alice);
  await storeUserRows(db, bob);
}, 60_000);

// The optional call covers a setup that failed before db was assigned; without it, this hook would
// add a second error on top of the real one.
afterAll(async () => {
  await db?.close();
});

/**
 * A class as the app saves it: a plain insert of its JSON into the view. The REST layer asks for
 * the inserted rows back, so the statement returns them.
 */
function saveClass(tx: SchemaTx, userClass: UserClass) {
  const [sql, params] = insertSql('view_user_class', userClass.toJson());
  return tx.query<Row>(`${sql} returning class_id, member_id`, params);
}

/** The user's classes as the schedule fetch reads them. */
async function fetchClasses(tx: SchemaTx, userId: string): Promise<UserClass[]> {
  const rows = await selectJson(tx, 'view_user_class', 'member_id', userId);
  return rows.map((row) => UserClass.fromJson(row));
}

/**
 * Reads the base table rather than the view, so a test can check the stored membership apart from
 * what the view reports. It runs under whatever role the transaction has at that moment.
 */
async function memberships(tx: SchemaTx, classId: string): Promise<Row[]> {
  return (
    await tx.query<Row>(`select member_id from public.class_member where class_id = $1`, [classId])
  ).rows;
}

/**
 * The changes are spread last, so they win over the defaults: newClass(alice, { ownerId:
 * bob.userId }) keeps Alice as member and keeps her schedule, and differs from a valid class in
 * the owner alone.
 */
function newClass(
  owner: UserRows,
  changes: Partial<ConstructorParameters<typeof UserClass>[0]> = {},
) {
  return new UserClass({
    id: randomUUID(),
    ownerId: owner.userId,
    memberId: owner.userId,
    title: 'Physics',
    scheduleId: owner.schedule.id,
    ...changes,
  });
}

describe('saving a class through view_user_class', () => {
  it('creates the class with the signed-in user as its member, read back as saved', async () => {
    // As a number the color is 4279312947, above the signed 32-bit maximum of 2147483647, and the
    // reminders include zero and a negative.
    const userClass = newClass(alice, { color: 0xff112233, reminders: [0, -15], link: 'x' });
    const [returned, fetched, members] = await asUser(db, alice.userId, async (tx) => {
      const saved = await saveClass(tx, userClass);
      return [
        saved.rows,
        await fetchClasses(tx, alice.userId),
        await memberships(tx, userClass.id),
      ];
    });
    expect(returned).toEqual([{ class_id: userClass.id, member_id: alice.userId }]);
    // Looked up by id because Alice already has a stored class. If the new one is absent, the
    // optional call gives undefined, which fails toBe(true).
    expect(fetched.find((c) => c.id === userClass.id)?.equals(userClass)).toBe(true);
    expect(members).toEqual([{ member_id: alice.userId }]);
  });

  it('updates an existing class in place when the same class is saved again', async () => {
    const edited = alice.userClass.copyWith({ title: 'Advanced algorithms', notes: 'Room moved' });
    const [fetched, members] = await asUser(db, alice.userId, async (tx) => {
      await saveClass(tx, edited);
      // The first save meets the row stored in the setup, the second the row just edited. A list
      // of length one afterwards shows that neither save added a class.
      await saveClass(tx, edited);
      return [await fetchClasses(tx, alice.userId), await memberships(tx, edited.id)];
    });
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.equals(edited)).toBe(true);
    expect(members).toEqual([{ member_id: alice.userId }]);
  });

  it('makes the signed-in user the member whatever member the row names', async () => {
    const userClass = newClass(alice, { memberId: bob.userId });
    const members = await asUser(db, alice.userId, async (tx) => {
      await saveClass(tx, userClass);
      return memberships(tx, userClass.id);
    });
    expect(members).toEqual([{ member_id: alice.userId }]);
  });

  // The classes are wrapped in functions because this table is evaluated while tests are being
  // collected, before beforeAll has assigned alice and bob.
  it.each([
    ["another user's class", () => bob.userClass.copyWith({ title: 'taken over' })],
    [
      "another user's class claimed as one's own",
      () =>
        bob.userClass.copyWith({
          ownerId: alice.userId,
          memberId: alice.userId,
          scheduleId: alice.schedule.id,
        }),
    ],
    ['a class in the name of another user', () => newClass(alice, { ownerId: bob.userId })],
    ["a class in another user's schedule", () => newClass(alice, { scheduleId: bob.schedule.id })],
  ])('refuses %s', async (_, userClass) => {
    const attempt = asUser(db, alice.userId, (tx) => saveClass(tx, userClass()));
    // Matching the message keeps an unrelated failure, such as a broken constraint, from passing
    // as a refusal.
    await expect(attempt).rejects.toThrow(/row-level security/);
  });

  it('is refused to the anonymous role', async () => {
    const attempt = asUser(db, undefined, (tx) => saveClass(tx, newClass(alice)));
    // A different message from the cases above: the role lacks the privilege itself, so the
    // content of the row does not matter.
    await expect(attempt).rejects.toThrow(/permission denied/);
  });
});

describe('deleting a class through view_user_class', () => {
  const deleteClass = (tx: SchemaTx, classId: string) =>
    tx.query(`delete from public.view_user_class where class_id = $1`, [classId]);

  // Drops the user's role first, so the counts are not narrowed to what that user may see. The
  // role stays reset afterwards, so anything to be read as the user must be read before this call.
  async function leftOf(tx: SchemaTx, rows: UserRows) {
    await tx.exec('reset role');
    // The table name is put into the text because a query parameter cannot stand for an
    // identifier. The cast turns the bigint count into an int, which arrives as a plain number
    // that toEqual can compare.
    const count = async (table: string) =>
      (
        await tx.query<{ n: number }>(
          `select count(*)::int as n from public.${table} where class_id = $1`,
          [rows.userClass.id],
        )
      ).rows[0]!.n;
    return {
      class: await count('class'),
      class_member: await count('class_member'),
      class_session_group: await count('class_session_group'),
    };
  }

  it('deletes the class with its meeting times and memberships when its owner deletes it', async () => {
    const left = await asUser(db, alice.userId, async (tx) => {
      await deleteClass(tx, alice.userClass.id);
      return leftOf(tx, alice);
    });
    expect(left).toEqual({ class: 0, class_member: 0, class_session_group: 0 });
  });

  it('only ends the membership when a member who does not own the class deletes it', async () => {
    const left = await asUser(db, alice.userId, async (tx) => {
      // The membership is inserted outside the user's role, as test setup; the role is then set
      // again so that the delete is judged as Alice's own.
      await tx.exec('reset role');
      await tx.query(`insert into public.class_member (class_id, member_id) values ($1, $2)`, [
        bob.userClass.id,
        alice.userId,
      ]);
      await tx.exec('set local role authenticated');
      await deleteClass(tx, bob.userClass.id);
      // Must come before leftOf, which resets the role.
      const stillSeen = await fetchClasses(tx, alice.userId);
      return { ...(await leftOf(tx, bob)), stillSeen: stillSeen.map((c) => c.id) };
    });
    // Bob's class had two memberships after the insert, his own and Alice's. The delete removes
    // hers, so 2 becomes 1, while the class and its session group stay.
    expect(left).toEqual({
      class: 1,
      class_member: 1,
      class_session_group: 1,
      stillSeen: [alice.userClass.id],
    });
  });

  it("leaves another user's class alone", async () => {
    const left = await asUser(db, alice.userId, async (tx) => {
      // This delete is expected to finish without an error, so only the counts can show that
      // nothing was removed.
      await deleteClass(tx, bob.userClass.id);
      return leftOf(tx, bob);
    });
    expect(left).toEqual({ class: 1, class_member: 1, class_session_group: 1 });
  });
});

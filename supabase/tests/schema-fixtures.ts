import { randomUUID } from 'node:crypto';

import { inject } from 'vitest';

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
import { DateTime } from '#/utils/date-time/date-time';

import { createSchemaDb } from '../pglite';
import { openTestDatabase } from '../postgres-cluster';
import { asAuthAdmin, runAs, type SchemaDb, type SchemaTx } from '../schema-db';

export type Row = Record<string, unknown>;

/**
 * A fresh database with the whole schema: an embedded one, or a copy of the template on the
 * private PostgreSQL 15 cluster in the project that runs the schema tests there.
 */
export async function openSchemaDb(): Promise<SchemaDb> {
  const postgres = inject('postgres');
  return postgres ? openTestDatabase(postgres) : createSchemaDb();
}

/** Creates an account the way the auth server does; the sign-up trigger adds its own rows. */
export async function addUser(db: SchemaDb, email: string): Promise<string> {
  const id = randomUUID();
  await db.transaction((tx) =>
    asAuthAdmin(tx, () =>
      tx.query(`insert into auth.users (id, email) values ($1, $2)`, [id, email]),
    ),
  );
  return id;
}

/** Deletes an account the way the auth server does; what hangs on it goes with it. */
export async function deleteUser(db: SchemaDb, userId: string): Promise<void> {
  await db.transaction((tx) =>
    asAuthAdmin(tx, () => tx.query(`delete from auth.users where id = $1`, [userId])),
  );
}

/**
 * Runs `work` as the signed-in user (or as the anonymous role when `userId` is undefined) in a
 * transaction that is always rolled back, so no test sees another's writes.
 */
export async function asUser<T>(
  db: SchemaDb,
  userId: string | undefined,
  work: (tx: SchemaTx) => Promise<T>,
): Promise<T> {
  const identity =
    userId === undefined
      ? ({ role: 'anon' } as const)
      : ({ role: 'authenticated', claims: { sub: userId } } as const);
  return runAs(db, identity, async (tx) => {
    const result = await work(tx);
    await tx.rollback();
    return result;
  });
}

/**
 * Doubles quotes inside the name, so a"b becomes "a""b" and stays a single identifier.
 */
const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/** The insert the REST layer sends for a JSON row: exactly the row's keys, typed by the table. */
export function insertSql(table: string, row: Row): [string, unknown[]] {
  // A row {id, name} gives insert into public."plan" ("id", "name") select "id", "name" and so on.
  // Columns without a key are not named and get their table default, while a key holding null
  // stores null.
  const columns = Object.keys(row).map(quote).join(', ');
  return [
    `insert into public.${quote(table)} (${columns}) ` +
      `select ${columns} from jsonb_populate_record(null::public.${quote(table)}, $1::jsonb)`,
    [JSON.stringify(row)],
  ];
}

/** The upsert the REST layer sends for `Prefer: resolution=merge-duplicates`. */
export function upsertSql(table: string, key: string, row: Row): [string, unknown[]] {
  const [insert, params] = insertSql(table, row);
  // The key is left out because it is what matched. The row needs at least one other column, or
  // the set list would be empty and the statement invalid.
  const updates = Object.keys(row)
    .filter((column) => column !== key)
    .map((column) => `${quote(column)} = excluded.${quote(column)}`)
    .join(', ');
  return [`${insert} on conflict (${quote(key)}) do update set ${updates}`, params];
}

/** The rows of `table` whose `column` equals `value`, as the REST layer turns them into JSON. */
export async function selectJson(
  tx: SchemaTx | SchemaDb,
  table: string,
  column: string,
  value: unknown,
): Promise<Row[]> {
  const result = await tx.query<{ row: Row }>(
    `select to_jsonb(t) as row from public.${quote(table)} t where ${quote(column)} = $1`,
    [value],
  );
  return result.rows.map(({ row }) => row);
}

/** One row of every kind that belongs to a user, as the app's records write them. */
export interface UserRows {
  userId: string;
  profile: AppUser;
  settings: AppSettings;
  wallpaper: Wallpaper;
  plan: Plan;
  term: Term;
  course: Course;
  grade: Grade;
  task: Task;
  subtask: Subtask;
  schedule: Schedule;
  userClass: UserClass;
  sessionGroup: SessionGroup;
}

/**
 * Builds the records in memory with fresh ids, so two users never collide. They are linked as
 * plan, term, course, task and subtask, and as term, schedule, class and session group. Tests rely
 * on these links to reach one user's rows through another's parent.
 */
export function makeUserRows(userId: string): UserRows {
  const plan = new Plan({
    id: randomUUID(),
    ownerId: userId,
    name: 'Computer Science',
    emoji: '💻',
    defaultedAt: DateTime.local(2024, 9, 1, 8, 30),
    gpa: 5,
    previousCredits: 12.5,
    sharedTermsIds: ['t1', 't2'],
  });
  const term = new Term({
    id: randomUUID(),
    name: 'Fall',
    startDate: DateTime.local(2024, 9, 1),
    order: 2,
    planId: plan.id,
    ownerId: userId,
  });
  const course = new Course({
    id: randomUUID(),
    termId: term.id,
    planId: plan.id,
    ownerId: userId,
    code: 'CS101',
    name: 'Programming',
    grade: 'A+',
    credits: 4,
  });
  // The start time has parts below the second, so a round trip that dropped precision would show.
  const task = new Task({
    id: randomUUID(),
    title: 'Essay',
    priority: 3,
    reminders: [0, -30, -2880],
    ownerId: userId,
    courseId: course.id,
    ignoreTime: false,
    startDate: DateTime.local(2024, 10, 3, 23, 59, 0, 123, 456),
  });
  // The days are not in week order, so a round trip that sorted them would be noticed.
  const schedule = new Schedule({
    id: randomUUID(),
    ownerId: userId,
    termId: term.id,
    title: 'Fall timetable',
    defaultedAt: DateTime.local(2024, 9, 2, 7),
    days: ['tuesday', 'sunday'],
  });
  // Owner and member are the same user here; storeUserRows turns memberId into a row of
  // class_member.
  const userClass = new UserClass({
    id: randomUUID(),
    ownerId: userId,
    memberId: userId,
    title: 'Algorithms',
    color: 0xff5077cc,
    reminders: [-10],
    scheduleId: schedule.id,
    courseId: course.id,
    link: 'https://example.com/meet',
  });
  return {
    userId,
    profile: new AppUser({ id: userId, firstname: 'Sam', language: 'ar', timezone: 'Asia/Riyadh' }),
    settings: new AppSettings({ id: userId, use24Hours: true, defaultTasksReminders: [-60, 0] }),
    wallpaper: new Wallpaper({
      id: randomUUID(),
      url: 'https://cdn.example/w.png',
      ownerId: userId,
    }),
    plan,
    term,
    course,
    grade: new Grade({ id: randomUUID(), letter: 'A+', value: 5, planId: plan.id }),
    task,
    subtask: new Subtask({ id: randomUUID(), title: 'Outline', isDone: true, taskId: task.id }),
    schedule,
    userClass,
    sessionGroup: new SessionGroup({
      id: randomUUID(),
      classId: userClass.id,
      days: ['monday', 'wednesday'],
      startMinute: 480,
      endMinute: 530,
      room: 'B-12',
    }),
  };
}

/** Stores a user's rows directly, past row-level security, parents first. */
export async function storeUserRows(db: SchemaDb, rows: UserRows): Promise<void> {
  const { sessionGroup, userClass } = rows;
  await db.query(...upsertSql('profile', 'profile_id', rows.profile.toJson()));
  await db.query(...upsertSql('vesmor_settings', 'profile_id', rows.settings.toJson()));
  const tableRows: [string, Row][] = [
    ['wallpaper', rows.wallpaper.toJson()],
    ['plan', rows.plan.toJson()],
    ['term', rows.term.toJson()],
    ['course', rows.course.toJson()],
    ['grade', rows.grade.toJson()],
    ['task', rows.task.toJson()],
    ['subtask', rows.subtask.toJson()],
    ['schedule', rows.schedule.toJson()],
    ['class', withoutKey(userClass.toJson(), 'member_id')],
    ['class_member', { class_id: userClass.id, member_id: userClass.memberId }],
    ['class_session_group', sessionGroup.toJson()],
  ];
  for (const [table, row] of tableRows) await db.query(...insertSql(table, row));
}

/**
 * Returns a copy and leaves the given row as it is; a key that is not there changes nothing.
 */
export function withoutKey(row: Row, key: string): Row {
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== key));
}

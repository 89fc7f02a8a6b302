/**
 * Fixture builders for tests: every record with valid defaults, so a test names only the fields
 * it is about. Ids are fresh version-4 UUIDs (the change-request writers only queue records whose
 * id passes the UUID test); owners default to `testUserId`; dates default to fixed local times so
 * that tests do not depend on the clock.
 */
import { Major } from '#/models/edu/major';
import { Quote } from '#/models/edu/quote';
import { School } from '#/models/edu/school';
import { Subtask } from '#/models/edu/subtask';
import { Task } from '#/models/edu/task';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import { Plan } from '#/models/plans/plan';
import { Term } from '#/models/plans/term';
import { ClassMember } from '#/models/schedules/class-member';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { ChangeRequest } from '#/models/sync/change-request';
import { Tell } from '#/models/tells/tell';
import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';
import { LocalSettings } from '#/models/user/local-settings';
import { DateTime } from '#/utils/date-time/date-time';
import { newUuid } from '#/utils/helpers/uuid';

/** The signed-in user of the fixtures. */
export const testUserId = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** The `defaultedAt` of built plans and schedules: 2024-01-01 00:00 local time. */
export const testDefaultedAt = DateTime.local(2024, 1, 1);

/**
 * The fields a builder accepts: the first constructor argument of the class, with every field
 * optional. The `never` parameter lets a class with any single init type meet the constraint,
 * since parameters are checked contravariantly; `unknown` there would turn such classes away.
 */
type Init<C extends abstract new (init: never) => unknown> = Partial<ConstructorParameters<C>[0]>;

/**
 * The spread comes last, here and in the builders below, so a given field wins over its default. A
 * key that is present with the value undefined also replaces the default.
 */
export const makeUser = (init: Init<typeof AppUser> = {}): AppUser =>
  new AppUser({ id: testUserId, ...init });

/**
 * Shares its id with the default user, so the two belong together without a test linking them.
 */
export const makeSettings = (init: Init<typeof AppSettings> = {}): AppSettings =>
  new AppSettings({ id: testUserId, ...init });

export const makeLocalSettings = (init: Init<typeof LocalSettings> = {}): LocalSettings =>
  new LocalSettings({ id: testUserId, ...init });

export const makeTask = (init: Init<typeof Task> = {}): Task =>
  new Task({ id: newUuid(), ownerId: testUserId, ...init });

/**
 * The parent id is new on each call, so two default subtasks have different tasks; pass `taskId`
 * to put them under one.
 */
export const makeSubtask = (init: Init<typeof Subtask> = {}): Subtask =>
  new Subtask({ id: newUuid(), isDone: false, taskId: newUuid(), ...init });

/**
 * Default schedules all carry the same `defaultedAt`, so a test about which is newer has to set
 * it.
 */
export const makeSchedule = (init: Init<typeof Schedule> = {}): Schedule =>
  new Schedule({ id: newUuid(), ownerId: testUserId, defaultedAt: testDefaultedAt, ...init });

/**
 * Owner and member are the same user by default; overriding one leaves the other at `testUserId`.
 */
export const makeClass = (init: Init<typeof UserClass> = {}): UserClass =>
  new UserClass({
    id: newUuid(),
    ownerId: testUserId,
    memberId: testUserId,
    scheduleId: newUuid(),
    ...init,
  });

export const makeSessionGroup = (init: Init<typeof SessionGroup> = {}): SessionGroup =>
  new SessionGroup({ id: newUuid(), classId: newUuid(), ...init });

/**
 * Sets no id of its own: the new class id is what keeps two default members apart, as both name
 * the same user.
 */
export const makeClassMember = (init: Init<typeof ClassMember> = {}): ClassMember =>
  new ClassMember({ classId: newUuid(), memberId: testUserId, ...init });

export const makePlan = (init: Init<typeof Plan> = {}): Plan =>
  new Plan({ id: newUuid(), ownerId: testUserId, defaultedAt: testDefaultedAt, ...init });

export const makeTerm = (init: Init<typeof Term> = {}): Term =>
  new Term({ id: newUuid(), planId: newUuid(), ownerId: testUserId, ...init });

/**
 * The term and plan ids are generated independently. Giving only `termId` leaves the course in an
 * unrelated plan, so pass the term's `planId` along with it.
 */
export const makeCourse = (init: Init<typeof Course> = {}): Course =>
  new Course({ id: newUuid(), termId: newUuid(), planId: newUuid(), ownerId: testUserId, ...init });

export const makeGrade = (init: Init<typeof Grade> = {}): Grade =>
  new Grade({ id: newUuid(), letter: 'A', ...init });

export const makeSchool = (init: Init<typeof School> = {}): School =>
  new School({ id: newUuid(), name: 'Test school', ...init });

export const makeMajor = (init: Init<typeof Major> = {}): Major =>
  new Major({ id: newUuid(), name: 'Test major', schoolId: newUuid(), ...init });

/**
 * Two default quotes fall on the same year, week and day; set these when a test needs to tell
 * quotes apart by date.
 */
export const makeQuote = (init: Init<typeof Quote> = {}): Quote =>
  new Quote({ id: newUuid(), quote: 'Test quote', year: 2024, week: 1, day: 1, ...init });

export const makeWallpaper = (init: Init<typeof Wallpaper> = {}): Wallpaper =>
  new Wallpaper({
    id: newUuid(),
    url: 'https://example.com/wallpaper.png',
    ownerId: testUserId,
    ...init,
  });

/**
 * The date is midnight UTC, not local time, so west of UTC its local calendar day is 2023-12-31.
 */
export const makeTell = (init: Init<typeof Tell> = {}): Tell =>
  new Tell({ id: newUuid(), title: 'Test announcement', date: DateTime.utc(2024, 1, 1), ...init });

/** A waiting upsert of a task row, queued at 2024-01-01 00:00 local time. */
export const makeChangeRequest = (init: Init<typeof ChangeRequest> = {}): ChangeRequest => {
  // Settled before the record is built because the id is needed twice: as `dataId` and as
  // `task_id` inside `dataAfter`.
  const dataId = init.dataId ?? newUuid();
  // Overrides replace whole fields. A request for another table needs its own `idColumn` and
  // `dataAfter` too, or it keeps the task row's.
  return new ChangeRequest({
    id: newUuid(),
    method: 'upsert',
    createdAt: DateTime.local(2024, 1, 1),
    table: 'task',
    idColumn: 'task_id',
    dataId,
    dataAfter: { task_id: dataId, owner_id: testUserId },
    ...init,
  });
};

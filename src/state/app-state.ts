import { type Json, type JsonObject, UnreadableRecordError } from '#/models/abstract/json-codec';
import type { Major } from '#/models/edu/major';
import type { Quote } from '#/models/edu/quote';
import type { School } from '#/models/edu/school';
import { Subtask } from '#/models/edu/subtask';
import type { Task } from '#/models/edu/task';
import type { Wallpaper } from '#/models/edu/wallpaper';
import type { Course } from '#/models/plans/course';
import { Grade } from '#/models/plans/grade';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import { ClassMember } from '#/models/schedules/class-member';
import type { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import { ChangeRequest } from '#/models/sync/change-request';
import type { Tell } from '#/models/tells/tell';
import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';
import { LocalSettings } from '#/models/user/local-settings';
import { deepEqual } from '#/utils/equality/deep-equal';

import { FromJsonModelFactory } from './utils/from-json-model-factory';
import { ItemsState, readRecords } from './utils/items-state';
import { SingletonState } from './utils/singleton-state';

/** The slices of the state, in order: the order of the saved keys, of equality and of the text. */
export interface AppStateFields {
  readonly appUser: SingletonState<AppUser>;
  readonly appSettings: SingletonState<AppSettings>;
  readonly localSettings: SingletonState<LocalSettings>;
  readonly wallpapers: ItemsState<Wallpaper>;
  readonly tells: ItemsState<Tell>;
  readonly changeRequests: readonly ChangeRequest[];
  readonly plans: ItemsState<Plan>;
  readonly terms: ItemsState<Term>;
  readonly courses: ItemsState<Course>;
  readonly grades: readonly Grade[];
  readonly schools: ItemsState<School>;
  readonly majors: ItemsState<Major>;
  readonly tasks: ItemsState<Task>;
  readonly subtasks: readonly Subtask[];
  readonly schedules: ItemsState<Schedule>;
  readonly classes: ItemsState<UserClass>;
  readonly sessionGroups: readonly SessionGroup[];
  readonly classMembers: readonly ClassMember[];
  readonly quotes: ItemsState<Quote>;
}

/**
 * Ties table entries to the interface, so a misspelled field name does not compile.
 */
type SliceField = keyof AppStateFields;

/** How a slice is stored: a singleton slice, a list slice (`{"items": […]}`) or a bare list. */
export type SliceKind = 'singleton' | 'items' | 'list';

/** One slice of the state as the state file holds it, in the file's key order. */
export interface SliceDeclaration {
  readonly field: SliceField;
  readonly key: string;
  readonly kind: SliceKind;
  /** The entity name of the slice's records. */
  readonly entity: string;
  read(json: Json): unknown;
  write(value: unknown): Json;
  /** Reads one record of the slice; throws as `fromJson` does. */
  readRecord(json: unknown): unknown;
}

const singleton = (field: SliceField, key: string, entity: string): SliceDeclaration => ({
  field,
  key,
  kind: 'singleton',
  entity,
  read: (json) => SingletonState.fromJson(json, entity),
  write: (value) => (value as SingletonState<unknown>).toJson(),
  readRecord: (json) => FromJsonModelFactory.get(entity)(json),
});

const items = (field: SliceField, key: string, entity: string): SliceDeclaration => ({
  field,
  key,
  kind: 'items',
  entity,
  read: (json) => ItemsState.fromJson(json, entity),
  write: (value) => (value as ItemsState<unknown>).toJson(),
  readRecord: (json) => FromJsonModelFactory.get(entity)(json),
});

const plainList = <T extends { toJson(): JsonObject }>(
  field: SliceField,
  key: string,
  record: { readonly entityName: string; fromJson(json: unknown): T },
): SliceDeclaration => ({
  field,
  key,
  kind: 'list',
  entity: record.entityName,
  read: (json) => {
    if (!Array.isArray(json)) throw new UnreadableRecordError('AppState', key, 'is not an array');
    return readRecords(json, record.entityName, record.fromJson);
  },
  write: (value) => (value as readonly T[]).map((item) => item.toJson()),
  readRecord: (json) => record.fromJson(json),
});

/** The 19 slices in their order: the order of the saved keys, of equality and of the text. */
export const appStateSlices: readonly SliceDeclaration[] = [
  singleton('appUser', 'app_user', 'AppUser'),
  singleton('appSettings', 'app_settings', 'AppSettings'),
  singleton('localSettings', 'local_settings', 'LocalSettings'),
  items('wallpapers', 'wallpapers', 'Wallpaper'),
  items('tells', 'tells', 'Tell'),
  plainList('changeRequests', 'change_requests', ChangeRequest),
  items('plans', 'plans', 'Plan'),
  items('terms', 'terms', 'Term'),
  items('courses', 'courses', 'Course'),
  plainList('grades', 'grades', Grade),
  items('schools', 'schools', 'School'),
  items('majors', 'majors', 'Major'),
  items('tasks', 'tasks', 'Task'),
  plainList('subtasks', 'subtasks', Subtask),
  items('schedules', 'schedules', 'Schedule'),
  items('classes', 'classes', 'UserClass'),
  plainList('sessionGroups', 'session_groups', SessionGroup),
  plainList('classMembers', 'class_members', ClassMember),
  items('quotes', 'quotes', 'Quote'),
];

/**
 * Everything the app knows, as one immutable value: the user, the settings, every list of records
 * and the queue of changes owed to the backend. Every change builds a new state.
 */
export class AppState implements AppStateFields {
  readonly appUser: SingletonState<AppUser>;
  readonly appSettings: SingletonState<AppSettings>;
  readonly localSettings: SingletonState<LocalSettings>;
  readonly wallpapers: ItemsState<Wallpaper>;
  readonly tells: ItemsState<Tell>;
  readonly changeRequests: readonly ChangeRequest[];
  readonly plans: ItemsState<Plan>;
  readonly terms: ItemsState<Term>;
  readonly courses: ItemsState<Course>;
  readonly grades: readonly Grade[];
  readonly schools: ItemsState<School>;
  readonly majors: ItemsState<Major>;
  readonly tasks: ItemsState<Task>;
  readonly subtasks: readonly Subtask[];
  readonly schedules: ItemsState<Schedule>;
  readonly classes: ItemsState<UserClass>;
  readonly sessionGroups: readonly SessionGroup[];
  readonly classMembers: readonly ClassMember[];
  readonly quotes: ItemsState<Quote>;

  /**
   * Takes over the references without copying, so slices that did not change are shared between
   * successive states. A caller must therefore not modify an array after passing it in. Properties
   * of `fields` that are not slices are dropped.
   */
  constructor(fields: AppStateFields) {
    this.appUser = fields.appUser;
    this.appSettings = fields.appSettings;
    this.localSettings = fields.localSettings;
    this.wallpapers = fields.wallpapers;
    this.tells = fields.tells;
    this.changeRequests = fields.changeRequests;
    this.plans = fields.plans;
    this.terms = fields.terms;
    this.courses = fields.courses;
    this.grades = fields.grades;
    this.schools = fields.schools;
    this.majors = fields.majors;
    this.tasks = fields.tasks;
    this.subtasks = fields.subtasks;
    this.schedules = fields.schedules;
    this.classes = fields.classes;
    this.sessionGroups = fields.sessionGroups;
    this.classMembers = fields.classMembers;
    this.quotes = fields.quotes;
  }

  /**
   * Reads the saved form. A missing or null key takes the default slice, so an older file still
   * loads; a slice of the wrong kind or one record that does not read fails the whole reading.
   */
  static fromJson(json: unknown): AppState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new UnreadableRecordError('AppState', '(state)', 'is not a JSON object');
    }
    const source = json as JsonObject;
    const fields: Record<string, unknown> = {};
    for (const slice of appStateSlices) {
      const value = source[slice.key];
      fields[slice.field] =
        value === undefined || value === null ? initialAppState[slice.field] : slice.read(value);
    }
    return new AppState(fields as unknown as AppStateFields);
  }

  /** Every slice key in order; list slices without their fetching flags. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const slice of appStateSlices) json[slice.key] = slice.write(this[slice.field]);
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AppState)) return false;
    return appStateSlices.every(({ field }) => deepEqual(this[field], other[field]));
  }

  toString(): string {
    const parts = appStateSlices.map(({ field }) => `${field}: ${sliceToString(this[field])}`);
    return `AppState(${parts.join(', ')})`;
  }
}

/**
 * Converting an array with `String` would drop the brackets and turn an empty list into nothing;
 * here an empty `grades` prints as `grades: []`.
 */
function sliceToString(value: unknown): string {
  return Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
}

/**
 * The record type is inferred from the field being assigned, while the entity name is an ordinary
 * string, so the compiler does not notice if the two disagree.
 */
const emptyItems = <T>(entity: string) => ItemsState.empty<T>(entity);

/** The state of a fresh install, after sign-out, and the source of every slice a file lacks. */
export const initialAppState: AppState = new AppState({
  appUser: new SingletonState('AppUser', false, AppUser.empty),
  appSettings: new SingletonState('AppSettings', false, AppSettings.empty),
  localSettings: new SingletonState('LocalSettings', false, LocalSettings.empty),
  wallpapers: emptyItems('Wallpaper'),
  tells: emptyItems('Tell'),
  changeRequests: [],
  plans: emptyItems('Plan'),
  terms: emptyItems('Term'),
  courses: emptyItems('Course'),
  grades: [],
  schools: emptyItems('School'),
  majors: emptyItems('Major'),
  tasks: emptyItems('Task'),
  subtasks: [],
  schedules: emptyItems('Schedule'),
  classes: emptyItems('UserClass'),
  sessionGroups: [],
  classMembers: [],
  quotes: emptyItems('Quote'),
});

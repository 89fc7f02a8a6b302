import { enumCodec } from '#/models/abstract/json-codec';
import { LanguageCodeValues, RuvDayValues } from '#/utils/constants';

// The week days and languages are plain values that the date and translation helpers use too;
// the records read and write them through the codecs below.
export {
  type LanguageCode,
  languageCodeToString,
  LanguageCodeValues,
  type RuvDay,
  ruvDayToString,
  RuvDayValues,
} from '#/utils/constants';

/** How the task list is grouped. */
export type TasksGroupOption = 'date' | 'course' | 'priority';
export const TasksGroupOptionValues: readonly TasksGroupOption[] = Object.freeze([
  'date',
  'course',
  'priority',
] as const);

/** Whether tasks show as a calendar or a list. */
export type TasksViewOption = 'calendar' | 'list';
export const TasksViewOptionValues: readonly TasksViewOption[] = Object.freeze([
  'calendar',
  'list',
] as const);

export type Gender = 'male' | 'female';
export const GenderValues: readonly Gender[] = Object.freeze(['male', 'female'] as const);

/** The mode of the login form: creating an account or signing in. Never stored. */
export type LoginType = 'register' | 'login';
export const LoginTypeValues: readonly LoginType[] = Object.freeze(['register', 'login'] as const);

export const ruvDayCodec = enumCodec('RuvDay', RuvDayValues);
export const tasksGroupOptionCodec = enumCodec('TasksGroupOption', TasksGroupOptionValues);
export const tasksViewOptionCodec = enumCodec('TasksViewOption', TasksViewOptionValues);
export const genderCodec = enumCodec('Gender', GenderValues);
export const languageCodeCodec = enumCodec('LanguageCode', LanguageCodeValues);

/** Debug texts: the enumeration's name, a point and the value's name (RuvDay.monday). */
export const tasksGroupOptionToString = (o: TasksGroupOption): string => `TasksGroupOption.${o}`;
export const tasksViewOptionToString = (o: TasksViewOption): string => `TasksViewOption.${o}`;
export const genderToString = (g: Gender): string => `Gender.${g}`;
export const loginTypeToString = (t: LoginType): string => `LoginType.${t}`;

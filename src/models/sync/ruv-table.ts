/** The backend's tables and views; a value is the backend name, spelled nowhere else. */
export type RuvTable =
  | 'profile'
  | 'vesmor_settings'
  | 'wallpaper'
  | 'tell'
  | 'plan'
  | 'term'
  | 'course'
  | 'grade'
  | 'task'
  | 'subtask'
  | 'schedule'
  | 'class_session_group'
  | 'class_member'
  | 'view_user_class'
  | 'view_user_grade'
  | 'view_user_subtask'
  | 'view_user_class_session_group';

export const RuvTableValues: readonly RuvTable[] = Object.freeze([
  'profile',
  'vesmor_settings',
  'wallpaper',
  'tell',
  'plan',
  'term',
  'course',
  'grade',
  'task',
  'subtask',
  'schedule',
  'class_session_group',
  'class_member',
  'view_user_class',
  'view_user_grade',
  'view_user_subtask',
  'view_user_class_session_group',
] as const);

/** The backend's remote functions. */
export type RuvFunction = 'vesmor_school' | 'vesmor_major';
export const RuvFunctionValues: readonly RuvFunction[] = Object.freeze([
  'vesmor_school',
  'vesmor_major',
] as const);

/** Debug texts: RuvTable.task, RuvFunction.vesmor_school. */
export const ruvTableToString = (table: RuvTable): string => `RuvTable.${table}`;
export const ruvFunctionToString = (fn: RuvFunction): string => `RuvFunction.${fn}`;

/**
 * For each synced record type, by its entity name: the table its writes go to. A type that is not
 * a key is never written to the backend.
 */
export const entityChangeTable: ReadonlyMap<string, RuvTable> = new Map<string, RuvTable>([
  ['AppUser', 'profile'],
  ['AppSettings', 'vesmor_settings'],
  ['Wallpaper', 'wallpaper'],
  ['Plan', 'plan'],
  ['Term', 'term'],
  ['Course', 'course'],
  ['Grade', 'grade'],
  ['Task', 'task'],
  ['Subtask', 'subtask'],
  ['Schedule', 'schedule'],
  ['UserClass', 'view_user_class'],
  ['SessionGroup', 'class_session_group'],
]);

/** For each synced record type: the backend column, and JSON key, that holds its id. */
export const entityIdColumn: ReadonlyMap<string, string> = new Map<string, string>([
  ['AppUser', 'profile_id'],
  ['AppSettings', 'profile_id'],
  ['Wallpaper', 'wallpaper_id'],
  ['Plan', 'plan_id'],
  ['Term', 'term_id'],
  ['Course', 'course_id'],
  ['Grade', 'grade_id'],
  ['Task', 'task_id'],
  ['Subtask', 'subtask_id'],
  ['Schedule', 'schedule_id'],
  ['UserClass', 'class_id'],
  ['SessionGroup', 'session_group_id'],
]);

/** The change table of a record type, by its entity name; none for a type that never syncs. */
export function changeTableForEntity(entityName: string): RuvTable | undefined {
  return entityChangeTable.get(entityName);
}

/** The id column of a record type, by its entity name; none for a type that never syncs. */
export function idColumnForEntity(entityName: string): string | undefined {
  return entityIdColumn.get(entityName);
}

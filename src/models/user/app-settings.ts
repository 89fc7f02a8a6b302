import type { Identifiable } from '#/models/abstract/interfaces';
import {
  boolCodec,
  intCodec,
  listCodec,
  realCodec,
  stringCodec,
} from '#/models/abstract/json-codec';
import {
  field,
  type FieldValues,
  recordClass,
  type RecordInit,
  RecordSchema,
} from '#/models/abstract/record';

import {
  languageCodeCodec,
  ruvDayCodec,
  tasksGroupOptionCodec,
  tasksViewOptionCodec,
} from './enums';

const schema = new RecordSchema('AppSettings', {
  /** The id of the user the settings belong to. */
  id: field('profile_id', stringCodec).withDefault(''),
  language: field('language', languageCodeCodec).withDefault('en'),
  themeId: field('theme_id', stringCodec).optional(),
  weekStartDay: field('week_start_day', ruvDayCodec).withDefault('sunday'),
  use24Hours: field('use_24_hours', boolCodec).withDefault(false),
  showBottomBarLabels: field('show_bottom_bar_labels', boolCodec).withDefault(true),
  /** The term whose courses the dashboard shows. */
  dashboardTermId: field('dashboard_term_id', stringCodec).optional(),
  dashboardScheduleId: field('dashboard_schedule_id', stringCodec).optional(),
  /** Length of a new term, in days. */
  defaultTermDurationInDays: field('default_term_duration_in_days', intCodec).withDefault(112),
  /** Show a course's code in place of its name. */
  useCourseCode: field('use_course_code', boolCodec).withDefault(false),
  /** Pixels per minute of the timetable grid: its zoom. */
  pixelMinuteRatio: field('pixel_minute_ratio', realCodec).withDefault(1),
  /** Length of a new class meeting, in minutes. */
  defaultClassDurationInMinutes: field('default_class_duration_in_minutes', intCodec).withDefault(
    50,
  ),
  showTimeColumn: field('show_time_column', boolCodec).withDefault(true),
  showTimeInCardSession: field('show_time_in_card_session', boolCodec).withDefault(true),
  showRoomInCardSession: field('show_room_in_card_session', boolCodec).withDefault(true),
  tasksGroupOption: field('tasks_group_option', tasksGroupOptionCodec).withDefault('date'),
  tasksViewOption: field('tasks_view_option', tasksViewOptionCodec).withDefault('list'),
  /** Address of the wallpaper shown behind the tasks. */
  tasksWallpaperUrl: field('tasks_wallpaper_url', stringCodec).optional(),
  enableClassesReminders: field('enable_classes_reminders', boolCodec).withDefault(true),
  enableTasksReminders: field('enable_tasks_reminders', boolCodec).withDefault(true),
  /** Reminder offsets given to a new class: minutes relative to its start, 0 or negative. */
  defaultClassesReminders: field('default_classes_reminders', listCodec(intCodec)).withDefault([]),
  /** Reminder offsets given to a new task: minutes relative to its start, 0 or negative. */
  defaultTasksReminders: field('default_tasks_reminders', listCodec(intCodec)).withDefault([]),
});

export type AppSettingsFields = FieldValues<typeof schema.fields>;

/** The settings that follow the account from device to device. */
export class AppSettings extends recordClass(schema) implements Identifiable {
  static readonly entityName = 'AppSettings';

  /** Every field has a default, so settings can be built from nothing. */
  constructor(init: RecordInit<typeof schema.fields> = {}) {
    super(init);
  }

  /** The default settings, with no owner. */
  static readonly empty = new AppSettings();

  static fromJson(json: unknown): AppSettings {
    return schema.readRecord(AppSettings, json);
  }
}

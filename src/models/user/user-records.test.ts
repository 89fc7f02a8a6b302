/*
 * Checks the three per-user records through their JSON form: reading empty, null and bad input,
 * writing the keys, and going through JSON text and back. The writing group builds one filled
 * record of each kind, and its tests share them; they only read or copy these records, so the
 * tests can run in any order. The last group checks the name and letter that AppUser derives from
 * its two name fields.
 */
import { describe, expect, it } from 'vitest';

import { UnreadableRecordError } from '#/models/abstract/json-codec';

import { AppSettings } from './app-settings';
import { AppUser } from './app-user';
import { RuvDayValues } from './enums';
import { LocalSettings } from './local-settings';

/**
 * The order matters as well as the names: the list is compared position by position with the keys
 * that toJson writes, so moving a settings field means moving its key here.
 */
const settingsKeys = [
  'profile_id',
  'language',
  'theme_id',
  'week_start_day',
  'use_24_hours',
  'show_bottom_bar_labels',
  'dashboard_term_id',
  'dashboard_schedule_id',
  'default_term_duration_in_days',
  'use_course_code',
  'pixel_minute_ratio',
  'default_class_duration_in_minutes',
  'show_time_column',
  'show_time_in_card_session',
  'show_room_in_card_session',
  'tasks_group_option',
  'tasks_view_option',
  'tasks_wallpaper_url',
  'enable_classes_reminders',
  'enable_tasks_reminders',
  'default_classes_reminders',
  'default_tasks_reminders',
];

describe('reading the per-user records', () => {
  // Each fromJson is passed detached from its class, so it must not rely on `this`; AppUser and
  // LocalSettings name their own class inside it.
  it.each([
    ['AppUser', AppUser.fromJson, AppUser.empty],
    ['AppSettings', AppSettings.fromJson, AppSettings.empty],
    ['LocalSettings', LocalSettings.fromJson, LocalSettings.empty],
  ] as const)('reads the empty object as the default %s', (_name, fromJson, empty) => {
    expect(fromJson({}).equals(empty)).toBe(true);
  });

  it('gives the settings their documented defaults', () => {
    // toEqual treats a key holding undefined like a missing one but tells null apart, so absent
    // optional values must be written as null. It ignores key order, which the writing group
    // checks separately.
    expect(AppSettings.empty.toJson()).toEqual({
      profile_id: '',
      language: 'en',
      theme_id: null,
      week_start_day: 'sunday',
      use_24_hours: false,
      show_bottom_bar_labels: true,
      dashboard_term_id: null,
      dashboard_schedule_id: null,
      default_term_duration_in_days: 112,
      use_course_code: false,
      pixel_minute_ratio: 1,
      default_class_duration_in_minutes: 50,
      show_time_column: true,
      show_time_in_card_session: true,
      show_room_in_card_session: true,
      tasks_group_option: 'date',
      tasks_view_option: 'list',
      tasks_wallpaper_url: null,
      enable_classes_reminders: true,
      enable_tasks_reminders: true,
      default_classes_reminders: [],
      default_tasks_reminders: [],
    });
  });

  it('gives the user and local settings their documented defaults', () => {
    expect(AppUser.empty.toJson()).toEqual({
      profile_id: '',
      firstname: '',
      lastname: '',
      bio: '',
      gender: null,
      language: null,
      avatar_url: null,
      timezone: null,
      school_id: null,
      major_id: null,
    });
    expect(LocalSettings.empty.toJson()).toEqual({
      profile_id: '',
      is_device_connected: true,
      nav_index: 0,
      last_clicked_term_id: null,
      expand_terms: false,
      show_completed_tasks: false,
    });
  });

  it('reads null enumerations of the settings as their defaults', () => {
    const settings = AppSettings.fromJson({
      language: null,
      week_start_day: null,
      tasks_group_option: null,
      tasks_view_option: null,
    });
    // Null counts as a missing key here, so the default applies; an unknown name such as "fr" is
    // refused instead.
    expect([
      settings.language,
      settings.weekStartDay,
      settings.tasksGroupOption,
      settings.tasksViewOption,
    ]).toEqual(['en', 'sunday', 'date', 'list']);
  });

  it('reads every weekday name as a week start', () => {
    expect(
      RuvDayValues.map((day) => AppSettings.fromJson({ week_start_day: day }).weekStartDay),
    ).toEqual(RuvDayValues);
  });

  it('reads a whole pixel ratio as a real', () => {
    const settings = AppSettings.fromJson({ pixel_minute_ratio: 2 });
    expect(settings.pixelMinuteRatio).toBe(2);
    // JSON has no separate form for 2 and 2.0, and String(2) gives "2", so the printed ".0" has to
    // come from the record. The comma in the expected text rules out longer fractions such as
    // 2.05.
    expect(String(settings)).toContain('pixelMinuteRatio: 2.0,');
  });

  it('reads a user without a gender and writes it back as null', () => {
    const user = AppUser.fromJson({ profile_id: 'u1', gender: null });
    // An absent value has two forms: undefined in the record and null in JSON.
    expect(user.gender).toBeUndefined();
    expect(user.toJson()).toMatchObject({ profile_id: 'u1', gender: null });
  });

  // Each row has one bad value and the JSON key the error must name. Enumeration names match by
  // exact case ("EN" and "Monday" fail), whole-number fields take no fractions, and nothing is
  // converted: the text "true" is not a boolean, nor is 0. Since names repeat, `%#` adds the row's
  // index to tell the cases apart.
  it.each([
    ['AppSettings', AppSettings.fromJson, { language: 'fr' }, 'language'],
    ['AppSettings', AppSettings.fromJson, { language: 'EN' }, 'language'],
    ['AppSettings', AppSettings.fromJson, { week_start_day: 'Monday' }, 'week_start_day'],
    ['AppSettings', AppSettings.fromJson, { tasks_view_option: 'grid' }, 'tasks_view_option'],
    [
      'AppSettings',
      AppSettings.fromJson,
      { default_term_duration_in_days: 112.5 },
      'default_term_duration_in_days',
    ],
    [
      'AppSettings',
      AppSettings.fromJson,
      { default_tasks_reminders: [-10, 2.5] },
      'default_tasks_reminders',
    ],
    [
      'AppSettings',
      AppSettings.fromJson,
      { default_classes_reminders: -10 },
      'default_classes_reminders',
    ],
    ['AppSettings', AppSettings.fromJson, { pixel_minute_ratio: '1.5' }, 'pixel_minute_ratio'],
    ['AppSettings', AppSettings.fromJson, { use_24_hours: 'true' }, 'use_24_hours'],
    ['AppUser', AppUser.fromJson, { gender: 'other' }, 'gender'],
    ['AppUser', AppUser.fromJson, { firstname: 7 }, 'firstname'],
    ['LocalSettings', LocalSettings.fromJson, { nav_index: 1.5 }, 'nav_index'],
    ['LocalSettings', LocalSettings.fromJson, { is_device_connected: 0 }, 'is_device_connected'],
  ] as const)('refuses %s (case %#)', (name, fromJson, json, key) => {
    expect(() => fromJson(json)).toThrow(UnreadableRecordError);
    // A string given to toThrow needs only to occur in the message. It holds the JSON key, such as
    // "week_start_day", not the property name weekStartDay.
    expect(() => fromJson(json)).toThrow(`${name}: "${key}"`);
  });

  // As not every entry is an array, the empty array reaches the test as the row itself instead of
  // being spread into no arguments.
  it.each([null, [], 'settings'])('refuses %j as a row', (row) => {
    expect(() => AppSettings.fromJson(row)).toThrow(UnreadableRecordError);
  });
});

describe('writing the per-user records', () => {
  // Every value differs from its default, for example 90 days against 112. A field lost in writing
  // or reading would come back as its default and fail the round trip.
  const settings = new AppSettings({
    id: 'u1',
    language: 'ar',
    themeId: 'dark',
    weekStartDay: 'saturday',
    use24Hours: true,
    showBottomBarLabels: false,
    dashboardTermId: 't1',
    dashboardScheduleId: 's1',
    defaultTermDurationInDays: 90,
    useCourseCode: true,
    pixelMinuteRatio: 1.5,
    defaultClassDurationInMinutes: 75,
    showTimeColumn: false,
    showTimeInCardSession: false,
    showRoomInCardSession: false,
    tasksGroupOption: 'priority',
    tasksViewOption: 'calendar',
    tasksWallpaperUrl: 'https://x/w.png',
    enableClassesReminders: false,
    enableTasksReminders: false,
    defaultClassesReminders: [-10, 0],
    defaultTasksReminders: [-60],
  });
  // The printing test below spells out this whole record, so a changed value must be changed there
  // too.
  const user = new AppUser({
    id: 'u1',
    firstname: 'Sara',
    lastname: 'Nour',
    bio: 'Hi',
    gender: 'female',
    language: 'ar',
    avatarUrl: 'https://x/a.png',
    timezone: 'Asia/Riyadh',
    schoolId: 'sc1',
    majorId: 'm1',
  });
  const local = new LocalSettings({
    id: 'u1',
    isDeviceConnected: false,
    navIndex: 2,
    lastClickedTermId: 't1',
    expandTerms: true,
    showCompletedTasks: true,
  });

  it('writes all settings keys in declared order', () => {
    expect(Object.keys(settings.toJson())).toEqual(settingsKeys);
    // Optional fields without a value still keep their key and their place.
    expect(Object.keys(AppSettings.empty.toJson())).toEqual(settingsKeys);
  });

  it.each([
    ['full settings', settings],
    ['default settings', AppSettings.empty],
    ['a full user', user],
    ['the empty user', AppUser.empty],
    ['full local settings', local],
  ] as const)('round-trips %s through JSON text', (_case, record) => {
    const text = JSON.stringify(record.toJson());
    // The record's own class supplies the reader, so one test body serves all three kinds. The
    // cast is needed because `constructor` is typed as a plain Function, without fromJson.
    const back = (record.constructor as unknown as { fromJson(json: unknown): unknown }).fromJson(
      JSON.parse(text),
    );
    expect(record.equals(back)).toBe(true);
  });

  it('compares by value, lists in order, and copies', () => {
    expect(settings.equals(settings.copyWith({}))).toBe(true);
    // The same two numbers in another order make a different record, so lists are not compared as
    // sets.
    expect(settings.equals(settings.copyWith({ defaultClassesReminders: [0, -10] }))).toBe(false);
    // Null clears an optional field, whereas leaving the key out, as in the empty copy above,
    // keeps its value.
    expect(settings.copyWith({ themeId: null }).themeId).toBeUndefined();
    expect(user.copyWith({ gender: null }).gender).toBeUndefined();
    // Zero is a real value: a copy that tested for truthiness would keep the old index, 2.
    expect(local.copyWith({ navIndex: 0 }).navIndex).toBe(0);
    // Two kinds with the same id and defaults are still different records.
    expect(AppUser.empty.equals(LocalSettings.empty)).toBe(false);
  });

  it('prints enumerations by their enumeration name', () => {
    // Fields print under their property names in declared order, and "female" becomes
    // Gender.female.
    expect(String(user)).toBe(
      'AppUser(id: u1, firstname: Sara, lastname: Nour, bio: Hi, gender: Gender.female, ' +
        'language: LanguageCode.ar, avatarUrl: https://x/a.png, timezone: Asia/Riyadh, ' +
        'schoolId: sc1, majorId: m1)',
    );
    expect(String(settings)).toContain(
      'tasksGroupOption: TasksGroupOption.priority, tasksViewOption: TasksViewOption.calendar',
    );
  });
});

describe('AppUser names', () => {
  // Trimming happens per name and again after joining: "  Sara  " with an empty last name gives
  // "Sara " and then "Sara". Blank names leave an empty text, hence the letter "A". Letters keep
  // their case, and the emoji, two UTF-16 units long, must come back whole.
  it.each([
    ['  Sara  ', '', 'Sara', 'S'],
    ['', 'Nour', 'Nour', 'N'],
    [' Sara ', ' Nour ', 'Sara Nour', 'S'],
    ['', '', '', 'A'],
    ['   ', '\t', '', 'A'],
    ['sara', 'nour', 'sara nour', 's'],
    ['سارة', 'نور', 'سارة نور', 'س'],
    ['😀x', '', '😀x', '😀'],
  ])('names %j %j as %j with the letter %j', (firstname, lastname, fullname, letter) => {
    const user = new AppUser({ firstname, lastname });
    expect(user.fullname).toBe(fullname);
    expect(user.firstLetterOrA).toBe(letter);
  });
});

/*
 * Checks the rules behind the timetable tab, the schedule editor and the class editor as plain
 * function calls, with nothing rendered and no store. Models come from the builders, and the
 * current time is passed in as an argument where a rule needs it. Most cases compare whole results
 * by value, so field contents matter and object identity does not, except for the copied reminders
 * at the end.
 */
import { describe, expect, it } from 'vitest';

import { AppSettings } from '#/models/user/app-settings';
import { makeSchedule, makeSessionGroup, makeTerm } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import {
  newClass,
  removeTiming,
  replaceTiming,
  storedTimingsOf,
  withStartMinute,
} from './class-editor-rules';
import { newSchedule, shownDates, withStartDate, withTerm } from './schedule-editor-rules';
import { nextPixelMinuteRatio, scheduleActions, scheduleBody } from './schedule-screen-rules';
import { ScheduleScreenViewModel } from './schedule-view-models';

/**
 * Days of one month at a fixed quarter past the hour. Each call makes a new object, so the
 * comparisons below rest on value.
 */
const day = (d: number, hour = 10) => DateTime.local(2024, 3, d, hour, 15);

describe('the timetable tab', () => {
  it('cycles the zoom 1.5 → 2 → 1 → 1.5, anything else going to 1.5', () => {
    // map also passes the index, so an optional second parameter on this function would receive it
    // here.
    expect([1, 1.5, 2, 0.5, 3, 1.25].map(nextPixelMinuteRatio)).toEqual([1.5, 2, 1, 1.5, 1.5, 1.5]);
  });

  const schedule = makeSchedule();
  // The two lists stay empty in every case, even the one that expects the grid, so the body and
  // the actions follow from the flags and the schedule.
  const vm = (isFetching: boolean, withSchedule: boolean, zeroClasses: boolean) =>
    new ScheduleScreenViewModel(
      isFetching,
      withSchedule ? schedule : undefined,
      zeroClasses,
      [],
      new AppSettings(),
      [],
    );

  // Without a schedule, fetching decides between loading and noSchedules; with one, the absence of
  // classes decides. The column and zoom actions appear only with the grid.
  it.each([
    { fetching: true, schedule: false, zero: true, body: 'loading', actions: [] },
    { fetching: false, schedule: false, zero: true, body: 'noSchedules', actions: [] },
    // A stored schedule shows at once, even while schedules are still being fetched.
    { fetching: true, schedule: true, zero: true, body: 'noClasses', actions: ['edit'] },
    {
      fetching: true,
      schedule: true,
      zero: false,
      body: 'grid',
      actions: ['timeColumn', 'zoom', 'edit'],
    },
  ])(
    'fetching $fetching, schedule $schedule, no classes $zero: $body with $actions',
    ({ fetching, schedule: has, zero, body, actions }) => {
      const model = vm(fetching, has, zero);
      expect(scheduleBody(model)).toBe(body);
      expect(scheduleActions(model)).toEqual(actions);
    },
  );
});

describe('the schedule editor rules', () => {
  it('makes a new schedule without owner when signed out, from now for the term length', () => {
    const schedule = newSchedule({ id: 'id', ownerId: undefined, now: day(5), termDays: 112 });
    expect(schedule).toMatchObject({
      ownerId: '',
      title: '',
      days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
      startMinute: 420,
      endMinute: 1020,
      useStartAndEndMinutes: false,
      defaultedAt: day(5),
      startDate: day(5),
    });
    // The 112 days are 26 left in March, 30 in April, 31 in May and 25 in June, and the time of
    // day is kept.
    expect(schedule.endDate?.equals(DateTime.local(2024, 6, 25, 10, 15))).toBe(true);
    expect(schedule.termId).toBeUndefined();
    expect(schedule.wallpaperUrl).toBeUndefined();
  });

  it.each([
    { name: 'both dates kept', start: day(1), end: day(9), shown: [day(1), day(9)] },
    { name: 'both dates from the term', start: undefined, end: undefined, shown: [day(3), day(7)] },
    { name: 'only the absent end taken', start: day(1), end: undefined, shown: [day(1), day(7)] },
  ])('a term fills only absent dates: $name', ({ start, end, shown }) => {
    const term = makeTerm({ startDate: day(3), endDate: day(7) });
    const picked = withTerm(makeSchedule({ startDate: start, endDate: end }), term);
    expect(picked.termId).toBe(term.id);
    expect([picked.startDate, picked.endDate]).toEqual(shown);
  });

  // The old span of one day has no influence: the end is 10 + 7 = 17.
  it('moves the end to the new start plus the term length, also after a hand-set end', () => {
    const moved = withStartDate(makeSchedule({ startDate: day(1), endDate: day(2) }), day(10), 7);
    expect([moved.startDate, moved.endDate]).toEqual([day(10), day(17)]);
  });

  it('shows now and now plus the term length for absent dates', () => {
    expect(shownDates(makeSchedule(), day(5), 2)).toEqual({ start: day(5), end: day(7) });
  });
});

describe('the class editor rules', () => {
  // Ends wrap at midnight: 1410 + 50 = 1460, less 1440, is 20. An end exactly at midnight is 0,
  // not 1440, and a full day from 0 ends at 0 too.
  it.each([
    { start: 23 * 60 + 30, length: 50, end: 20 },
    { start: 9 * 60, length: 50, end: 9 * 60 + 50 },
    { start: 23 * 60 + 10, length: 50, end: 0 },
    { start: 0, length: 1440, end: 0 },
  ])('a start at $start with $length minutes ends at $end', ({ start, length, end }) => {
    // The group's old end of 1 is none of the expected ends, so an end left unchanged would fail.
    const group = withStartMinute(makeSessionGroup({ endMinute: 1 }), start, length);
    expect([group.startMinute, group.endMinute]).toEqual([start, end]);
  });

  it('lists stored timings that end before they start, in store order', () => {
    const classId = 'c1';
    const late = makeSessionGroup({ classId, startMinute: 1410, endMinute: 20 });
    const early = makeSessionGroup({ classId, startMinute: 540, endMinute: 590 });
    const other = makeSessionGroup({ classId: 'c2' });
    // The group of the other class drops out, and the late timing stays ahead of the early one
    // because nothing is sorted.
    expect(storedTimingsOf([late, other, early], classId)).toEqual([late, early]);
  });

  it('replaces and removes a timing by its id only', () => {
    const [a, b, c] = [makeSessionGroup(), makeSessionGroup(), makeSessionGroup()];
    // The copy keeps the id of b, which is how replaceTiming finds the place to put it.
    const changed = b.copyWith({ room: 'B2' });
    expect(replaceTiming([a, b, c], changed)).toEqual([a, changed, c]);
    expect(removeTiming([a, b, c], b.id)).toEqual([a, c]);
  });

  it('copies the default reminders into a new class', () => {
    const defaults = [-10, -60];
    const created = newClass({ id: 'c', userId: undefined, scheduleId: 's', reminders: defaults });
    expect(created).toMatchObject({ ownerId: '', memberId: '', scheduleId: 's' });
    expect(created.reminders).toEqual(defaults);
    // Equal contents in a different array: with a shared one, a change made in place to the
    // class's reminders would alter the defaults too.
    expect(created.reminders).not.toBe(defaults);
  });
});

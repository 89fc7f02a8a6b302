/*
 * Checks the schedule selectors on small stores built in memory: the choice of the default
 * schedule, its classes, the weekly hours, the cards, the options and the laid-out screen. Classes
 * point to a schedule and session groups point to a class, so a case links its records by id
 * before passing them to testState. Apart from sumSessionsTimes, which takes a schedule and its
 * groups directly, the selectors are builders: the first call makes one and the second evaluates
 * it on a state. The last group keeps its selectors across dispatches, since identity can be
 * compared only on the same instance.
 */
import { describe, expect, it } from 'vitest';

import type { RuvDay } from '#/models/user/enums';
import {
  makeClass,
  makePlan,
  makeSchedule,
  makeSessionGroup,
  makeSettings,
  makeTask,
  makeTerm,
  testDefaultedAt,
} from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { appReducer } from '../app-reducer';
import { upsertOne } from '../utils/actions';
import {
  defaultScheduleClassesSelector,
  defaultScheduleScreenViewModelSelector,
  defaultScheduleSelector,
  schedulesCardsViewModelsSelector,
  schedulesOptionsListSelector,
  schedulesScreenViewModelSelector,
  sumSessionsTimes,
} from './schedule-selectors';
import { testState } from './test-state';

/**
 * Friday and Saturday are missing on purpose: sessions on them must add no hours. The position in
 * this list is also the grid column, so Monday is column 1.
 */
const weekdays: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
/**
 * Has to be after the builders' default stamp, so that a schedule given this value becomes the
 * default wherever it is stored.
 */
const later = DateTime.local(2024, 2, 1);

describe('with no schedules', () => {
  // The stored class belongs to no stored schedule. It must not turn up in the default classes or
  // clear the zeroClasses flag, and the list selectors must give empty arrays, not undefined.
  it('every schedule selector gives nothing, even with classes stored', () => {
    const state = testState({ classes: [makeClass()] });
    expect(defaultScheduleSelector()(state)).toBeUndefined();
    expect(defaultScheduleClassesSelector()(state)).toEqual([]);
    expect(schedulesCardsViewModelsSelector()(state)).toEqual([]);
    expect(schedulesOptionsListSelector()(state)).toEqual([]);
    expect(defaultScheduleScreenViewModelSelector()(state)).toMatchObject({
      schedule: undefined,
      zeroClasses: true,
      sessionsCardsStack: [],
      displayedHours: [],
    });
  });
});

// Position matters only for a tie: the first of two equal stamps wins, while a later stamp wins
// from either end of the list.
describe('defaultScheduleSelector', () => {
  const first = makeSchedule({ title: 'first' });
  const second = makeSchedule({ title: 'second' });
  const newest = makeSchedule({ title: 'newest', defaultedAt: later });

  it.each([
    { name: 'the first of equal stamps', schedules: [first, second], expected: 'first' },
    { name: 'a later stamp anywhere', schedules: [first, second, newest], expected: 'newest' },
    { name: 'a later stamp first', schedules: [newest, first], expected: 'newest' },
  ])('picks $name', ({ schedules, expected }) => {
    expect(defaultScheduleSelector()(testState({ schedules }))?.title).toBe(expected);
  });

  // The default schedule is stored second and its classes lie on both sides of a class of the
  // other schedule. The result therefore depends on the stamp and the filter, and keeps the order
  // a, b.
  it('gives the classes of the default schedule in stored order', () => {
    const schedule = makeSchedule({ defaultedAt: later });
    const other = makeSchedule();
    const classes = [
      makeClass({ scheduleId: schedule.id, title: 'a' }),
      makeClass({ scheduleId: other.id, title: 'x' }),
      makeClass({ scheduleId: schedule.id, title: 'b' }),
    ];
    const state = testState({ schedules: [other, schedule], classes });
    expect(defaultScheduleClassesSelector()(state).map((c) => c.title)).toEqual(['a', 'b']);
  });
});

describe('sumSessionsTimes', () => {
  const schedule = makeSchedule({ days: weekdays });
  it.each([
    {
      name: 'two shown days of 50 minutes',
      days: ['sunday', 'tuesday'],
      start: 540,
      end: 590,
      hours: 1.6,
    },
    { name: '15 minutes round up to 0.3', days: ['monday'], start: 540, end: 555, hours: 0.3 },
    { name: '45 minutes round up to 0.8', days: ['monday'], start: 540, end: 585, hours: 0.8 },
    {
      name: 'a day listed twice counts twice',
      days: ['monday', 'monday'],
      start: 540,
      end: 600,
      hours: 2,
    },
    { name: 'a day not shown adds nothing', days: ['saturday'], start: 540, end: 600, hours: 0 },
    { name: 'equal start and end add 0', days: ['monday'], start: 600, end: 600, hours: 0 },
    {
      name: 'an end before the start adds nothing',
      days: ['monday'],
      start: 600,
      end: 540,
      hours: 0,
    },
  ] as const)('$name', ({ days, start, end, hours }) => {
    const group = makeSessionGroup({ days: [...days], startMinute: start, endMinute: end });
    // Compared with a tolerance because sums of tenths are not exact in floating point.
    expect(sumSessionsTimes(schedule, [group])).toBeCloseTo(hours, 10);
  });
});

describe('schedulesCardsViewModelsSelector', () => {
  const plan = makePlan({ name: 'Engineering' });
  const term = makeTerm({ planId: plan.id, name: 'Fall' });
  // Its plan is not put into the store, so the card can still name the term but has no plan name
  // to show.
  const orphanTerm = makeTerm({ name: 'Orphan' });

  // The lookup goes from schedule to term to plan, and a break at either step leaves the names
  // after it undefined instead of dropping the card or throwing.
  it.each([
    { name: 'a term of a stored plan', termId: term.id, termName: 'Fall', planName: 'Engineering' },
    {
      name: 'a term whose plan is missing',
      termId: orphanTerm.id,
      termName: 'Orphan',
      planName: undefined,
    },
    { name: 'a term that is not stored', termId: 'gone', termName: undefined, planName: undefined },
    { name: 'no term', termId: undefined, termName: undefined, planName: undefined },
  ])('names the term and plan of $name', ({ termId, termName, planName }) => {
    const state = testState({
      schedules: [makeSchedule({ termId })],
      terms: [term, orphanTerm],
      plans: [plan],
    });
    expect(schedulesCardsViewModelsSelector()(state)[0]).toMatchObject({ termName, planName });
  });

  // The busy schedule has 5 classes of 90 minutes on 2 days: 5 x 2 x 1.5 = 15 hours, given as the
  // text '15'. The weekend class still counts as a class, but its days are not shown, so its hours
  // stay '0'. A schedule without classes keeps its card, and all three cards carry the total of 3
  // schedules.
  it('counts classes and weekly hours per schedule, without the unusable groups', () => {
    const busy = makeSchedule({ days: weekdays, title: 'busy', defaultedAt: later });
    const weekend = makeSchedule({ days: weekdays, title: 'weekend' });
    const empty = makeSchedule({ days: weekdays, title: 'empty' });
    const busyClasses = Array.from({ length: 5 }, () => makeClass({ scheduleId: busy.id }));
    const weekendClass = makeClass({ scheduleId: weekend.id });
    const sessionGroups = [
      ...busyClasses.map((c) =>
        makeSessionGroup({
          classId: c.id,
          days: ['sunday', 'monday'],
          startMinute: 540,
          endMinute: 630,
        }),
      ),
      makeSessionGroup({ classId: weekendClass.id, days: ['friday', 'saturday'] }),
      // Dropped by the registration: they never reach the cards.
      makeSessionGroup({
        classId: weekendClass.id,
        days: ['monday'],
        startMinute: 600,
        endMinute: 600,
      }),
      makeSessionGroup({
        classId: weekendClass.id,
        days: ['monday'],
        startMinute: 600,
        endMinute: 540,
      }),
    ];
    const state = testState({
      schedules: [busy, weekend, empty],
      classes: [...busyClasses, weekendClass],
      sessionGroups,
    });

    const cards = schedulesCardsViewModelsSelector()(state);

    expect(
      cards.map(({ schedule, classCount, isDefault, scheduleCount, hours }) => [
        schedule.title,
        classCount,
        isDefault,
        scheduleCount,
        hours,
      ]),
    ).toEqual([
      ['busy', 5, true, 3, '15'],
      ['weekend', 1, false, 3, '0'],
      ['empty', 0, false, 3, '0'],
    ]);
    // The schedules screen has to carry the same cards as the card selector used alone, so the two
    // cannot drift apart.
    expect(schedulesScreenViewModelSelector()(state).schedulesCardsViewModels).toEqual(cards);
  });

  // The count on a card is the number of stored schedules, which includes the card's own, so a
  // lone schedule shows 1 and not 0.
  it('counts a single schedule', () => {
    const state = testState({ schedules: [makeSchedule()] });
    expect(schedulesCardsViewModelsSelector()(state)[0]?.scheduleCount).toBe(1);
  });
});

describe('schedulesOptionsListSelector', () => {
  // The whole schedule travels as the option's value, so whoever picks an option gets the record
  // without another lookup by id.
  it('offers each schedule by its title', () => {
    const schedule = makeSchedule({ title: 'Spring' });
    expect(schedulesOptionsListSelector()(testState({ schedules: [schedule] }))).toEqual([
      { id: schedule.id, name: 'Spring', description: '', value: schedule },
    ]);
  });
});

describe('defaultScheduleScreenViewModelSelector', () => {
  const schedule = makeSchedule({ days: weekdays, defaultedAt: later });
  const other = makeSchedule({ days: weekdays, defaultedAt: testDefaultedAt });
  const userClass = makeClass({ scheduleId: schedule.id, title: 'Algebra' });
  const otherClass = makeClass({ scheduleId: other.id });
  // A ratio other than 1 makes pixels differ from minutes, so a gap left in minutes would fail the
  // layout check.
  const settings = makeSettings({ pixelMinuteRatio: 1.5 });

  // The other schedule's class runs from 7:00 to 8:00. If it leaked into the grid, the hours would
  // start at 7 and a second card would appear.
  it('lays out the default schedule and keeps the fetching flag', () => {
    const state = testState({
      schedules: [other, schedule],
      classes: [otherClass, userClass],
      sessionGroups: [
        makeSessionGroup({
          classId: userClass.id,
          days: ['monday'],
          startMinute: 550,
          endMinute: 605,
        }),
        makeSessionGroup({
          classId: otherClass.id,
          days: ['monday'],
          startMinute: 420,
          endMinute: 480,
        }),
      ],
      settings,
      fetching: ['Schedule'],
    });

    const model = defaultScheduleScreenViewModelSelector()(state);

    expect(model).toMatchObject({
      isFetching: true,
      schedule,
      zeroClasses: false,
      appSettings: settings,
    });
    // The session runs from minute 550 to 605, which is 9:10 to 10:05. The hours start at the full
    // hour before it and go on to 11, the first full hour after its end.
    expect(model.displayedHours).toEqual([9, 10, 11]);
    // Monday is the second shown day, hence column 1 counting from 0. The gap is the 10 minutes
    // from 9:00 to 9:10 times 1.5 pixels, which is 15.
    expect(
      model.sessionsCardsStack.map((row) => [row.session.title, row.column, row.gapHeight]),
    ).toEqual([['Algebra', 1, 15]]);
  });

  // The zeroClasses flag follows the classes of the default schedule alone. The schedule itself is
  // still given, which sets this case apart from having no schedules at all.
  it('has no grid when the default schedule has no classes though another has', () => {
    const state = testState({ schedules: [other, schedule], classes: [otherClass] });
    expect(defaultScheduleScreenViewModelSelector()(state)).toMatchObject({
      schedule,
      zeroClasses: true,
      sessionsCardsStack: [],
      displayedHours: [],
    });
  });
});

describe('memoization', () => {
  // Two dispatches test different things. The task upsert touches a slice these selectors do not
  // read, while the schedule upsert stores a new object with equal values, so comparing inputs by
  // reference alone would not be enough to keep the results.
  it('returns the same objects after a dispatch that changes nothing they read', () => {
    const schedule = makeSchedule({ days: weekdays });
    const userClass = makeClass({ scheduleId: schedule.id });
    const state = testState({
      schedules: [schedule],
      classes: [userClass],
      sessionGroups: [makeSessionGroup({ classId: userClass.id, days: ['monday'] })],
    });
    // Built once and reused below, because calling a builder again would give a selector with an
    // empty memo and therefore new result objects.
    const selectors = [
      defaultScheduleScreenViewModelSelector(),
      schedulesScreenViewModelSelector(),
      schedulesOptionsListSelector(),
      defaultScheduleClassesSelector(),
    ];
    const before = selectors.map((selector) => selector(state));

    const next = appReducer(state, upsertOne('Task', makeTask()));
    // An edit that leaves the schedule equal by value rebuilds the lists but not the results.
    const sameValues = appReducer(next, upsertOne('Schedule', schedule.copyWith({})));

    expect(selectors.map((selector) => selector(next))).toEqual(before);
    // Equality by value would also hold for a recomputed result, so identity is checked separately
    // for each state.
    selectors.forEach((selector, i) => {
      expect(selector(next)).toBe(before[i]);
      expect(selector(sameValues)).toBe(before[i]);
    });
  });
});

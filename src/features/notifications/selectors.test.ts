/*
 * Checks what the reminder selectors return for one fixture state under a frozen clock: which
 * reminders come out, in which order and with which ids. Each selector call walks the tasks first
 * and then the classes, taking ids from one counter shared by the whole module. Expected ids
 * therefore depend on the clock, on the settings switches and on how many calls ran since the last
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { testState } from '#/state/selectors/test-state';
import { makeClass, makeSessionGroup, makeTask } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

import { fixtureNow, remindersFixture } from './reminders-fixture';
import { notificationIds } from './ruv-notification';
import {
  classesNotificationsSelector,
  earliest60NotificationsSelector,
  notificationsSelector,
} from './selectors';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(fixtureNow);
  // No selector resets the counter, so without this a test would go on from the ids an earlier one
  // used up.
  notificationIds.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reminders of the state', () => {
  it('lists task reminders and then class reminders, ids in generation order', () => {
    const { state } = remindersFixture();
    const all = notificationsSelector()(state);
    expect(all.map((n) => [n.id, n.title])).toEqual([
      [1, 'Essay'],
      [2, 'Essay'],
      [3, 'Quiz'],
      [4, 'Call'],
      [5, 'Trip'],
      [6, 'Trip'],
      [7, 'Physics'],
      [8, 'Physics'],
      [9, 'Physics'],
    ]);
  });

  // Ids follow generation and the list follows time, so 2 can precede 1. Id 7, today's meeting,
  // has already passed. With classes off, the Wednesday meeting 9 is gone and 6 moves up to fifth
  // place.
  it.each([
    ['both on', {}, [3, 4, 2, 1, 9]],
    // The ids restart for the classes alone: today's meeting is 1, next Monday 2, Wednesday 3.
    ['task reminders off', { tasks: false }, [3, 2]],
    ['class reminders off', { classes: false }, [3, 4, 2, 1, 6]],
    ['both off', { tasks: false, classes: false }, []],
  ])('schedules the five earliest future ones with %s', (_case, switches, ids) => {
    const { state } = remindersFixture(switches);
    expect(earliest60NotificationsSelector()(state).map((n) => n.id)).toEqual(ids);
  });

  // The first call takes ids 1 to 9. By 12:30 the earliest reminder, 3, has passed and takes no
  // id, so the second call uses 10 to 17, where 17 is Wednesday's meeting and 16 next Monday's.
  it('builds afresh on every call: the clock moves on and the ids advance anew', () => {
    const { state } = remindersFixture();
    expect(earliest60NotificationsSelector()(state).map((n) => n.id)).toEqual([3, 4, 2, 1, 9]);
    vi.setSystemTime(new Date(2024, 5, 10, 12, 30));
    expect(earliest60NotificationsSelector()(state).map((n) => n.id)).toEqual([12, 11, 10, 17, 16]);
  });
  it('keeps the same five as sorting every future reminder would', () => {
    // Starts scattered over the next days, some in the past, with repeated moments.
    const tasks = Array.from({ length: 40 }, (_, i) =>
      makeTask({
        title: `T${i}`,
        ignoreTime: false,
        startDate: DateTime.local(2024, 6, 10 + ((i * 7) % 5), 8 + ((i * 5) % 9), (i * 13) % 60),
        reminders: [0, -((i * 11) % 120)],
      }),
    );
    const state = testState({ settings: remindersFixture().state.appSettings.singleton, tasks });
    const reference = notificationsSelector()(state)
      .filter((n) => n.date.epochMs > fixtureNow.getTime())
      .sort((a, b) => a.date.epochMs - b.date.epochMs)
      .slice(0, 5)
      .map((n) => n.date.epochMs);
    notificationIds.reset();
    // Moments are compared, not ids, so the order among equal moments does not matter.
    expect(earliest60NotificationsSelector()(state).map((n) => n.date.epochMs)).toEqual(reference);
  });
});

describe('class reminders', () => {
  it('skip classes whose schedule is missing and groups that end before they start', () => {
    const { state, schedule, physics } = remindersFixture();
    const orphan = makeClass({ title: 'Orphan', reminders: [0] });
    const broken = makeSessionGroup({
      classId: physics.id,
      days: ['tuesday'],
      startMinute: 600,
      endMinute: 540,
    });
    const next = testState({
      settings: state.appSettings.singleton,
      schedules: [schedule],
      classes: [orphan, physics],
      sessionGroups: [
        ...state.sessionGroups,
        broken,
        makeSessionGroup({ classId: orphan.id, days: ['tuesday'] }),
      ],
    });
    const titles = classesNotificationsSelector()(next).map(
      (n) => `${n.title} ${n.date.toString()}`,
    );
    // Meeting order, not date order: both Mondays precede Wednesday. Today's 09:00 stays because
    // this selector does not drop past meetings.
    expect(titles).toEqual([
      'Physics 2024-06-10 09:00:00.000',
      'Physics 2024-06-17 09:00:00.000',
      'Physics 2024-06-12 13:00:00.000',
    ]);
  });
});

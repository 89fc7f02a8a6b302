import type { AppState } from '#/state/app-state';
import { testState } from '#/state/selectors/test-state';
import { makeClass, makeSchedule, makeSessionGroup, makeSettings } from '#/testing/builders';
import { DateTime } from '#/utils/date-time/date-time';

/**
 * A default schedule shown on Sunday to Tuesday with two classes, and an older schedule that the
 * dashboard shows. Only Art on Monday and Math on Sunday belong in the widget: Math's Friday is not
 * shown, Art's Tuesday group ends before it starts, and Chem is in the other schedule.
 */
export function widgetFixture(settings: { use24Hours?: boolean } = {}): AppState {
  const other = makeSchedule({ title: 'Old', defaultedAt: DateTime.local(2024, 1, 1) });
  const schedule = makeSchedule({
    title: 'Spring',
    defaultedAt: DateTime.local(2024, 2, 1),
    days: ['sunday', 'monday', 'tuesday'],
  });
  const math = makeClass({ title: 'Math', scheduleId: schedule.id, color: 0x805077cc });
  const art = makeClass({ title: 'Art', scheduleId: schedule.id });
  const chem = makeClass({ title: 'Chem', scheduleId: other.id, color: 0xff00ff00 });
  return testState({
    settings: makeSettings({
      use24Hours: settings.use24Hours ?? true,
      dashboardScheduleId: other.id,
    }),
    schedules: [other, schedule],
    classes: [math, art, chem],
    sessionGroups: [
      makeSessionGroup({
        classId: math.id,
        days: ['sunday', 'friday'],
        startMinute: 600,
        endMinute: 650,
        room: 'B12',
      }),
      makeSessionGroup({ classId: art.id, days: ['monday'], startMinute: 480, endMinute: 530 }),
      makeSessionGroup({ classId: art.id, days: ['tuesday'], startMinute: 700, endMinute: 600 }),
      makeSessionGroup({ classId: chem.id, days: ['sunday'], startMinute: 420, endMinute: 470 }),
    ],
  });
}

/**
 * The benchmark's account: the large account of the fixtures with what every screen and the
 * reminders need to have work to do. Every schedule shows the working week from a week ago for
 * 20 weeks, every meeting is on two of its days, every course belongs to its term's plan, and
 * the tasks start over the next four months. `scale` multiplies every count.
 */
import type { RuvDay } from '#/models/user/enums';
import { AppState } from '#/state/app-state';
import { ItemsState } from '#/state/utils/items-state';
import { largeState } from '#/testing/large-state';
import { DateTime } from '#/utils/date-time/date-time';

const weekdays: RuvDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
const dayMs = 86_400_000;

export function benchAccount(scale = 1): AppState {
  const base = largeState(scale);
  const now = DateTime.now();
  const today = DateTime.local(now.year, now.month, now.day);
  const planOfTerm = new Map(base.terms.items.map((term) => [term.id, term.planId]));
  return new AppState({
    ...base,
    schedules: new ItemsState(
      'Schedule',
      false,
      base.schedules.items.map((schedule) =>
        schedule.copyWith({
          days: weekdays,
          startDate: DateTime.fromEpochMs(today.epochMs - 7 * dayMs),
          endDate: DateTime.fromEpochMs(today.epochMs + 20 * 7 * dayMs),
        }),
      ),
    ),
    sessionGroups: base.sessionGroups.map((group, i) =>
      group.copyWith({ days: [weekdays[i % 5]!, weekdays[(i + 2) % 5]!] }),
    ),
    courses: new ItemsState(
      'Course',
      false,
      base.courses.items.map((course) =>
        course.copyWith({ planId: planOfTerm.get(course.termId) ?? course.planId }),
      ),
    ),
    tasks: new ItemsState(
      'Task',
      false,
      base.tasks.items.map((task, i) =>
        task.copyWith({
          startDate: DateTime.local(now.year, now.month, now.day + 1 + (i % 120), 9, 30),
        }),
      ),
    ),
  });
}

/** The account with one task changed: a new record, as an edit in the task editor makes. */
export function withTaskEdited(state: AppState, index: number, round: number): AppState {
  const items = state.tasks.items.slice();
  const task = items[index]!;
  items[index] = task.copyWith({ title: `${task.title} (edit ${round})`, isDone: round % 2 === 1 });
  return new AppState({ ...state, tasks: new ItemsState('Task', state.tasks.isFetching, items) });
}

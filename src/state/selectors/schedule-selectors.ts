import { getDefaulted } from '#/models/abstract/interfaces';
import type { Schedule } from '#/models/schedules/schedule';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import { ScheduleGridViewModel } from '#/routes/schedules/schedule-grid-view-model';
import {
  ScheduleCardViewModel,
  ScheduleScreenViewModel,
  SchedulesScreenViewModel,
} from '#/routes/schedules/schedule-view-models';
import { toStringAsShortAP } from '#/utils/extensions/number-text';
import type { RuvOption } from '#/utils/options/ruv-option';

import type { AppState } from '../app-state';
import {
  classEntity,
  courseEntity,
  plansEntity,
  scheduleEntity,
  sessionGroupEntity,
  termEntity,
} from '../entities';
import { settingsSingleton } from '../singletons';
import { createAppSelector } from '../utils/selectors';

// Each accessor builds a new memoized selector: a screen keeps the one it got for its lifetime.

type Selector<R> = (state: AppState) => R;

/** The schedule stamped last; among equal stamps the first stored. None without schedules. */
export function defaultScheduleSelector(): Selector<Schedule | undefined> {
  return scheduleEntity.createManySelector(getDefaulted);
}

/** The classes of the default schedule, in stored order. */
export function defaultScheduleClassesSelector(): Selector<readonly UserClass[]> {
  return createAppSelector(
    [defaultScheduleSelector(), classEntity.manySelector],
    (schedule, classes) => classesOf(schedule, classes),
  );
}

/** One card per schedule, in stored order. */
export function schedulesCardsViewModelsSelector(): Selector<readonly ScheduleCardViewModel[]> {
  return createAppSelector(
    [
      scheduleEntity.manySelector,
      defaultScheduleSelector(),
      classEntity.manySelector,
      sessionGroupEntity.manySelector,
      termEntity.manySelector,
      plansEntity.manySelector,
    ],
    (schedules, defaultSchedule, classes, groups, terms, plans) => {
      const classesBySchedule = new Map<string, UserClass[]>();
      for (const userClass of classes) {
        const list = classesBySchedule.get(userClass.scheduleId);
        if (list === undefined) classesBySchedule.set(userClass.scheduleId, [userClass]);
        else list.push(userClass);
      }
      return schedules.map((schedule) => {
        const term =
          schedule.termId === undefined
            ? undefined
            : terms.find((candidate) => candidate.id === schedule.termId);
        const plan =
          term === undefined ? undefined : plans.find((candidate) => candidate.id === term.planId);
        const scheduleClasses = classesBySchedule.get(schedule.id) ?? [];
        const classIds = new Set(scheduleClasses.map((userClass) => userClass.id));
        const scheduleGroups = groups.filter((group) => classIds.has(group.classId));
        return new ScheduleCardViewModel(
          schedule,
          scheduleClasses.length,
          defaultSchedule !== undefined && schedule.id === defaultSchedule.id,
          schedules.length,
          plan?.name,
          term?.name,
          toStringAsShortAP(sumSessionsTimes(schedule, scheduleGroups)),
        );
      });
    },
  );
}

export function schedulesScreenViewModelSelector(): Selector<SchedulesScreenViewModel> {
  return createAppSelector(
    [schedulesCardsViewModelsSelector()],
    (cards) => new SchedulesScreenViewModel(cards),
  );
}

/** The options of the schedule select: each schedule by its title, in stored order. */
export function schedulesOptionsListSelector(): Selector<readonly RuvOption<Schedule>[]> {
  return scheduleEntity.createManySelector((schedules) =>
    schedules.map((schedule) => ({
      id: schedule.id,
      name: schedule.title,
      description: '',
      value: schedule,
    })),
  );
}

/** The default schedule's timetable; no grid when it has no classes (or there is none). */
export function defaultScheduleScreenViewModelSelector(): Selector<ScheduleScreenViewModel> {
  return createAppSelector(
    [
      scheduleEntity.isFetchingSelector,
      defaultScheduleSelector(),
      classEntity.manySelector,
      sessionGroupEntity.manySelector,
      courseEntity.manySelector,
      settingsSingleton.selector,
    ],
    (isFetching, schedule, allClasses, allGroups, courses, settings) => {
      const classes = classesOf(schedule, allClasses);
      if (schedule === undefined || classes.length === 0) {
        return new ScheduleScreenViewModel(isFetching, schedule, true, [], settings, []);
      }
      const classIds = new Set(classes.map((userClass) => userClass.id));
      const groups = allGroups.filter((group) => classIds.has(group.classId));
      const grid = new ScheduleGridViewModel(schedule, classes, courses, groups, settings);
      return new ScheduleScreenViewModel(
        isFetching,
        schedule,
        false,
        grid.sessionsCardsStack,
        settings,
        grid.displayedHours,
      );
    },
  );
}

/**
 * The weekly hours of the groups within the schedule: each group's length in hours, rounded to
 * one decimal (15 minutes count 0.3), times the number of its days that the schedule shows (a
 * day listed twice counts twice). A group that ends before it starts adds nothing.
 */
export function sumSessionsTimes(schedule: Schedule, groups: readonly SessionGroup[]): number {
  const shownDays = new Set(schedule.days);
  let sum = 0;
  for (const group of groups) {
    if (group.endMinute < group.startMinute) continue;
    const length = Number(((group.endMinute - group.startMinute) / 60).toFixed(1));
    const count = group.days.filter((day) => shownDays.has(day)).length;
    sum += count * length;
  }
  return sum;
}

function classesOf(
  schedule: Schedule | undefined,
  classes: readonly UserClass[],
): readonly UserClass[] {
  if (schedule === undefined) return [];
  return classes.filter((userClass) => userClass.scheduleId === schedule.id);
}

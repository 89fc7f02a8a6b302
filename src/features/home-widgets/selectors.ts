import { ScheduleGridViewModel } from '#/routes/schedules/schedule-grid-view-model';
import type { AppState } from '#/state/app-state';
import { sessionGroupEntity } from '#/state/entities';
import {
  defaultScheduleClassesSelector,
  defaultScheduleSelector,
} from '#/state/selectors/schedule-selectors';
import { settingsSingleton } from '#/state/singletons';
import { createAppSelector } from '#/state/utils/selectors';

import { TodaysClassesWidgetModel, WidgetSession } from './widget-model';

/**
 * The widget document of the default schedule (the newest default stamp, not the dashboard's
 * schedule): its meetings on the days it shows, by start minute. A new selector at each call, as
 * the document carries the moment it was built.
 */
export function todaysClassesWidgetSelector(): (state: AppState) => TodaysClassesWidgetModel {
  return createAppSelector(
    [
      settingsSingleton.selector,
      defaultScheduleSelector(),
      defaultScheduleClassesSelector(),
      sessionGroupEntity.manySelector,
    ],
    (settings, schedule, classes, groups) => {
      const updateTime = Date.now();
      if (schedule === undefined) {
        return new TodaysClassesWidgetModel({
          sessions: [],
          doesHaveSchedule: false,
          doesHaveClasses: false,
          use24Hours: false,
          updateTime,
        });
      }
      const classIds = new Set(classes.map((userClass) => userClass.id));
      const scheduleGroups = groups.filter((group) => classIds.has(group.classId));
      const sessions = ScheduleGridViewModel.classesToSessions(schedule, classes, scheduleGroups);
      const hasClasses = sessions.length > 0;
      return new TodaysClassesWidgetModel({
        sessions: WidgetSession.toWidgetSessions(sessions),
        doesHaveSchedule: true,
        doesHaveClasses: hasClasses,
        use24Hours: hasClasses && settings.use24Hours,
        updateTime,
      });
    },
  );
}

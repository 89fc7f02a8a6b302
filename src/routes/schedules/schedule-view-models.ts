import type { Schedule } from '#/models/schedules/schedule';
import type { AppSettings } from '#/models/user/app-settings';

import type { SessionCardRow } from './schedule-grid-view-model';

/** Everything the default schedule screen shows. */
export class ScheduleScreenViewModel {
  constructor(
    readonly isFetching: boolean,
    readonly schedule: Schedule | undefined,
    /** No default schedule, or one without classes: the screen draws no grid. */
    readonly zeroClasses: boolean,
    readonly sessionsCardsStack: readonly SessionCardRow[],
    readonly appSettings: AppSettings,
    readonly displayedHours: readonly number[],
  ) {}
}

/** The card of one schedule in the schedules list. */
export class ScheduleCardViewModel {
  constructor(
    readonly schedule: Schedule,
    readonly classCount: number,
    readonly isDefault: boolean,
    /** The number of all schedules: the default badge shows only when there are two or more. */
    readonly scheduleCount: number,
    readonly planName: string | undefined,
    readonly termName: string | undefined,
    /** The weekly hours of the schedule's meetings, in the short number form. */
    readonly hours: string,
  ) {}
}

/** The schedules list. */
export class SchedulesScreenViewModel {
  constructor(readonly schedulesCardsViewModels: readonly ScheduleCardViewModel[]) {}
}

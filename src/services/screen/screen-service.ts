import { Quote } from '#/models/edu/quote';
import { School } from '#/models/edu/school';
import { Task } from '#/models/edu/task';
import { Wallpaper } from '#/models/edu/wallpaper';
import { Plan } from '#/models/plans/plan';
import { Schedule } from '#/models/schedules/schedule';
import { Tell } from '#/models/tells/tell';
import { type CrashReports, crashReports } from '#/platform/crash-reports';
import { AnalyticsService, type RuvScreen } from '#/services/analytics';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { type AppAction, fetchMany } from '#/state/utils/actions';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('📺 Screen Service');

/** The records each screen shows, fetched when it is visited, in this order. */
export const screenFetches: Readonly<
  Record<RuvScreen, readonly { readonly entityName: string }[]>
> = {
  dashboard: [Quote, Task, Plan, Tell],
  notifications: [Tell],
  tasks: [Task, Plan],
  tasks_settings: [Wallpaper],
  schedule: [Schedule, Wallpaper, Plan],
  schedule_settings: [],
  plan: [Plan, School],
  plan_settings: [],
  settings: [School],
  profile: [School],
};

export function screenFetchActions(screen: RuvScreen): readonly AppAction[] {
  return screenFetches[screen].map((entity) => fetchMany(entity));
}

export interface ScreenDependencies {
  readonly dispatcher: Pick<DispatchService, 'dispatchMany'>;
  readonly analytics: Pick<AnalyticsService, 'recordScreen'>;
  readonly crashReports: Pick<CrashReports, 'recordError'>;
}

/** Each main screen reports its visit here once when it is shown. */
export class ScreenService {
  private static shared: ScreenService | undefined;

  static get instance(): ScreenService {
    return (ScreenService.shared ??= new ScreenService({
      dispatcher: DispatchService.instance,
      analytics: AnalyticsService.instance,
      crashReports,
    }));
  }

  constructor(private readonly deps: ScreenDependencies) {}

  /**
   * Starts the fetches of the screen's records as one batch (an empty one too) and records the
   * screen in analytics without waiting for it.
   */
  visit(screen: RuvScreen): void {
    logger.log(`Visit ${screen}`);
    this.deps.dispatcher.dispatchMany(screenFetchActions(screen));
    this.deps.analytics
      .recordScreen(screen)
      .catch((error: unknown) => this.deps.crashReports.recordError(error, 'recordScreen'));
  }
}

import {
  catchError,
  concatMap,
  debounceTime,
  defer,
  EMPTY,
  filter,
  from,
  map,
  type Observable,
  type SchedulerLike,
} from 'rxjs';

import { Plan } from '#/models/plans/plan';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import { AppSettings } from '#/models/user/app-settings';
import type { AppState } from '#/state/app-state';
import { actionKind, type AnyAction, anyAction } from '#/state/utils/actions';
import type { AppEpicDependencies } from '#/state/utils/epic';
import { createLogger } from '#/utils/helpers/logger';

import { todaysClassesWidgetSelector } from './selectors';
import type { TodaysClassesWidgetModel } from './widget-model';

/** How long the triggers must rest before the widget is refreshed. */
export const WIDGET_DEBOUNCE_MS = 900;

/** What the widget epic takes from the store's epic dependencies. */
export interface WidgetsEpicDependencies extends AppEpicDependencies {
  /** The widget's bridge; without it the epic refreshes nothing. */
  readonly homeWidgetsService?: {
    updateTodaysClassesWidget(model: TodaysClassesWidgetModel): Promise<void>;
  };
  /** The timers' scheduler; tests give a virtual one. */
  readonly scheduler?: SchedulerLike;
}

/**
 * The end of a refresh. It changes no slice; being savable, it makes the state file save, as
 * every epic output that is not a fetch flag does.
 */
export interface TodaysClassesWidgetUpdated {
  readonly type: 'TodaysClassesWidgetUpdated';
}

const logger = createLogger('🧩 Widget Service');

const widgetRecords = [Schedule.entityName, UserClass.entityName, SessionGroup.entityName];

const widgetTriggers = [
  actionKind('FetchManySuccess', Plan.entityName),
  actionKind('FetchManySuccess', Schedule.entityName),
  ...(['SetMany', 'UpsertMany', 'UpdateOne', 'DeleteOne'] as const).flatMap((type) =>
    widgetRecords.map((entity) => actionKind(type, entity)),
  ),
  actionKind('SetSingleton', AppSettings.entityName),
];

/**
 * Whether the action changes what the widget shows: schedules, classes, meeting times or the
 * settings, or ends a fetch of plans or schedules; also inside a batch, one level deep.
 */
export function shouldUpdateTodaysClassesWidget(action: AnyAction): boolean {
  return anyAction(action, widgetTriggers);
}

/**
 * The widget epic: 900 ms after the last trigger of a burst, one refresh from the state of that
 * moment. Refreshes never overlap; a later one waits for the one before.
 */
export function onScheduleFetchSuccessEpic(
  action$: Observable<AnyAction>,
  state$: { readonly value: AppState },
  dependencies: WidgetsEpicDependencies = {},
): Observable<AnyAction> {
  const service = dependencies.homeWidgetsService;
  if (service === undefined) return EMPTY;
  return action$.pipe(
    filter(shouldUpdateTodaysClassesWidget),
    debounceTime(WIDGET_DEBOUNCE_MS, dependencies.scheduler),
    concatMap(() =>
      defer(() =>
        from(service.updateTodaysClassesWidget(todaysClassesWidgetSelector()(state$.value))),
      ).pipe(
        map((): TodaysClassesWidgetUpdated => ({ type: 'TodaysClassesWidgetUpdated' })),
        // A refresh that fails must not end the epic: the next trigger refreshes again.
        catchError((error: unknown) => {
          logger.warn('❌ Refreshing the widget failed', error);
          return EMPTY;
        }),
      ),
    ),
  );
}

export const widgetsEpics = onScheduleFetchSuccessEpic;

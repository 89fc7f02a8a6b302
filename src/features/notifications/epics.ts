import {
  concatMap,
  defer,
  distinctUntilChanged,
  EMPTY,
  from,
  map,
  merge,
  type Observable,
  skip,
  startWith,
} from 'rxjs';
import { catchError, filter } from 'rxjs/operators';

import { Task } from '#/models/edu/task';
import { Schedule } from '#/models/schedules/schedule';
import { SessionGroup } from '#/models/schedules/session-group';
import { UserClass } from '#/models/schedules/user-class';
import type { AppState } from '#/state/app-state';
import { settingsSingleton } from '#/state/singletons';
import type { AnyAction } from '#/state/utils/actions';
import type { AppEpicDependencies } from '#/state/utils/epic';
import { createLogger } from '#/utils/helpers/logger';

import type { NotificationsService } from './notifications-service';
import { notificationIds } from './ruv-notification';
import { earliest60NotificationsSelector } from './selectors';

/** What a rebuild needs of the notifications service. */
export interface ReminderScheduler {
  cancelAllLocalNotifications(): Promise<void>;
  scheduleNotification: NotificationsService['scheduleNotification'];
}

/** What the reminders epic takes from the store's epic dependencies. */
export interface NotificationsEpicDependencies extends AppEpicDependencies {
  /** The notifications service; without it the epic schedules nothing. */
  readonly notificationsService?: ReminderScheduler;
  /**
   * Resolves when the page is next idle; each rebuild waits for it first, so that building the
   * reminders never holds back a tap (a fetch of every task triggers one). Without it a rebuild
   * starts at once.
   */
  readonly whenIdle?: () => Promise<void>;
}

/**
 * The end of a rebuild. It changes no slice; being savable, it makes the state file save, as
 * every epic output that is not a fetch flag does.
 */
export interface RemindersScheduled {
  readonly type: 'RemindersScheduled';
  readonly count: number;
}

const logger = createLogger('🔔 Notifications Service');

const recordEntities: ReadonlySet<string> = new Set([
  Schedule.entityName,
  Task.entityName,
  UserClass.entityName,
]);

// Session groups are the meeting times: moving one must move its reminders. The class editor
// replaces a class's groups with a where-set, so that action counts for them too.
const sessionGroupTypes: ReadonlySet<string> = new Set([
  'SetMany',
  'SetManyWhere',
  'UpsertMany',
  'DeleteOne',
]);

const recordTypes: ReadonlySet<string> = new Set(['SetMany', 'UpsertMany', 'DeleteOne']);

/**
 * Whether the action itself sets, upserts or deletes schedules, tasks, classes or session groups,
 * or resets the whole state. A batch does not pass, whatever it holds.
 */
export function shouldRescheduleNotifications(action: AnyAction): boolean {
  // A sign-out empties the store: the signed-out account's reminders must not fire afterwards.
  if (action.type === 'ResetAppState') return true;
  const entity = action.entity;
  if (entity === undefined) return false;
  if (entity === SessionGroup.entityName) return sessionGroupTypes.has(action.type);
  return recordEntities.has(entity) && recordTypes.has(action.type);
}

/** The two reminder switches of the settings, as one comparable text. */
function remindersSwitches(state: AppState): string {
  const settings = settingsSingleton.selector(state);
  return `${settings.enableTasksReminders}/${settings.enableClassesReminders}`;
}

/**
 * One rebuild: cancel every pending reminder, restart the ids at 1, build the reminders from the
 * state as it is once the cancel is done, and schedule the five earliest future ones in order.
 */
export async function rebuildReminders(
  service: ReminderScheduler,
  getState: () => AppState,
  whenIdle?: () => Promise<void>,
): Promise<RemindersScheduled> {
  await whenIdle?.();
  await service.cancelAllLocalNotifications();
  notificationIds.reset();
  const notifications = earliest60NotificationsSelector()(getState());
  for (const notification of notifications) await service.scheduleNotification(notification);
  return { type: 'RemindersScheduled', count: notifications.length };
}

/**
 * The reminders epic: every trigger action, and every change of a reminder switch (by any action,
 * batches included, since reminders switched off must stop at once), leads to one rebuild. Rebuilds
 * never overlap; triggers that come meanwhile wait in order and none is dropped. A failed rebuild
 * is logged and the next trigger rebuilds again.
 */
export function scheduleReminders(
  action$: Observable<AnyAction>,
  state$: { readonly value: AppState },
  dependencies: NotificationsEpicDependencies = {},
): Observable<AnyAction> {
  const service = dependencies.notificationsService;
  if (service === undefined) return EMPTY;
  const triggers$ = action$.pipe(filter(shouldRescheduleNotifications));
  const switchChanges$ = action$.pipe(
    map(() => remindersSwitches(state$.value)),
    startWith(remindersSwitches(state$.value)),
    distinctUntilChanged(),
    skip(1),
  );
  return merge(triggers$, switchChanges$).pipe(
    concatMap(() =>
      defer(() => from(rebuildReminders(service, () => state$.value, dependencies.whenIdle))).pipe(
        catchError((error: unknown) => {
          logger.warn('❌ Rebuilding the reminders failed', error);
          return EMPTY;
        }),
      ),
    ),
  );
}

export const notificationsEpics = scheduleReminders;

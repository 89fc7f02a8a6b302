import type { V2MigrationService } from '#/features/migration/v2-migration-service';
import { NotificationsService } from '#/features/notifications';
import { type AppLinks, capacitorAppLinks } from '#/platform/app-links';
import { type CrashReports, crashReports } from '#/platform/crash-reports';
import { AnalyticsService } from '#/services/analytics';
import { AuthService, type AuthStateListener } from '#/services/auth/auth-service';
import { connectivityReporter } from '#/services/connectivity/connectivity-report';
import type { ConnectivityService } from '#/services/connectivity/connectivity-service';
import { listenForDeepLinks, RootNavigation } from '#/services/routing';
import { UsersService } from '#/services/users';
import type { StoreContext } from '#/state';
import { afterFirstScreen } from '#/utils/helpers/first-screen';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('🏠 App Root');

/** How long after a sign-in an account not yet migrated on this device is sent to "/migrate". */
export const migrationCheckDelayMs = 3000;

export interface RootServicesDependencies {
  readonly store: StoreContext;
  readonly auth: Pick<AuthService, 'userId' | 'listenForAuthState'>;
  readonly connectivity: Pick<ConnectivityService, 'init' | 'dispose'>;
  readonly appLinks: AppLinks;
  readonly migration: Pick<V2MigrationService, 'checkMigrationLocally'>;
  readonly navigation: Pick<typeof RootNavigation, 'replaceAll'>;
  readonly users: Pick<UsersService, 'updateUserTimezone'>;
  readonly analytics: Pick<AnalyticsService, 'recordAppVersion' | 'recordUserId' | 'recordRoute'>;
  readonly notifications: Pick<NotificationsService, 'setEmail'>;
  readonly crashReports: Pick<CrashReports, 'recordError' | 'setUserId'>;
  /**
   * Runs work that the first screen does not show once that screen is up (the app's own waits
   * for its first frame and an idle moment); without it, the work runs at once. Gives the cancel.
   */
  readonly afterFirstScreen?: (work: () => void) => () => void;
}

export function defaultRootServices(store: StoreContext): RootServicesDependencies {
  return {
    store,
    auth: AuthService.instance,
    connectivity: lazyConnectivity(),
    appLinks: capacitorAppLinks,
    // The migration's code (and the makers' API) loads on the first check, after a sign-in.
    migration: {
      checkMigrationLocally: async () =>
        (
          await import('#/features/migration/v2-migration-service')
        ).V2MigrationService.instance.checkMigrationLocally(),
    },
    navigation: RootNavigation,
    users: UsersService.instance,
    analytics: AnalyticsService.instance,
    // The push registration's code loads with its first use, after the first screen.
    notifications: NotificationsService.instance,
    crashReports,
    afterFirstScreen,
  };
}

/**
 * The connectivity watch, its code loaded when it starts (after the first screen). A dispose
 * before it has loaded keeps it from starting.
 */
function lazyConnectivity(): Pick<ConnectivityService, 'init' | 'dispose'> {
  let generation = 0;
  let started: Pick<ConnectivityService, 'dispose'> | undefined;
  return {
    init(callback) {
      const own = ++generation;
      import('#/services/connectivity')
        .then(({ ConnectivityService }) => {
          if (own !== generation) return;
          started = ConnectivityService.instance;
          ConnectivityService.instance.init(callback);
        })
        .catch((error: unknown) => logger.warn('❌ The connectivity watch did not start', error));
    },
    dispose() {
      generation++;
      started?.dispose();
      started = undefined;
    },
  };
}

/**
 * What the application root runs for its whole life: the sign-in handler, the connectivity
 * reports that wake the replay, and the links that open the app. The sign-in handler's work and
 * the connectivity watch wait for the first screen. Returns the stop.
 */
export function startRootServices(deps: RootServicesDependencies): () => void {
  let mounted = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const cancels = new Set<() => void>();
  const later = (work: () => void) => {
    if (deps.afterFirstScreen === undefined) {
      work();
      return;
    }
    const cancel = deps.afterFirstScreen(() => {
      cancels.delete(cancel);
      if (mounted) work();
    });
    cancels.add(cancel);
  };
  const report = (context: string) => (error: unknown) =>
    void deps.crashReports.recordError(error, context);

  const checkMigration = async () => {
    if (await deps.migration.checkMigrationLocally()) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (mounted && !deps.navigation.replaceAll('/migrate')) {
        logger.warn('The migration screen could not be opened: no navigator yet');
      }
    }, migrationCheckDelayMs);
    timers.add(timer);
  };

  const signedIn = (userId: string) => {
    checkMigration().catch(report('checkMigration'));
    void deps.users.updateUserTimezone();
    deps.analytics
      .recordAppVersion()
      .then(() => deps.analytics.recordUserId())
      .catch(report('analytics'));
    // The push service learns the e-mail and then the user id.
    deps.notifications.setEmail().catch(report('push registration'));
    void deps.crashReports.setUserId(userId);
  };
  const handleAuthChange = () => {
    const userId = deps.auth.userId;
    if (userId !== undefined) later(() => signedIn(userId));
  };

  const listener: AuthStateListener = deps.auth.listenForAuthState(handleAuthChange);
  let watching = false;
  later(() => {
    watching = true;
    deps.connectivity.init(connectivityReporter(deps.store));
  });
  const stopLinks = listenForDeepLinks(deps.appLinks, () => mounted);

  return () => {
    mounted = false;
    timers.forEach(clearTimeout);
    cancels.forEach((cancel) => cancel());
    listener.unsubscribe();
    if (watching) deps.connectivity.dispose();
    stopLinks();
  };
}

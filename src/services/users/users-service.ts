import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';
import { SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { settingsSingleton, userSingleton } from '#/state/singletons';
import type { StoreContext } from '#/state/utils/store-access';
import { createLogger } from '#/utils/helpers/logger';

import { RateLimit } from './rate-limit';

const logger = createLogger('👤 Users Service');

export interface UsersServiceDependencies {
  readonly supabase: Pick<SupabaseService, 'getOne'>;
  /** The signed-in user's id, or undefined. */
  readonly userId: () => string | undefined;
  /** The app's store; undefined while it is not attached, and then nothing is written. */
  readonly store: () => StoreContext | undefined;
  /** The device's time-zone name ("Asia/Riyadh"). */
  readonly timeZone: () => string;
  /** Runs once both reads are done: hands the user's name to the push service. */
  readonly afterUpdate?: () => unknown;
  readonly now?: () => number;
}

/** The device's own time-zone name, from the platform's time-zone database. */
export const deviceTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The signed-in user's profile and settings rows, and the profile's time zone. */
export class UsersService {
  private static shared: UsersService | undefined;

  static get instance(): UsersService {
    return (UsersService.shared ??= new UsersService({
      supabase: SupabaseService.instance,
      userId: () => AuthService.instance.userId,
      store: () => DispatchService.instance.storeContext,
      timeZone: deviceTimeZone,
    }));
  }

  /** At most one read a minute. */
  readonly rateLimit: RateLimit;
  private afterUpdate: (() => unknown) | undefined;
  /** The device's time zone still has to reach the profile, once its row has been read. */
  private timezoneOwed = false;

  constructor(private readonly deps: UsersServiceDependencies) {
    this.rateLimit = new RateLimit(1, deps.now);
    this.afterUpdate = deps.afterUpdate;
  }

  /** Sets what runs once both reads of `updateStore` are done (the push service's attributes). */
  setAfterUpdate(hook: () => unknown): void {
    this.afterUpdate = hook;
  }

  /**
   * Reads the profile and the settings rows at the same time and stores each as it arrives,
   * without queuing it back to the backend. A row is not applied while an edit of it is still
   * owed to the backend, nor once another user is signed in than the one it was read for.
   */
  async updateStore(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === undefined) return;
    if (!this.rateLimit.tryTake()) return;
    const match = { profile_id: userId };
    const store = (): StoreContext | undefined =>
      this.deps.userId() === userId ? this.deps.store() : undefined;
    // An edit made while the rows are read must not be undone by them.
    const readBegan = this.deps.store()?.getState();
    await Promise.all([
      this.deps.supabase.getOne('profile', AppUser.fromJson, match).then((user) => {
        const target = store();
        if (user === undefined || !target) return;
        if (userSingleton.setFromBackend(target, user, readBegan) && this.timezoneOwed) {
          void this.updateUserTimezone();
        }
      }),
      this.deps.supabase.getOne('vesmor_settings', AppSettings.fromJson, match).then((settings) => {
        const target = store();
        if (settings !== undefined && target) {
          settingsSingleton.setFromBackend(target, settings, readBegan);
        }
      }),
    ]);
    try {
      await this.afterUpdate?.();
    } catch (error) {
      logger.warn('❌ Handing the profile to the push service failed', error);
    }
  }

  /**
   * Writes the device's time zone into the profile as the user's own edit, so it is queued for
   * the backend when it changed. Never fails.
   */
  async updateUserTimezone(): Promise<void> {
    try {
      const timezone = this.deps.timeZone();
      const store = this.deps.store();
      userSingleton.set(store, (user) => user.copyWith({ timezone }));
      // Before the profile row has been read on this device (a first sign-in), the edit has no
      // row to be queued for, and the row read next would overwrite it: it is made again then.
      const stored = store?.getState().appUser.singleton;
      this.timezoneOwed = stored !== undefined && stored.id !== this.deps.userId();
    } catch (error) {
      logger.warn('❌ Storing the time zone failed', error);
    }
  }
}

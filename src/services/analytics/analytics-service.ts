import { capacitorDeviceInfo, type DeviceInfoSource } from '#/platform/device';
import { type FirebasePlatform, firebasePlatform } from '#/platform/firebase';
import { AuthService } from '#/services/auth/auth-service';

/** The screens reported to analytics; each name is the screen name sent. */
export type RuvScreen =
  | 'dashboard'
  | 'tasks'
  | 'tasks_settings'
  | 'schedule'
  | 'schedule_settings'
  | 'plan'
  | 'plan_settings'
  | 'settings'
  | 'profile'
  | 'notifications';

export const RuvScreenValues: readonly RuvScreen[] = Object.freeze([
  'dashboard',
  'tasks',
  'tasks_settings',
  'schedule',
  'schedule_settings',
  'plan',
  'plan_settings',
  'settings',
  'profile',
  'notifications',
] as const);

export const ruvScreenToString = (screen: RuvScreen): string => `RuvScreen.${screen}`;

export interface AnalyticsDependencies {
  readonly firebase: Pick<
    FirebasePlatform,
    'setCurrentScreen' | 'setUserId' | 'setDefaultEventParameters'
  >;
  readonly userId: () => string | undefined;
  readonly device: Pick<DeviceInfoSource, 'getAppVersion'>;
}

/**
 * Tells analytics which screen is shown, who is signed in and which version runs. While Firebase
 * is off (the web build, or a build without its settings) every call does nothing.
 */
export class AnalyticsService {
  private static shared: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService.shared ??= new AnalyticsService({
      firebase: firebasePlatform,
      userId: () => AuthService.instance.userId,
      device: capacitorDeviceInfo,
    }));
  }

  constructor(private readonly deps: AnalyticsDependencies) {}

  recordScreen(screen: RuvScreen): Promise<void> {
    return this.deps.firebase.setCurrentScreen(screen);
  }

  /** The route that became current ("/", "/login"), reported as the current screen. */
  recordRoute(name: string): Promise<void> {
    return this.deps.firebase.setCurrentScreen(name);
  }

  /** The signed-in user's id, or none, which clears it. */
  recordUserId(): Promise<void> {
    return this.deps.firebase.setUserId(this.deps.userId());
  }

  /** Sends the installed version with every later event. */
  async recordAppVersion(): Promise<void> {
    const { version } = await this.deps.device.getAppVersion();
    await this.deps.firebase.setDefaultEventParameters({ version });
  }
}

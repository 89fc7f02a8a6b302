import {
  type ExactAlarmSetting,
  type LocalNotificationRequest,
  type LocalNotificationsPlugin,
  type NotificationPermission,
  type ReminderChannelTexts,
  type ScheduledNotificationRequest,
  scheduleRefusal,
} from './local-notifications';

/** One call the fake received, in order. */
export type LocalNotificationsCall =
  | { readonly kind: 'start'; readonly channel: ReminderChannelTexts }
  | { readonly kind: 'schedule'; readonly notification: ScheduledNotificationRequest }
  | { readonly kind: 'show'; readonly notification: LocalNotificationRequest }
  | { readonly kind: 'cancelAll' };

export interface FakeLocalNotifications extends LocalNotificationsPlugin {
  /** Every start, schedule, show and cancel, in call order (refused schedules included). */
  readonly calls: LocalNotificationsCall[];
  /** The notifications waiting to fire, in the order they were scheduled. */
  readonly pending: ScheduledNotificationRequest[];
  /** The tap handler given to `start`. */
  tap(payload?: string): void;
  permission: NotificationPermission;
  exactAlarms: ExactAlarmSetting;
  /** How often the exact-alarm setting was opened. */
  exactAlarmSettingOpened: number;
  /** Makes the next calls of that kind reject with the error (until set to undefined). */
  failWith(kind: 'cancelAll' | 'schedule' | 'show', error: Error | undefined): void;
  /**
   * Holds every call (or only those of one kind) until `release`: lets tests see what happens
   * while a call is running.
   */
  hold(kind?: LocalNotificationsCall['kind']): void;
  release(): void;
}

/** In-memory local notifications that refuse what the platform plugins refuse. */
export function createFakeLocalNotifications(): FakeLocalNotifications {
  const calls: LocalNotificationsCall[] = [];
  const pending: ScheduledNotificationRequest[] = [];
  const failures = new Map<string, Error>();
  let onTap: ((payload: string | undefined) => void) | undefined;
  let gate: Promise<void> | undefined;
  let openGate: (() => void) | undefined;
  let gateKind: LocalNotificationsCall['kind'] | undefined;

  const call = async (entry: LocalNotificationsCall): Promise<void> => {
    calls.push(entry);
    if (gate && (gateKind === undefined || gateKind === entry.kind)) await gate;
    const failure = failures.get(entry.kind);
    if (failure) throw failure;
  };

  const fake: FakeLocalNotifications = {
    calls,
    pending,
    permission: 'prompt',
    exactAlarms: 'granted',
    exactAlarmSettingOpened: 0,
    start: async (handler, channel) => {
      onTap = handler;
      await call({ kind: 'start', channel: await channel() });
    },
    schedule: async (notification) => {
      await call({ kind: 'schedule', notification });
      const refusal = scheduleRefusal(notification);
      if (refusal !== undefined) throw new RangeError(refusal);
      const index = pending.findIndex((item) => item.id === notification.id);
      if (index >= 0) pending.splice(index, 1);
      pending.push(notification);
    },
    show: (notification) => call({ kind: 'show', notification }),
    cancelAll: async () => {
      await call({ kind: 'cancelAll' });
      pending.length = 0;
    },
    permissionStatus: async () => fake.permission,
    requestPermission: async () => {
      if (fake.permission === 'prompt') fake.permission = 'granted';
      return fake.permission;
    },
    exactAlarmSetting: async () => fake.exactAlarms,
    openExactAlarmSetting: async () => {
      fake.exactAlarmSettingOpened += 1;
    },
    tap: (payload) => onTap?.(payload),
    failWith: (kind, error) => {
      if (error) failures.set(kind, error);
      else failures.delete(kind);
    },
    hold: (kind) => {
      gateKind = kind;
      gate ??= new Promise((resolve) => (openGate = resolve));
    },
    release: () => {
      openGate?.();
      gate = undefined;
      openGate = undefined;
    },
  };
  return fake satisfies LocalNotificationsPlugin;
}

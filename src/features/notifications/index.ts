export {
  type NotificationsEpicDependencies,
  notificationsEpics,
  rebuildReminders,
  type ReminderScheduler,
  type RemindersScheduled,
  scheduleReminders,
  shouldRescheduleNotifications,
} from './epics';
export {
  NotificationsService,
  type NotificationsServiceDependencies,
  type PushAccount,
} from './notifications-service';
export {
  classNotificationBody,
  isArabicReminders,
  reminderBody,
  taskNotificationBody,
} from './reminder-texts';
export {
  classHasNotifications,
  classNotifications,
  classNotificationTitle,
  taskHasNotifications,
  taskNotifications,
} from './reminders';
export {
  notificationIds,
  type RuvNotification,
  type RuvScheduledNotification,
  tzNow,
} from './ruv-notification';
export {
  classesNotificationsSelector,
  earliest60NotificationsSelector,
  maxPendingReminders,
  notificationsSelector,
  tasksNotificationsSelector,
} from './selectors';

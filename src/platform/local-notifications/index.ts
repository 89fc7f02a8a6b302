export {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
  type LocalNotificationsCall,
} from './fake-local-notifications';
export {
  capacitorLocalNotifications,
  type ExactAlarmSetting,
  type LocalNotificationRequest,
  type LocalNotificationsPlugin,
  notificationChannel,
  notificationIcon,
  type NotificationPermission,
  reminderChannel,
  type ReminderChannelTexts,
  type ScheduledNotificationRequest,
  scheduleRefusal,
} from './local-notifications';

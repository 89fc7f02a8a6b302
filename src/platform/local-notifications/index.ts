export {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
  type LocalNotificationsCall,
} from './fake-local-notifications';
export {
  capacitorLocalNotifications,
  type LocalNotificationRequest,
  type LocalNotificationsPlugin,
  notificationChannel,
  notificationIcon,
  type NotificationPermission,
  type ScheduledNotificationRequest,
  scheduleRefusal,
} from './local-notifications';

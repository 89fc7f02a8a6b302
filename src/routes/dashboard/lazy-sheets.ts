import { lazySheet } from '#/routes/settings/lazy-sheets';

/** The dashboard's own sheets, each in a chunk of its own. */
export const dashboardSettingsSheet = lazySheet(
  async () => (await import('./dashboard-settings-screen')).DashboardSettingsScreen,
);
export const notificationsSheet = lazySheet(
  async () => (await import('./notifications-screen')).NotificationsScreen,
);

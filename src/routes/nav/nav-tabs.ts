import {
  albumsOutline,
  calendarOutline,
  checkmarkCircleOutline,
  flashOutline,
  settingsOutline,
} from 'ionicons/icons';

import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';

/** One tab of the shell: its label key, its icon (the same when selected) and its screen. */
export interface NavTab {
  readonly labelKey: string;
  readonly icon: string;
  readonly view: LazyScreen;
}

/** The five tabs, in their fixed order; a tab's index is its place here. */
export const navTabs: readonly NavTab[] = Object.freeze([
  {
    labelKey: 'Dashboard',
    icon: flashOutline,
    view: lazyScreen(
      async () => (await import('#/routes/dashboard/dashboard-screen')).DashboardScreen,
    ),
  },
  {
    labelKey: 'Tasks',
    icon: checkmarkCircleOutline,
    view: lazyScreen(async () => (await import('#/routes/tasks/tasks-screen')).TasksScreen),
  },
  {
    labelKey: 'Schedules',
    icon: calendarOutline,
    view: lazyScreen(
      async () =>
        (await import('#/routes/schedules/default-schedule-screen')).DefaultScheduleScreen,
    ),
  },
  {
    labelKey: 'Plans',
    icon: albumsOutline,
    view: lazyScreen(
      async () => (await import('#/routes/plans/default-plan-screen')).DefaultPlanScreen,
    ),
  },
  {
    labelKey: 'Settings',
    icon: settingsOutline,
    view: lazyScreen(
      async () => (await import('#/routes/settings/settings-screen')).SettingsScreen,
    ),
  },
]);

/** The tab shown for a stored index; one outside the table shows the first. */
export function shownTabIndex(navIndex: number): number {
  return Number.isInteger(navIndex) && navIndex >= 0 && navIndex < navTabs.length ? navIndex : 0;
}

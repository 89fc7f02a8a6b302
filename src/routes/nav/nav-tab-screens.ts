import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';

/**
 * The five tabs' screens, in the tabs' fixed order, each in a chunk of its own. Apart from the
 * tab bar's labels and icons, so that the start-up can fetch the first tab's code beside the
 * shell's without the icons.
 */
export const navTabScreens: readonly LazyScreen[] = Object.freeze([
  lazyScreen(async () => (await import('#/routes/dashboard/dashboard-screen')).DashboardScreen),
  lazyScreen(async () => (await import('#/routes/tasks/tasks-screen')).TasksScreen),
  lazyScreen(
    async () => (await import('#/routes/schedules/default-schedule-screen')).DefaultScheduleScreen,
  ),
  lazyScreen(async () => (await import('#/routes/plans/default-plan-screen')).DefaultPlanScreen),
  lazyScreen(async () => (await import('#/routes/settings/settings-screen')).SettingsScreen),
]);

/** The tab shown for a stored index; one outside the table shows the first. */
export function shownTabIndex(navIndex: number): number {
  return Number.isInteger(navIndex) && navIndex >= 0 && navIndex < navTabScreens.length
    ? navIndex
    : 0;
}

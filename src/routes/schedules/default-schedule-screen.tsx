import { TabPlaceholder } from '#/routes/nav/tab-placeholder';

/** The Schedules tab; a placeholder until its screen is built. */
export function DefaultScheduleScreen() {
  return <TabPlaceholder titleKey="Schedules" screen="schedule" />;
}

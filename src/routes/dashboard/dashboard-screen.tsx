import { TabPlaceholder } from '#/routes/nav/tab-placeholder';

/** The Dashboard tab; a placeholder until its screen is built. */
export function DashboardScreen() {
  return <TabPlaceholder titleKey="Dashboard" screen="dashboard" />;
}

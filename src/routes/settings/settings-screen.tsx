import { TabPlaceholder } from '#/routes/nav/tab-placeholder';

/** The Settings tab; a placeholder until its screen is built. */
export function SettingsScreen() {
  return <TabPlaceholder titleKey="Settings" screen="settings" />;
}

import { TabPlaceholder } from '#/routes/nav/tab-placeholder';

/** The Tasks tab; a placeholder until its screen is built. */
export function TasksScreen() {
  return <TabPlaceholder titleKey="Tasks" screen="tasks" />;
}

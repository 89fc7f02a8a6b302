import { TabPlaceholder } from '#/routes/nav/tab-placeholder';

/** The Plans tab; a placeholder until its screen is built. */
export function DefaultPlanScreen() {
  return <TabPlaceholder titleKey="Plans" screen="plan" />;
}

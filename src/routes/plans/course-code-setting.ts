import { settingsSingleton } from '#/state';

/** Whether the settings show course codes instead of titles. */
export const useCourseCodeSelector = settingsSingleton.createSelector(
  (settings) => settings.useCourseCode,
);

import type { ComponentType } from 'react';

import { lazySheet as lazySheetOf, type SheetOpener } from '#/routes/lazy-sheet';

/** A sheet without settings of its own, in a chunk of its own, opened once its code is there. */
export interface LazySheet {
  /** Fetches the sheet's code, then opens it with the given opener (`ruvSheet`…). */
  open(opener: SheetOpener): void;
}

export function lazySheet(load: () => Promise<ComponentType>): LazySheet {
  const sheet = lazySheetOf(load);
  return { open: (opener) => sheet.open(opener, {}) };
}

export const profileSheet = lazySheet(async () => (await import('./profile-screen')).ProfileScreen);
export const generalSettingsSheet = lazySheet(
  async () => (await import('./general-settings-screen')).GeneralSettingsScreen,
);
export const remindersSettingsSheet = lazySheet(
  async () => (await import('./reminders-settings-screen')).RemindersSettingsScreen,
);
export const appSettingsSheet = lazySheet(
  async () => (await import('./app-settings-screen')).AppSettingsScreen,
);
export const sendFeedbackSheet = lazySheet(
  async () => (await import('./send-feedback-screen')).SendFeedbackScreen,
);

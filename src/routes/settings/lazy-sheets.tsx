import type { ComponentType, ReactNode } from 'react';

import { lazyScreen } from '#/routes/lazy-screen';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('📦 Screens');

/** A sheet in a chunk of its own, opened once its code has arrived. */
export interface LazySheet {
  /** Fetches the sheet's code, then opens it with the given opener (`ruvSheet`…). */
  open(opener: (view: ReactNode) => Promise<unknown>): void;
}

/**
 * A sheet loaded on first use (and fetched while the app is idle, as every lazy screen is). It
 * opens only once its code is there, so that the sheet page reports its heights in its first
 * layout, as a sheet opened at once does.
 */
export function lazySheet(load: () => Promise<ComponentType>): LazySheet {
  const screen = lazyScreen(load);
  return {
    open(opener) {
      (screen.prefetch() as Promise<ComponentType>)
        .then((View) => opener(<View />))
        .catch((error: unknown) => logger.warn('❌ A sheet could not be opened', error));
    },
  };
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

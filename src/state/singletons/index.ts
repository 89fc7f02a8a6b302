import { AppSettings } from '#/models/user/app-settings';
import { AppUser } from '#/models/user/app-user';
import { LocalSettings } from '#/models/user/local-settings';

import { createReduxSingleton } from '../utils/singleton';

// The profile and the settings are rows of the signed-in user; their changes name the user's id.

export const userSingleton = createReduxSingleton<AppUser>({
  entity: AppUser.entityName,
  stateSelector: (state) => state.appUser,
  defaultValue: AppUser.empty,
  rowIdGetter: (deps) => deps.authService?.userId,
});

export const settingsSingleton = createReduxSingleton<AppSettings>({
  entity: AppSettings.entityName,
  stateSelector: (state) => state.appSettings,
  defaultValue: AppSettings.empty,
  rowIdGetter: (deps) => deps.authService?.userId,
});

/** Device-only: never queued for the backend. */
export const localSettingsSingleton = createReduxSingleton<LocalSettings>({
  entity: LocalSettings.entityName,
  stateSelector: (state) => state.localSettings,
  defaultValue: LocalSettings.empty,
});

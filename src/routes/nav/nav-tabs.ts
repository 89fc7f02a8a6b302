import {
  albumsOutline,
  calendarOutline,
  checkmarkCircleOutline,
  flashOutline,
  settingsOutline,
} from 'ionicons/icons';

import type { LazyScreen } from '#/routes/lazy-screen';

import { navTabScreens, shownTabIndex } from './nav-tab-screens';

/** One tab of the shell: its label key, its icon (the same when selected) and its screen. */
export interface NavTab {
  readonly labelKey: string;
  readonly icon: string;
  readonly view: LazyScreen;
}

/** The five tabs, in their fixed order; a tab's index is its place here. */
export const navTabs: readonly NavTab[] = Object.freeze(
  (
    [
      ['Dashboard', flashOutline],
      ['Tasks', checkmarkCircleOutline],
      ['Schedules', calendarOutline],
      ['Plans', albumsOutline],
      ['Settings', settingsOutline],
    ] as const
  ).map(([labelKey, icon], index) => ({ labelKey, icon, view: navTabScreens[index]! })),
);

export { shownTabIndex };

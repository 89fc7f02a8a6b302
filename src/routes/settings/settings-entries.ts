/*
 * Describes the settings tab as data: entries hold translation keys, an icon and an action name
 * instead of finished text or callbacks. The screen walks the groups in array order, translates
 * the keys while rendering and switches on the action when a row is tapped, so a new action also
 * needs a case there.
 */
import {
  chatbubbleEllipsesOutline,
  colorPaletteOutline,
  megaphoneOutline,
  notificationsOutline,
  optionsOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';

/** What an entry of the settings does when tapped. */
export type SettingsEntryAction =
  'general' | 'reminders' | 'preferences' | 'feedback' | 'twitter' | 'rate' | 'share';

export interface SettingsEntry {
  /**
   * Doubles as the React key of the row, so it must be unique within its group.
   */
  readonly titleKey: string;
  /**
   * Left out for a row with a title alone.
   */
  readonly hintKey?: string;
  readonly icon: string;
  readonly action: SettingsEntryAction;
}

export interface SettingsGroup {
  readonly titleKey: string;
  readonly entries: readonly SettingsEntry[];
}

/** The two groups of the settings tab and their entries, in order. */
export const settingsGroups: readonly SettingsGroup[] = Object.freeze([
  {
    titleKey: 'App Settings',
    entries: [
      {
        titleKey: 'General',
        hintKey: 'General settings hint',
        icon: optionsOutline,
        action: 'general',
      },
      {
        titleKey: 'Reminders',
        hintKey: 'Reminders settings hint',
        icon: notificationsOutline,
        action: 'reminders',
      },
      {
        titleKey: 'Preferences',
        hintKey: 'Preferences settings hint',
        icon: colorPaletteOutline,
        action: 'preferences',
      },
    ],
  },
  {
    titleKey: 'Get in touch',
    entries: [
      { titleKey: 'Send us feedback', icon: chatbubbleEllipsesOutline, action: 'feedback' },
      { titleKey: 'Tweet us', icon: megaphoneOutline, action: 'twitter' },
      { titleKey: 'Rate Vesmor on AppStore', icon: starOutline, action: 'rate' },
      { titleKey: 'Share Vesmor', icon: shareSocialOutline, action: 'share' },
    ],
  },
]);

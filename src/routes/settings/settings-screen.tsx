/*
 * Draws the settings tab from the group data and turns the action of a tapped row into an opened
 * sheet or a service call. Services and overlays are picked up on each render, and the tap
 * handlers reach them through closures. The screen keeps no state besides a reference to its outer
 * element, which sharing uses as the place to point from.
 */
import './settings.css';

import { useRef } from 'react';

import { RuvButton } from '#/components/buttons';
import { RuvScaffold } from '#/components/containers';
import { RuvVStack } from '#/components/fields';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { t } from '#/utils/localization';

import { AppInfo } from './app-info';
import {
  appSettingsSheet,
  generalSettingsSheet,
  remindersSettingsSheet,
  sendFeedbackSheet,
} from './lazy-sheets';
import { rateVesmorOnStore, shareVesmor } from './settings-actions';
import { type SettingsEntryAction, settingsGroups } from './settings-entries';
import { SettingsItem } from './settings-item';
import { SettingsProfileHeader } from './settings-profile-header';
import { useSettingsServices } from './settings-services';

/**
 * The settings tab: the profile card, the settings sheets, the ways to reach the makers, the
 * sign-out and the footer. It edits nothing itself: every change happens in a sheet it opens.
 */
export function SettingsScreen() {
  // The titles are translated during render, so the screen has to render again when the language
  // changes.
  useLanguage();
  const overlays = useRuvOverlays();
  const services = useSettingsServices();
  // Null until the element is mounted, a value that shareVesmor accepts.
  const screen = useRef<HTMLDivElement>(null);

  // There is no default branch, so an action added to the union does nothing on a tap until it has
  // a case here.
  const run = (action: SettingsEntryAction) => {
    switch (action) {
      case 'general':
        return generalSettingsSheet.open(overlays.ruvSheet);
      case 'reminders':
        return remindersSettingsSheet.open(overlays.ruvSheet);
      case 'preferences':
        return appSettingsSheet.open(overlays.ruvSheetGradual);
      case 'feedback':
        // ruvSheetFn returns a function that opens the view, and the trailing call runs it at
        // once.
        return sendFeedbackSheet.open((view) => overlays.ruvSheetFn(view)());
      case 'twitter':
        return services.launchTwitter();
      case 'rate':
        // The promise can be dropped because the action catches and logs a failed opening itself.
        // Passing the listing from the services lets a replaced set take effect instead of the
        // default one.
        return void rateVesmorOnStore(services.storeListing);
      case 'share':
        // The sheet points from the whole settings screen, not from the tapped row.
        return void shareVesmor(screen.current, {
          shareSheet: services.shareSheet,
          linkPage: services.shareLinkPage,
        });
    }
  };

  // Dividers and gaps follow from position. In a group of four, rows 0 to 2 get a divider and row
  // 3 does not. The first group is followed by the smaller gap and any later group by the larger
  // one.
  return (
    <RuvScaffold
      title={t('Settings')}
      padding={{ horizontal: 24, top: 8, bottom: 32 }}
      onInit={() => ScreenService.instance.visit('settings')}
      children={[
        <div key="screen" ref={screen} className="settings-screen" data-screen="settings">
          <SettingsProfileHeader />
          <div className="settings-gap-24" />
          {settingsGroups.map((group, groupIndex) => (
            <div key={group.titleKey}>
              <RuvVStack
                level={2}
                title={t(group.titleKey)}
                contentAlignment="stretch"
                children={group.entries.map((entry, index) => (
                  <SettingsItem
                    key={entry.titleKey}
                    icon={entry.icon}
                    title={entry.titleKey}
                    hint={entry.hintKey}
                    titleColorStyle="h1"
                    showDivider={index < group.entries.length - 1}
                    onTap={() => run(entry.action)}
                  />
                ))}
              />
              <div className={groupIndex === 0 ? 'settings-gap-24' : 'settings-gap-32'} />
            </div>
          ))}
          <RuvButton
            text={t('Logout')}
            style="filled"
            colorStyle="delete"
            onTap={() => void services.logout()}
          />
          <div className="settings-gap-64" />
          <AppInfo />
        </div>,
      ]}
    />
  );
}

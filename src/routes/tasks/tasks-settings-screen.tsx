/*
 * Shows a sheet in which the user chooses the list or the calendar and picks a wallpaper. The
 * selected tab and picture are read from the app settings in the store, and each change is written
 * back there, so the sheet keeps no draft and has nothing to save or undo when it closes.
 */
import { useEffect, useState } from 'react';

import { RuvVStack } from '#/components/fields';
import { WallpaperPicker } from '#/components/pickers';
import { RuvSheet } from '#/components/sheets';
import { RuvTabbar, type RuvTabModel } from '#/components/tabs';
import type { TasksViewOption } from '#/models/user/enums';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { settingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { t } from '#/utils/localization';

/**
 * A function and not a constant, so the titles are translated at each render and not just once
 * when the module loads.
 */
function viewTabs(): RuvTabModel<TasksViewOption>[] {
  return [
    { title: t('Tasks list view option'), value: 'list' },
    { title: t('Tasks calendar view option'), value: 'calendar' },
  ];
}

/** How the tasks tab shows the tasks and what lies behind them; each choice is stored at once. */
export function TasksSettingsScreen() {
  // Called for its subscription alone: a change of language draws the sheet again, and the calls
  // to `t` then give the new texts.
  useLanguage();
  const store = useStoreContext();
  // The arrow is needed because React calls a function passed to `useState`. Given the selector
  // directly, it would run it without a state and keep the result in its place.
  const [selector] = useState(() => settingsSingleton.selector);
  const settings = useStoreSelector(selector);
  // This component is not keyed by language as the tasks screen is, so a change of language
  // redraws it without a second visit.
  useEffect(() => ScreenService.instance.visit('tasks_settings'), []);

  return (
    <RuvSheet title={t('Tasks settings')}>
      <RuvVStack
        level={2}
        title={t('Tasks view')}
        hint={t('Tasks view hint')}
        contentAlignment="stretch"
        children={[
          <RuvTabbar
            key="view"
            tabs={viewTabs()}
            selected={settings.tasksViewOption}
            onChanged={(tab) =>
              settingsSingleton.set(store, (current) =>
                current.copyWith({ tasksViewOption: tab.value }),
              )
            }
          />,
        ]}
      />
      <WallpaperPicker
        selectedUrl={settings.tasksWallpaperUrl}
        hint={t('Tasks wallpaper hint')}
        onChanged={(wallpaper) =>
          settingsSingleton.set(store, (current) =>
            current.copyWith({ tasksWallpaperUrl: wallpaper?.url ?? null }),
          )
        }
      />
    </RuvSheet>
  );
}

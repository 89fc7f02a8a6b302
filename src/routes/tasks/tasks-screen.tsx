/*
 * Draws the tasks tab as a page frame, with its app bar and floating button, around a body that
 * shows one of four views. The outer component only supplies the language as a key; the inner one
 * reads a single view model from the store and hands it to the memoised body. Taps either write to
 * the local settings, which comes back as a new view model, or open a sheet over the page.
 */
import './tasks-screen.css';

import { IonIcon } from '@ionic/react';
import { add, checkmarkDone, createOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';

import { RuvFloatingButton } from '#/components/buttons';
import {
  emptyIllustrationPath,
  IllustratedText,
  RuvLoading,
} from '#/components/containers/dialogs';
import { RuvScaffold } from '#/components/containers/ruv-scaffold';
import { ruvAppBar, RuvAppBarAction } from '#/components/navbars';
import { useRuvOverlays } from '#/components/overlays';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { useRuvTheme } from '#/services/theming';
import { localSettingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { tasksScreenViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { TaskScreen } from './task-screen';
import type { TasksScreenViewModel } from './task-view-models';
import { TasksCalendar } from './tasks-calendar';
import { TasksList } from './tasks-list';
import { TasksSettingsScreen } from './tasks-settings-screen';

/**
 * The tasks tab. Group titles are translated when its selector runs, so a change of language
 * builds the screen afresh, with a new selector and a new visit.
 */
export function TasksScreen() {
  const language = useLanguage();
  // A new key makes React discard the inner component with all its state, including the memory of
  // a wallpaper that failed to load.
  return <TasksScreenInLanguage key={language} />;
}

function TasksScreenInLanguage() {
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  // The factory is passed without being called, so React runs it once per mount and the same
  // selector serves every later render.
  const [selector] = useState(tasksScreenViewModelSelector);
  const viewModel = useStoreSelector(selector);
  // The empty dependency list ties the visit to mounting, so redraws caused by the store do not
  // repeat it.
  useEffect(() => ScreenService.instance.visit('tasks'), []);

  const wallpaperUrl = viewModel.appSettings.tasksWallpaperUrl;
  // A picture that cannot be loaded is dropped, and the page keeps its own background.
  const [failedUrl, setFailedUrl] = useState<string>();
  // The state holds the failed address and not a flag, so another picture gets its own try: after
  // a.png fails, b.png differs from it and is shown. The check for undefined matters once a
  // picture has failed and the wallpaper is then removed, as undefined also differs from the
  // failed address.
  const showsWallpaper = wallpaperUrl !== undefined && wallpaperUrl !== failedUrl;

  return (
    <div className={`tasks-screen${showsWallpaper ? ' has-wallpaper' : ''}`}>
      {showsWallpaper && (
        <img
          className="tasks-screen-wallpaper"
          src={wallpaperUrl}
          alt=""
          onError={() => setFailedUrl(wallpaperUrl)}
        />
      )}
      <RuvScaffold
        backgroundColor={showsWallpaper ? 'transparent' : undefined}
        appBar={ruvAppBar({
          textTitle: t('Tasks'),
          actions: [
            <RuvAppBarAction
              key="completed"
              icon={checkmarkDone}
              label={t('Show completed tasks')}
              color={viewModel.showCompletedTasks ? 'var(--ruv-primary)' : undefined}
              onTap={() =>
                localSettingsSingleton.set(store, (local) =>
                  local.copyWith({ showCompletedTasks: !local.showCompletedTasks }),
                )
              }
            />,
            <RuvAppBarAction
              key="settings"
              icon={createOutline}
              label={t('Tasks settings')}
              isLast
              onTap={() => void overlays.ruvSheet(<TasksSettingsScreen />)}
            />,
          ],
        })}
        floatingButton={
          <RuvFloatingButton
            label={t('Add task')}
            icon={<IonIcon icon={add} className="tasks-screen-add-icon" aria-hidden="true" />}
            onTap={() => void overlays.ruvSheet(<TaskScreen isNew />)}
          />
        }
        bodyBuilder={() => <TasksScreenBody viewModel={viewModel} />}
      />
    </div>
  );
}

/**
 * Loading, the empty state, the calendar or the list, tested in that order. The page frame
 * around it follows every change of the store; the body is drawn again only when its view
 * model changes.
 */
const TasksScreenBody = memo(function TasksScreenBody({
  viewModel,
}: {
  /**
   * `memo` compares this prop by reference, so a redraw is spared only while the selector returns
   * the same object.
   */
  readonly viewModel: TasksScreenViewModel;
}) {
  const theme = useRuvTheme();
  // Both conditions are needed: a fetch that runs while tasks are already stored must not replace
  // them with the loading mark.
  if (viewModel.isFetching && viewModel.groups.length === 0) {
    return (
      <div className="tasks-screen-centre">
        <RuvLoading size={52} />
      </div>
    );
  }
  // Groups are counted and not stored tasks, so a store holding nothing but hidden done tasks also
  // ends up here.
  if (viewModel.groups.length === 0) {
    return (
      <IllustratedText
        illustration={emptyIllustrationPath('no_tasks', theme.name)}
        textKey="Tasks no tasks message"
        buttonKey="Action title"
      />
    );
  }
  // Any other value of the option falls through to the list. The list works from the view model
  // given here, while the calendar is given no props.
  if (viewModel.appSettings.tasksViewOption === 'calendar') return <TasksCalendar />;
  return <TasksList viewModel={viewModel} />;
});

import './default-schedule-screen.css';

import { IonIcon } from '@ionic/react';
import { add, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { RuvFloatingButton } from '#/components/buttons';
import {
  emptyIllustrationPath,
  IllustratedText,
  RuvLoading,
} from '#/components/containers/dialogs';
import { RuvScaffold } from '#/components/containers/ruv-scaffold';
import { ruvAppBar, RuvAppBarAction } from '#/components/navbars';
import { useRuvOverlays } from '#/components/overlays';
import { LocalizationService, useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { useRuvTheme } from '#/services/theming';
import { settingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { defaultScheduleScreenViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { ClassEditorScreen } from './class-editor-screen';
import { ScheduleEditorScreen } from './schedule-editor-screen';
import { ScheduleDaysHeader, ScheduleGrid } from './schedule-grid';
import { leftBorderIcon, rightBorderIcon, zoomInIcon } from './schedule-icons';
import {
  nextPixelMinuteRatio,
  type ScheduleAction,
  scheduleActions,
  scheduleBody,
  shownTimeColumnWidth,
} from './schedule-screen-rules';
import type { ScheduleScreenViewModel } from './schedule-view-models';
import { SchedulesScreen } from './schedules-screen';

/**
 * The schedule tab: the default schedule's timetable under its days header, over the
 * schedule's wallpaper when it has one, with the way into the schedules list and the editors.
 */
export function DefaultScheduleScreen() {
  useLanguage();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const [selector] = useState(defaultScheduleScreenViewModelSelector);
  const viewModel = useStoreSelector(selector);
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    ScreenService.instance.visit('schedule');
  }, []);

  const { schedule, appSettings: settings } = viewModel;
  const wallpaperUrl = schedule?.wallpaperUrl;
  // A picture that cannot be loaded is dropped: the page keeps its own background and lines.
  const [failedUrl, setFailedUrl] = useState<string>();
  const hasWallpaper = wallpaperUrl !== undefined && wallpaperUrl !== failedUrl;
  const rtl = LocalizationService.instance.dir === 'rtl';

  const action = (kind: ScheduleAction, isLast: boolean) => {
    switch (kind) {
      case 'timeColumn':
        return (
          <RuvAppBarAction
            key={kind}
            icon={rtl ? rightBorderIcon : leftBorderIcon}
            label={t('Show time column')}
            color={settings.showTimeColumn ? 'var(--ruv-primary)' : undefined}
            isLast={isLast}
            onTap={() =>
              settingsSingleton.set(store, (current) =>
                current.copyWith({ showTimeColumn: !current.showTimeColumn }),
              )
            }
          />
        );
      case 'zoom':
        return (
          <RuvAppBarAction
            key={kind}
            icon={zoomInIcon}
            label={t('Zoom timetable')}
            isLast={isLast}
            onTap={() =>
              settingsSingleton.set(store, (current) =>
                current.copyWith({
                  pixelMinuteRatio: nextPixelMinuteRatio(current.pixelMinuteRatio),
                }),
              )
            }
          />
        );
      case 'edit':
        return (
          <RuvAppBarAction
            key={kind}
            icon={createOutline}
            label={t('Edit schedule')}
            isLast={isLast}
            onTap={() =>
              void overlays.ruvSheet(<ScheduleEditorScreen schedule={schedule} isNew={false} />)
            }
          />
        );
    }
  };
  const kinds = scheduleActions(viewModel);

  return (
    <div
      className={`default-schedule-screen${hasWallpaper ? ' has-wallpaper' : ''}`}
      data-screen="schedule"
    >
      {hasWallpaper && (
        <img
          className="default-schedule-wallpaper"
          src={wallpaperUrl}
          alt=""
          onError={() => setFailedUrl(wallpaperUrl)}
        />
      )}
      <RuvScaffold
        backgroundColor={hasWallpaper ? 'transparent' : undefined}
        appBar={ruvAppBar({
          textTitle: schedule === undefined ? t('Schedules') : schedule.title,
          titleLabel: t('Schedules'),
          onTitleTap: () => void overlays.ruvSheet(<SchedulesScreen />),
          actions: kinds.map((kind, index) => action(kind, index === kinds.length - 1)),
        })}
        floatingButton={
          schedule && (
            <RuvFloatingButton
              label={t('Add Class')}
              icon={<IonIcon icon={add} className="default-schedule-add-icon" aria-hidden="true" />}
              onTap={() => void overlays.ruvSheet(<ClassEditorScreen schedule={schedule} isNew />)}
            />
          )
        }
        bodyBuilder={() => <ScheduleBodyView viewModel={viewModel} hasWallpaper={hasWallpaper} />}
      />
    </div>
  );
}

/** The days header, then loading, the two empty states or the scrolling grid. */
function ScheduleBodyView({
  viewModel,
  hasWallpaper,
}: {
  readonly viewModel: ScheduleScreenViewModel;
  readonly hasWallpaper: boolean;
}) {
  const theme = useRuvTheme();
  const overlays = useRuvOverlays();
  const { schedule } = viewModel;
  const body = scheduleBody(viewModel);
  let content;
  switch (body) {
    case 'loading':
      content = (
        <div className="default-schedule-loading">
          <RuvLoading size={52} />
        </div>
      );
      break;
    case 'noSchedules':
      content = (
        <IllustratedText
          illustration={emptyIllustrationPath('no_plans', theme.name)}
          textKey="Schedules no schedules message"
          buttonKey="Schedules add schedule button title"
          onTap={() => void overlays.ruvSheet(<ScheduleEditorScreen isNew />)}
        />
      );
      break;
    case 'noClasses':
      content = (
        <IllustratedText
          illustration={emptyIllustrationPath('no_classes', theme.name)}
          textKey="Classes no classes message"
          buttonKey="Action title"
        />
      );
      break;
    case 'grid':
      content = schedule && (
        <div className="default-schedule-scroller">
          <ScheduleGrid viewModel={viewModel} schedule={schedule} hasWallpaper={hasWallpaper} />
        </div>
      );
      break;
  }
  return (
    <div className="default-schedule-body">
      <ScheduleDaysHeader
        days={schedule?.days}
        startPadding={shownTimeColumnWidth(viewModel.appSettings)}
      />
      <div className={`default-schedule-content is-${body}`}>{content}</div>
    </div>
  );
}

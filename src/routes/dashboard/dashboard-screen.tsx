import './dashboard.css';

import { createOutline, notificationsOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';

import { RuvScaffold } from '#/components/containers';
import { ruvAppBar, RuvAppBarAction } from '#/components/navbars';
import { useRuvOverlays } from '#/components/overlays';
import { AppUserAvatar } from '#/routes/settings/app-user-avatar';
import { useLanguage } from '#/services/localization';
import { ScreenService } from '#/services/screen';
import { useStoreSelector } from '#/state';
import { formatted } from '#/utils/date-time/date-helpers';
import { DateTime } from '#/utils/date-time/date-time';
import { afterNextPaint } from '#/utils/helpers/first-screen';
import { t } from '#/utils/localization';

import { DwTermCourses } from './dw-term-courses';
import { dashboardSettingsSheet, notificationsSheet } from './lazy-sheets';
import { QuoteDashboardWidget } from './quote-dashboard-widget';
import {
  type DashboardSection,
  type DashboardViewModel,
  dashboardViewModelSelector,
} from './state/dashboard-selectors';
import { TermEndsInDW } from './term-ends-in-dw';
import { TodaysTasksDashboardWidget } from './todays-tasks-dashboard-widget';

/** The greeting: "Hey" and the first name. */
export function greeting(firstname: string): string {
  return `${t('Hey')}, ${firstname}`;
}

/**
 * The first tab: a greeting with today's date over the sections that apply now, in their fixed
 * order; the bar opens the dashboard settings and the announcements.
 */
export function DashboardScreen() {
  useLanguage();
  const overlays = useRuvOverlays();
  const viewModel = useStoreSelector(dashboardViewModelSelector);
  useVisitOnShow();
  return (
    <RuvScaffold
      appBar={ruvAppBar({
        title: <DashboardTitle viewModel={viewModel} />,
        actions: [
          <RuvAppBarAction
            key="settings"
            icon={createOutline}
            label={t('Dashboard settings')}
            onTap={() => dashboardSettingsSheet.open(overlays.ruvSheet)}
          />,
          <RuvAppBarAction
            key="notifications"
            icon={notificationsOutline}
            label={t('Notifications')}
            isLast
            onTap={() => notificationsSheet.open(overlays.ruvSheet)}
          />,
        ],
      })}
      padding={{ top: 32, bottom: 64 }}
      children={[
        <div key="sections" className="dashboard-sections" data-screen="dashboard">
          {viewModel.sections.map((section) => (
            <DashboardSectionView key={section.kind} section={section} />
          ))}
        </div>,
      ]}
    />
  );
}

/**
 * Reports the visit once per showing, once its first frame is drawn: the fetches it starts raise
 * their slices' flags, which would draw the screen a second time before that frame.
 */
function useVisitOnShow() {
  const visited = useRef(false);
  useEffect(() => {
    if (visited.current) return;
    visited.current = true;
    afterNextPaint(() => ScreenService.instance.visit('dashboard'));
  }, []);
}

function DashboardTitle({ viewModel }: { readonly viewModel: DashboardViewModel }) {
  return (
    <span className="dashboard-title">
      <AppUserAvatar size={44} />
      <span className="dashboard-title-texts">
        <span className="dashboard-greeting">{greeting(viewModel.user.firstname)}</span>
        <span className="dashboard-date">{formatted(DateTime.now(), 'EEE, d MMM yyyy')}</span>
      </span>
    </span>
  );
}

/** A section, drawn again only when its selector gives another one. */
const DashboardSectionView = memo(function DashboardSectionView({
  section,
}: {
  readonly section: DashboardSection;
}) {
  switch (section.kind) {
    case 'QuoteDashboardWidget':
      return <QuoteDashboardWidget quote={section.quote} showAuthor={section.showAuthor} />;
    case 'TodaysTasksDashboardWidget':
      return <TodaysTasksDashboardWidget tasks={section.tasks} />;
    case 'DwTermCourses':
      return <DwTermCourses term={section.term} courses={section.courses} />;
    case 'TermEndsInDW':
      return <TermEndsInDW term={section.term} />;
  }
});

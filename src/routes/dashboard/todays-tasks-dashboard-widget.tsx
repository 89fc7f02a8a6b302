import './dashboard.css';

import { memo } from 'react';

import { RuvTinyButton } from '#/components/buttons';
import { RuvScrollableRow } from '#/components/containers/lists';
import { useRuvOverlays } from '#/components/overlays';
import { DashboardTaskCard, TaskScreen } from '#/routes/tasks';
import type { TaskViewModel } from '#/routes/tasks/task-view-models';
import { useLanguage } from '#/services/localization';
import { DateTime } from '#/utils/date-time/date-time';
import { t } from '#/utils/localization';

/**
 * Today's tasks as a sideways row of tiles, or a line saying there are none; "Add task". Only
 * the tiles in or near the view are built, and a tile is drawn again only for a new view model.
 */
export const TodaysTasksDashboardWidget = memo(function TodaysTasksDashboardWidget({
  tasks,
}: {
  readonly tasks: readonly TaskViewModel[];
}) {
  useLanguage();
  const overlays = useRuvOverlays();
  return (
    <section className="dashboard-section" aria-labelledby="dashboard-todays-tasks">
      <header className="dashboard-section-header">
        <h2 id="dashboard-todays-tasks" className="dashboard-section-title">
          {t('Todays tasks')}
        </h2>
        <RuvTinyButton
          text={t('Add task')}
          colorStyle="primary"
          onTap={() => void overlays.ruvSheet(<TaskScreen isNew date={DateTime.now()} />)}
        />
      </header>
      {tasks.length > 0 ? (
        <RuvScrollableRow
          itemCount={tasks.length}
          itemKey={(index) => tasks[index]!.task.id}
          estimatedItemExtent={160}
          padding={{ horizontal: 24 }}
          separator={<span className="dashboard-row-gap-12" />}
          itemBuilder={(index) => <DashboardTaskCard viewModel={tasks[index]!} />}
        />
      ) : (
        <p className="dashboard-empty-text">{t('Dashboard no tasks message')}</p>
      )}
    </section>
  );
});

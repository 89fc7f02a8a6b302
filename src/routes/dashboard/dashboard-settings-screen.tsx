/*
 * Shows two selects in a sheet, each fed by a selector that reads one id from the stored settings.
 * A choice goes back through `settingsSingleton.set`, and the select then gets the new id from the
 * store, so the screen keeps no state of its own.
 */
import { ScheduleSelect, TermSelect } from '#/components/app';
import { RuvVStack } from '#/components/fields';
import { RuvSheet } from '#/components/sheets';
import { useLanguage } from '#/services/localization';
import { settingsSingleton, StoreSelector, useStoreContext } from '#/state';
import { t } from '#/utils/localization';

/**
 * Created once for the module, so each render passes the same selector to its `StoreSelector`.
 */
const termIdSelector = settingsSingleton.createSelector((settings) => settings.dashboardTermId);
const scheduleIdSelector = settingsSingleton.createSelector(
  (settings) => settings.dashboardScheduleId,
);

/**
 * The dashboard settings: the term whose courses and days left the dashboard shows, and a
 * schedule, stored only. Each writes only an id that differs from the stored one.
 */
export function DashboardSettingsScreen() {
  useLanguage();
  const store = useStoreContext();
  return (
    <RuvSheet
      title={t('Dashboard settings')}
      children={[
        <RuvVStack
          key="choices"
          level={2}
          children={[
            <StoreSelector
              key="term"
              selector={termIdSelector}
              builder={(termId) => (
                <TermSelect
                  initialTermId={termId}
                  onChanged={(term) => {
                    // `termId` is the stored id this select was drawn with. Picking that term
                    // again ends here, so no change is queued for it.
                    if (term.id === termId) return;
                    settingsSingleton.set(store, (settings) =>
                      settings.copyWith({ dashboardTermId: term.id }),
                    );
                  }}
                />
              )}
            />,
            <StoreSelector
              key="schedule"
              selector={scheduleIdSelector}
              builder={(scheduleId) => (
                <ScheduleSelect
                  selectedScheduleId={scheduleId}
                  onChanged={(schedule) => {
                    // The select also reports a schedule without a tap, when it adopts the first
                    // one because the stored id is not valid. That id differs and is stored; once
                    // it is, the same report stops here.
                    if (schedule.id === scheduleId) return;
                    settingsSingleton.set(store, (settings) =>
                      settings.copyWith({ dashboardScheduleId: schedule.id }),
                    );
                  }}
                />
              )}
            />,
          ]}
        />,
      ]}
    />
  );
}

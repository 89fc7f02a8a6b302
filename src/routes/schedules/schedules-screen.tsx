/*
 * Draws the sheet that lists the schedules as cards, with a create button below them. A selector
 * turns the store's state into card view models, so the components hold no copy of the schedules.
 * Tapping a card writes a new stamp through `scheduleEntity` and closes the sheet, while the edit
 * and create buttons open the editor over it.
 */
import './schedules-screen.css';

import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';

import { RuvButton, RuvTinySelectButton } from '#/components/buttons';
import { DisplayedBadge } from '#/components/containers';
import { RuvColumn } from '#/components/containers/lists';
import { useRuvOverlays } from '#/components/overlays';
import { useKitServices } from '#/components/selects';
import { RuvSheet } from '#/components/sheets';
import { useLanguage } from '#/services/localization';
import { scheduleEntity, useStoreContext, useStoreSelector } from '#/state';
import { schedulesScreenViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { ScheduleEditorScreen } from './schedule-editor-screen';
import type { ScheduleCardViewModel } from './schedule-view-models';

/** A figure of a schedule card: the value, then what it counts. */
export function PieceOfInfo({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <span className="piece-of-info">
      <span className="piece-of-info-value">{value}</span>
      <span className="piece-of-info-label">{label}</span>
    </span>
  );
}

/**
 * One schedule of the list: its title and term, the default badge when there is a choice,
 * the edit button and its figures. A tap anywhere else makes it the default schedule.
 */
export function ScheduleCard({ viewModel }: { readonly viewModel: ScheduleCardViewModel }) {
  useLanguage();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const { schedule } = viewModel;
  // The stamp alone makes a schedule the default: no flag is cleared on the previous one, so the
  // new time has to be later than the other stamps. Tapping the current default stamps it again.
  // The write comes first, then `pop` closes the list.
  const makeDefault = () => {
    scheduleEntity.upsert(store, schedule.copyWith({ defaultedAt: services.now() }));
    overlays.pop();
  };
  // Both names are needed: "Fall" and "Engineering" give "Fall, Engineering". With a term but no
  // plan the text is empty, yet the span below is still drawn because it depends on `termName`
  // alone; without a term there is no span.
  const termLine =
    viewModel.termName !== undefined && viewModel.planName !== undefined
      ? `${viewModel.termName}, ${viewModel.planName}`
      : '';
  // The tap button has no content of its own, so its label carries the schedule's title, or the
  // general "Schedules" text when the title is empty. The edit button is its sibling, so a click
  // there does not bubble into `makeDefault`. Its icon is hidden from assistive technology, which
  // leaves the visually hidden text as its name.
  return (
    <div className="schedule-card">
      {/* The whole card is the tap target; the edit button sits above it, not inside it. */}
      <button
        type="button"
        className="schedule-card-tap"
        aria-label={schedule.title === '' ? t('Schedules') : schedule.title}
        onClick={makeDefault}
      />
      <div className="schedule-card-top">
        <div className="schedule-card-titles">
          <span className="schedule-card-title">{schedule.title}</span>
          {viewModel.termName !== undefined && (
            <span className="schedule-card-term">{termLine}</span>
          )}
        </div>
        {viewModel.scheduleCount >= 2 && <DisplayedBadge isDisplayed={viewModel.isDefault} />}
        <span className="schedule-card-gap-4" />
        <span className="schedule-card-edit">
          <RuvTinySelectButton
            child={
              <>
                <IonIcon icon={createOutline} aria-hidden="true" />
                <span className="schedules-visually-hidden">{t('Edit schedule')}</span>
              </>
            }
            showChevron={false}
            padding={{ horizontal: 8, vertical: 4 }}
            onTap={() =>
              void overlays.ruvSheet(<ScheduleEditorScreen schedule={schedule} isNew={false} />)
            }
          />
        </span>
      </div>
      <div className="schedule-card-infos">
        <PieceOfInfo value={String(viewModel.classCount)} label={t('Classes')} />
        <PieceOfInfo value={String(schedule.days.length)} label={t('Days')} />
        <PieceOfInfo value={viewModel.hours} label={t('Hours')} />
      </div>
    </div>
  );
}

/** The sheet of every schedule, where the default one is chosen and a new one is made. */
export function SchedulesScreen() {
  useLanguage();
  const overlays = useRuvOverlays();
  // The function is passed uncalled: React runs it once, when the screen mounts, and keeps the
  // selector it returns. Calling it in the body would make a new selector on every render.
  const [selector] = useState(schedulesScreenViewModelSelector);
  const { schedulesCardsViewModels: cards } = useStoreSelector(selector);
  // With no schedules the column has zero items and the create button still shows. Cards are keyed
  // by schedule id rather than by index, so a card stays with its schedule when the list changes.
  // The create button passes no schedule to the editor, just `isNew`.
  return (
    <RuvSheet
      title={t('Schedules')}
      separated={false}
      children={[
        <RuvColumn
          key="cards"
          separator={<div className="schedules-screen-gap-8" />}
          itemCount={cards.length}
          itemBuilder={(index) => (
            <ScheduleCard key={cards[index]!.schedule.id} viewModel={cards[index]!} />
          )}
        />,
        <div key="space" className="schedules-screen-gap-8" />,
        <RuvButton
          key="create"
          text={t('Create New Schedule')}
          style="filled"
          colorStyle="primary"
          onTap={() => void overlays.ruvSheet(<ScheduleEditorScreen isNew />)}
        />,
      ]}
    />
  );
}

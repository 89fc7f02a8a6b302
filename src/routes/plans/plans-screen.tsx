/*
 * Renders the user's plans as cards in a sheet, with a button below them that opens an empty
 * editor. The cards come from view models selected from the store, so a change shows up through
 * the store and not through state held here. Tapping a card stamps its plan with the current time
 * and pops the sheet, while its edit button stacks the editor on top and writes nothing itself.
 */
import './plans.css';

import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useMemo } from 'react';

import { RuvButton, RuvTinySelectButton } from '#/components/buttons';
import { DisplayedBadge } from '#/components/containers';
import { useRuvOverlays } from '#/components/overlays';
import { useKitServices } from '#/components/selects';
import { RuvSheet } from '#/components/sheets';
import { RuvVHText } from '#/components/text';
import { useLanguage } from '#/services/localization';
import { plansEntity, useStoreContext, useStoreSelector } from '#/state';
import { planEduSelector, plansCardViewModelsSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { formatFixed, formatShort } from './gpa';
import { PlanEditorScreen } from './plan-editor-screen';
import type { PlanCardViewModel } from './plan-view-models';

/** The sheet of every plan of the user; a tap on a card makes that plan the default. */
export function PlansScreen() {
  useLanguage();
  const overlays = useRuvOverlays();
  // Each view model carries its plan together with the counts and figures the card prints; the
  // plan's id is the row key, so a card keeps its identity when the order changes.
  const cards = useStoreSelector(plansCardViewModelsSelector);
  return (
    <RuvSheet
      title={t('Plans')}
      separated={false}
      children={[
        <div key="plans" className="plans-column">
          {cards.map((model) => (
            <PlanCard key={model.plan.id} model={model} />
          ))}
        </div>,
        <div key="create" className="plans-create-plan">
          <RuvButton
            text={t('Create new plan')}
            style="filled"
            colorStyle="primary"
            onTap={() => void overlays.ruvSheet(<PlanEditorScreen isNew />)}
          />
        </div>,
      ]}
    />
  );
}

/**
 * The card of one plan: its name, school and major, default badge and figures. A tap (not on
 * the edit button) makes it the default plan and closes the list.
 */
export function PlanCard({ model }: { readonly model: PlanCardViewModel }) {
  useLanguage();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const services = useKitServices();
  const { plan } = model;
  // Being the default is no flag to clear on the other plans: only this plan is written, with a
  // new `defaultedAt`, and the latest one wins. The pop then removes the top overlay, which is the
  // list as long as no editor lies above it.
  const makeDefault = () => {
    plansEntity.upsert(store, plan.copyWith({ defaultedAt: services.now() }));
    overlays.pop();
  };
  // The opening button is a sibling of the edit button, not its parent, so a tap on edit does not
  // bubble into `makeDefault`. It has no text of its own, hence the label, which falls back to a
  // general word for an unnamed plan. The badge needs at least two plans, since a single one has
  // nothing to be told apart from.
  return (
    <div className="plans-card plans-plan-card">
      {/* The whole card makes the plan the default; the edit button sits above this one. */}
      <button
        type="button"
        className="plans-card-open"
        aria-label={plan.name === '' ? t('Plan') : plan.name}
        onClick={makeDefault}
      />
      <div className="plans-plan-card-top">
        <div className="plans-plan-card-names">
          <span className="plans-plan-name">{plan.name}</span>
          {(plan.schoolId !== undefined || plan.majorId !== undefined) && (
            <PlanEduLine planId={plan.id} />
          )}
        </div>
        {model.planCount >= 2 && <DisplayedBadge isDisplayed={model.isDefault} />}
        <span className="plans-above-open plans-plan-edit">
          <RuvTinySelectButton
            showChevron={false}
            child={
              <>
                <IonIcon icon={createOutline} aria-hidden="true" className="plans-pill-icon" />
                <span className="plans-visually-hidden">{t('Edit plan')}</span>
              </>
            }
            onTap={() => void overlays.ruvSheet(<PlanEditorScreen plan={plan} isNew={false} />)}
          />
        </span>
      </div>
      <div className="plans-figures plans-plan-card-figures">
        <RuvVHText title={String(model.termCount)} value={t('Terms count')} />
        <RuvVHText title={String(model.courseCount)} value={t('Courses count')} />
        <RuvVHText title={formatShort(model.credits)} value={t('Credits')} />
        <RuvVHText title={formatFixed(model.gpa)} value={t('CGPA')} />
      </div>
    </div>
  );
}

/** The plan's school and, after a comma, its major. */
function PlanEduLine({ planId }: { readonly planId: string }) {
  // Keeps the same selector function between renders and builds another only when `planId`
  // changes.
  const selector = useMemo(() => planEduSelector(planId), [planId]);
  const { school, major } = useStoreSelector(selector);
  // School and major are optional on their own: North College with Physics gives "North College,
  // Physics", the school alone gives no comma, and the major alone gives ", Physics". Ids that
  // match no stored school or major leave the line empty.
  const text = (school?.name ?? '') + (major === undefined ? '' : `, ${major.name}`);
  return <span className="plans-plan-edu">{text}</span>;
}

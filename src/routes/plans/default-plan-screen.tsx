/*
 * Builds the plans tab from one selector model and one local flag. The model brings the plan, its
 * terms, the figures and the local settings, from which the screen picks a loader, an empty
 * message or one of three term views. Reordering lives in component state and ends with the
 * component, whereas the choice between cards and pages is written to the local settings in the
 * store. Editors and the plans list open as sheets whose results are not awaited here.
 */
import './plans.css';

import { IonIcon } from '@ionic/react';
import { add, createOutline, expandOutline, swapVerticalOutline } from 'ionicons/icons';
import { useState } from 'react';

import { RuvFloatingButton } from '#/components/buttons';
import { RuvAnimatedSwitcher, RuvScaffold } from '#/components/containers';
import {
  emptyIllustrationPath,
  IllustratedText,
  RuvLoading,
} from '#/components/containers/dialogs';
import { ruvAppBar, RuvAppBarAction } from '#/components/navbars';
import { useRuvOverlays } from '#/components/overlays';
import { RuvTabbar } from '#/components/tabs';
import { useLanguage } from '#/services/localization';
import { useRuvTheme } from '#/services/theming';
import { localSettingsSingleton, useStoreContext, useStoreSelector } from '#/state';
import { defaultPlanScreenModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { formatShort } from './gpa';
import { PlanEditorScreen } from './plan-editor-screen';
import type { PlanScreenViewModel } from './plan-view-models';
import { PlansScreen } from './plans-screen';
import { ReorderableTermsView } from './reorderable-terms-view';
import { TermCard } from './term-card';
import { TermEditorScreen } from './term-editor-screen';
import { TermsPages } from './terms-pages';
import { useVisit } from './use-visit';

/**
 * The plans tab: the default plan's credits and CGPA over its terms, as a grid of cards, as
 * pages or as a list to reorder. Without a plan it offers to create one.
 */
export function DefaultPlanScreen() {
  useLanguage();
  useVisit('plan');
  const theme = useRuvTheme();
  const store = useStoreContext();
  const overlays = useRuvOverlays();
  const model = useStoreSelector(defaultPlanScreenModelSelector);
  // Takes precedence over `expandTerms` when the term view is chosen, so whatever should reveal
  // cards or pages has to clear it.
  const [reordering, setReordering] = useState(false);
  const { plan, localSettings } = model;

  // Without a plan the list is empty, which also lets the edit action rely on `plan` being
  // defined.
  const actions =
    plan === undefined
      ? []
      : [
          <RuvAppBarAction
            key="reorder"
            icon={swapVerticalOutline}
            label={t('Reorder terms')}
            onTap={() => setReordering((value) => !value)}
          />,
          <RuvAppBarAction
            key="expand"
            icon={expandOutline}
            label={t('Expand terms')}
            color={localSettings.expandTerms ? 'var(--ruv-primary)' : undefined}
            onTap={() => {
              // Needed because the reorder list is chosen before the mode is looked at: without
              // this the mode would flip in the store while the list stayed on screen. The flip
              // happens in the same tap, so leaving a reorder that began on the pages leads to the
              // cards.
              setReordering(false);
              // The new value comes from the settings handed to the callback, not from the
              // `localSettings` this render captured.
              localSettingsSingleton.set(store, (settings) =>
                settings.copyWith({ expandTerms: !settings.expandTerms }),
              );
            }}
          />,
          <RuvAppBarAction
            key="edit"
            icon={createOutline}
            label={t('Edit plan')}
            isLast
            onTap={() => void overlays.ruvSheet(<PlanEditorScreen plan={plan} isNew={false} />)}
          />,
        ];

  const newPlan = () => void overlays.ruvSheet(<PlanEditorScreen isNew />);
  const illustration = emptyIllustrationPath('no_plans', theme.name);

  let content;
  // Fetching matters only while there is no plan: it keeps the offer to create one from appearing
  // before the plans have arrived. A refetch with a plan present leaves its terms on screen.
  if (model.isFetching && plan === undefined) {
    content = (
      <div className="plans-loading">
        <RuvLoading size={52} />
      </div>
    );
  } else if (plan === undefined) {
    // Has to come before the check on the terms, since the branches below it rely on a defined
    // plan; the last one reads `plan.id`.
    content = (
      <IllustratedText
        illustration={illustration}
        textKey="Plans no plans message"
        buttonKey="Plans add plan button title"
        onTap={newPlan}
      />
    );
  } else if (model.terms.length === 0) {
    // No `onTap` is passed, unlike for the missing plan; a first term is added with the floating
    // button, which is present as soon as a plan is.
    content = (
      <IllustratedText
        illustration={illustration}
        textKey="Terms no terms message"
        buttonKey="Plans add plan button title"
      />
    );
  } else {
    content = (
      <div className="plans-terms-area">
        <RuvAnimatedSwitcher
          builder={() => {
            // The order decides the view: reordering first, then pages, then cards. The distinct
            // keys mark the three as different views.
            if (reordering) return <ReorderableTermsView key="reorder" planId={plan.id} />;
            if (localSettings.expandTerms) {
              return <TermsPages key="pages" terms={model.terms} pages={model.termsPages} />;
            }
            return <TermsGrid key="grid" model={model} />;
          }}
        />
      </div>
    );
  }

  return (
    <RuvScaffold
      appBar={ruvAppBar({
        textTitle: plan?.name ?? t('Plans'),
        // Offered with or without a plan, so the list can also be reached while the title is just
        // the word for plans.
        onTitleTap: () => void overlays.ruvSheet(<PlansScreen />),
        actions,
      })}
      floatingButton={
        plan === undefined ? undefined : (
          <RuvFloatingButton
            label={t('Add term')}
            icon={<IonIcon icon={add} aria-hidden="true" className="plans-fab-icon" />}
            onTap={() => void overlays.ruvSheet(<TermEditorScreen planId={plan.id} isNew />)}
          />
        )
      }
      bodyBuilder={() => (
        <div className="plans-screen-body" data-screen="plan">
          <PlanSummaryHeader model={model} />
          {content}
        </div>
      )}
    />
  );
}

/** The two figures over the plan: its credits and its CGPA, both in the short form. */
export function PlanSummaryHeader({ model }: { readonly model: PlanScreenViewModel }) {
  useLanguage();
  // With 6 credits and a CGPA of 3.5454… the tabs read "6 Credits" and "3.55 CGPA". The selection
  // is fixed on the second.
  return (
    <RuvTabbar
      tabs={[
        { title: `${formatShort(model.credits)} ${t('Credits')}`, value: '1' },
        { title: `${formatShort(model.cgpa)} ${t('CGPA')}`, value: '2' },
      ]}
      selected="2"
      // A display only: a tap neither stores nor changes anything.
      onChanged={() => undefined}
    />
  );
}

/**
 * Keeps the order of `termsCards` and sorts nothing itself. Keys are term ids, so a card keeps its
 * identity when terms change places.
 */
function TermsGrid({ model }: { readonly model: PlanScreenViewModel }) {
  return (
    <div className="plans-terms-grid">
      {model.termsCards.map((card) => (
        <TermCard key={card.term.id} term={card.term} />
      ))}
    </div>
  );
}

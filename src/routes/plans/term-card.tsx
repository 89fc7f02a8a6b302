import './plans.css';

import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useCallback } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import { RuvEmojiPicker } from '#/components/pickers';
import { RuvVHText } from '#/components/text';
import type { Term } from '#/models/plans/term';
import { useLanguage } from '#/services/localization';
import type { AppState } from '#/state';
import { localSettingsSingleton, termEntity, useStoreContext, useStoreSelector } from '#/state';
import { termCardViewModelSelector } from '#/state/selectors';
import { t } from '#/utils/localization';

import { CardTapTarget } from './card-tap-target';
import { formatFixed, formatShort } from './gpa';
import { TermEditorScreen } from './term-editor-screen';

/** The rocket shown for a term without an emoji. */
export const termDefaultEmoji = '🚀';

/** A 25 px glyph that opens the term's editor in a sheet. */
export function TermEditorButton({
  planId,
  term,
  icon,
}: {
  readonly planId: string | undefined;
  readonly term: Term;
  readonly icon: string;
}) {
  useLanguage();
  const overlays = useRuvOverlays();
  return (
    <button
      type="button"
      className="plans-icon-button"
      aria-label={t('Edit term')}
      onClick={() =>
        void overlays.ruvSheet(<TermEditorScreen planId={planId} term={term} isNew={false} />)
      }
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 25 }} />
    </button>
  );
}

/** A term's name: 18 px, semi-bold, cut with an ellipsis. */
export function TermName({ term }: { readonly term: Term }) {
  return <span className="plans-term-name">{term.name}</span>;
}

/**
 * The grid card of a term: its emoji (written at once when picked), the gear to its editor, its
 * name and figures. A tap elsewhere opens the term pages on this term.
 */
export function TermCard({ term }: { readonly term: Term }) {
  useLanguage();
  const store = useStoreContext();
  const figures = useStoreSelector(
    useCallback((state: AppState) => termCardViewModelSelector(state, term.id), [term.id]),
  );
  const openPages = () =>
    localSettingsSingleton.set(store, (settings) =>
      settings.copyWith({ lastClickedTermId: term.id, expandTerms: true }),
    );
  return (
    <div className="plans-card plans-term-card">
      <CardTapTarget label={term.name === '' ? t('Term') : term.name} onTap={openPages} />
      <div className="plans-term-card-top">
        <span className="plans-above-open">
          <RuvEmojiPicker
            emoji={term.emoji ?? termDefaultEmoji}
            showChevron={false}
            onChanged={(emoji) => termEntity.upsert(store, term.copyWith({ emoji }))}
          />
        </span>
        <span className="plans-above-open">
          <TermEditorButton planId={term.planId} term={term} icon={settingsOutline} />
        </span>
      </div>
      <div className="plans-term-card-name">
        <TermName term={term} />
      </div>
      <div className="plans-figures plans-term-card-figures">
        <RuvVHText title={formatShort(figures.credits)} value={t('Credits')} />
        <RuvVHText title={formatFixed(figures.gpa)} value={t('GPA')} />
      </div>
    </div>
  );
}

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

import { formatFixed, formatShort } from './gpa';
import { TermEditorScreen } from './term-editor-screen';

/** The rocket shown for a term without an emoji. */
export const termDefaultEmoji = '🚀';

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
  const overlays = useRuvOverlays();
  const figures = useStoreSelector(
    useCallback((state: AppState) => termCardViewModelSelector(state, term.id), [term.id]),
  );
  const openPages = () =>
    localSettingsSingleton.set(store, (settings) =>
      settings.copyWith({ lastClickedTermId: term.id, expandTerms: true }),
    );
  const openEditor = () =>
    void overlays.ruvSheet(<TermEditorScreen planId={term.planId} term={term} isNew={false} />);
  return (
    <div className="plans-card plans-term-card">
      {/* The whole card opens the pages; the emoji and the gear sit above this button. */}
      <button
        type="button"
        className="plans-card-open"
        aria-label={term.name === '' ? t('Term') : term.name}
        onClick={openPages}
      />
      <div className="plans-term-card-top">
        <span className="plans-above-open">
          <RuvEmojiPicker
            emoji={term.emoji ?? termDefaultEmoji}
            showChevron={false}
            onChanged={(emoji) => termEntity.upsert(store, term.copyWith({ emoji }))}
          />
        </span>
        <button
          type="button"
          className="plans-above-open plans-icon-button"
          aria-label={t('Edit term')}
          onClick={openEditor}
        >
          <IonIcon icon={settingsOutline} aria-hidden="true" style={{ fontSize: 25 }} />
        </button>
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

import './plans.css';

import { IonIcon, IonReorder, IonReorderGroup } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useMemo } from 'react';

import { RuvEmojiPicker } from '#/components/pickers';
import type { Term } from '#/models/plans/term';
import { termEntity, useStoreContext, useStoreSelector } from '#/state';
import { planSortedTermsSelector } from '#/state/selectors';

import { beforeRemovalIndex, renumberedTermsAfterMove } from './reorder-terms';
import { termDefaultEmoji } from './term-card';

/**
 * The plan's terms as a list to reorder by dragging. A drop renumbers the terms 1..n in their
 * new order and writes, in one step, only those whose number changed.
 */
export function ReorderableTermsView({ planId }: { readonly planId: string }) {
  const store = useStoreContext();
  const selector = useMemo(() => planSortedTermsSelector(planId), [planId]);
  const terms = useStoreSelector(selector);
  return (
    <div className="plans-reorder-list">
      <IonReorderGroup
        disabled={false}
        onIonReorderEnd={(event) => {
          const { from, to } = event.detail;
          // The store's new order redraws the rows; Ionic must not move them as well.
          event.detail.complete(false);
          const changed = renumberedTermsAfterMove(terms, from, beforeRemovalIndex(from, to));
          if (changed.length > 0) termEntity.upsertMany(store, changed);
        }}
      >
        {terms.map((term) => (
          <ReorderableTermCard key={term.id} term={term} />
        ))}
      </IonReorderGroup>
    </div>
  );
}

/** One row of the reorder list: a grip and the term's emoji and name, all of it draggable. */
export function ReorderableTermCard({ term }: { readonly term: Term }) {
  return (
    <div className="plans-reorder-row">
      <IonReorder className="plans-reorder-handle">
        <span className="plans-reorder-grip" aria-hidden="true">
          <IonIcon icon={ellipsisHorizontal} />
          <IonIcon icon={ellipsisHorizontal} />
        </span>
        <span className="plans-card plans-reorder-card">
          <RuvEmojiPicker emoji={term.emoji ?? termDefaultEmoji} showChevron={false} disabled />
          <span className="plans-reorder-name">{term.name}</span>
        </span>
      </IonReorder>
    </div>
  );
}

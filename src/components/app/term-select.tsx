import { useState } from 'react';

import { RuvVStack } from '#/components/fields';
import { frameKey, SearchableSelectView, useAfterFrame } from '#/components/selects';
import type { Term } from '#/models/plans/term';
import { useLanguage } from '#/services/localization';
import { useStoreContext, useStoreSelector } from '#/state';
import { getTermSelectState } from '#/state/selectors';
import { t } from '#/utils/localization';

import { selectsFetchAction } from './fetch-action';
import { PlanSelect } from './plan-select';
import { termSelectInitial } from './select-initial-rules';
import { useFirstShow } from './use-first-show';

export interface TermSelectProps {
  /** The row's title, already translated; "Term" when none. */
  readonly title?: string;
  /** The owner's term when the select is first shown; later values are not taken over. */
  readonly initialTermId?: string;
  readonly onChanged: (term: Term) => void;
}

/**
 * One term of any plan. The sheet carries a plan select that narrows the list; a chosen term
 * narrows it to its own plan once the first frame has been drawn.
 */
export function TermSelect({ title, initialTermId, onChanged }: TermSelectProps) {
  useLanguage();
  const store = useStoreContext();
  const [planId, setPlanId] = useState<string | undefined>(undefined);
  const [selectedTermId, setSelectedTermId] = useState(initialTermId);
  useFirstShow(() => store.dispatch(selectsFetchAction));
  const { options } = useStoreSelector((state) => getTermSelectState(state, planId));
  const { chosen, narrow } = termSelectInitial(options, { selectedTermId, planId });
  useAfterFrame(narrow && frameKey(narrow.selectedTermId, narrow.planId), () => {
    if (!narrow) return;
    setSelectedTermId(narrow.selectedTermId);
    setPlanId(narrow.planId);
  });
  return (
    <SearchableSelectView
      title={title ?? t('Term')}
      sheetTitle={t('Select term')}
      searchHint={t('Type to find a term..')}
      isLoading={false}
      options={options}
      initialValue={chosen}
      headerChildren={[
        <RuvVStack
          key="plan"
          children={[
            <PlanSelect key="plan" planId={planId} onChanged={(plan) => setPlanId(plan.id)} />,
          ]}
        />,
      ]}
      onChanged={(term) => {
        onChanged(term);
        setSelectedTermId(term.id);
      }}
    />
  );
}

import { useMemo } from 'react';

import { frameKey, SearchableSelectView, useAfterFrame } from '#/components/selects';
import type { Plan } from '#/models/plans/plan';
import type { Term } from '#/models/plans/term';
import { useLanguage } from '#/services/localization';
import { useStoreSelector } from '#/state';
import { getCourseTermSelectState, getPlanSelectState } from '#/state/selectors';
import { t } from '#/utils/localization';

import { courseTermSelectInitial, planSelectInitial } from './select-initial-rules';

export interface PlanSelectProps {
  /** The owner's plan. */
  readonly planId?: string;
  /** A plan was chosen: by the user, or the first plan when the owner names none. */
  readonly onChanged: (plan: Plan) => void;
}

/** One plan among all plans; without a plan id it shows the first and reports it. */
export function PlanSelect({ planId, onChanged }: PlanSelectProps) {
  useLanguage();
  const selector = useMemo(() => getPlanSelectState(), []);
  const { isFetching, options } = useStoreSelector(selector);
  const { chosen, report } = planSelectInitial(options, planId);
  useAfterFrame(report && frameKey(planId, report.id), () => report && onChanged(report));
  return (
    <SearchableSelectView
      title={t('Plan')}
      sheetTitle={t('Select plan')}
      searchHint={t('Type to find your plan..')}
      isLoading={isFetching}
      options={options}
      initialValue={chosen}
      onChanged={onChanged}
    />
  );
}

export interface CourseTermSelectProps {
  /** The owner's term. */
  readonly termId?: string;
  /** The plan whose terms are listed; none lists none. */
  readonly planId?: string;
  /** A term was chosen: by the user, or the plan's first term when the owner names none. */
  readonly onChanged: (term: Term) => void;
}

/** One term of one plan; without a term id it shows the plan's first term and reports it. */
export function CourseTermSelect({ termId, planId, onChanged }: CourseTermSelectProps) {
  useLanguage();
  const { options } = useStoreSelector((state) => getCourseTermSelectState(state, planId));
  const { chosen, report } = courseTermSelectInitial(options, termId, planId);
  useAfterFrame(report && frameKey(termId, planId, report.id), () => report && onChanged(report));
  return (
    <SearchableSelectView
      title={t('Term')}
      sheetTitle={t('Select term')}
      searchHint={t('Type to find a term..')}
      isLoading={false}
      options={options}
      initialValue={chosen}
      onChanged={onChanged}
    />
  );
}

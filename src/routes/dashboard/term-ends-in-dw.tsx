/*
 * Draws one term as a dashboard card: its name, its last day and a day count followed by two
 * phrases. Counting and wording are left to the imported helpers, so the markup holds no date
 * arithmetic.
 */
import './dashboard.css';

import type { Term } from '#/models/plans/term';
import { useLanguage } from '#/services/localization';

import { daysTillEndDate, lastDayText, termEndsInTexts } from './term-ends-in';

/** The card of the days left in the term the dashboard follows. */
export function TermEndsInDW({ term }: { readonly term: Term }) {
  useLanguage();
  const days = daysTillEndDate(term);
  const texts = termEndsInTexts(days);
  // Undefined without an end date, which drops that line from the card; the count then reads 0.
  const lastDay = lastDayText(term);
  return (
    <section className="dashboard-card term-ends-card" aria-label={term.name}>
      <div className="term-ends-start">
        <span className="term-ends-name">{term.name}</span>
        {lastDay !== undefined && <span className="term-ends-last-day">{lastDay}</span>}
      </div>
      <div className="term-ends-count" data-testid="term-days-left">
        <span className="term-ends-number">{texts.count}</span>{' '}
        <span className="term-ends-label">
          {texts.days} {texts.state}
        </span>
      </div>
    </section>
  );
}

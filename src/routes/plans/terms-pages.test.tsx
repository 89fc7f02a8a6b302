/*
 * Renders the term pager and the reorderable term list over a prepared store. The pager tests
 * check which page opens, the figures shown, and that a picked emoji goes straight back to the
 * store. The reorder test sends a hand-made Ionic event in place of a drag, then reads the queued
 * changes, the dispatched actions and the row order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { select, termEntity } from '#/state';
import { planFixture } from '#/state/selectors/plan-test-fixture';
import { testState } from '#/state/selectors/test-state';
import { makeLocalSettings, makeTerm } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet } from '#/testing/select-helpers';

import { TermPage as TermPageModel } from './plan-view-models';
import { queuedChanges } from './plans-fixture';
import { ReorderableTermsView } from './reorderable-terms-view';
import { TermsPages } from './terms-pages';

/**
 * Gives -1 when no dot is lit. React omits data-current where its value is undefined, so its mere
 * presence marks the current dot.
 */
const litDot = (container: HTMLElement) =>
  [...container.querySelectorAll('.plans-page-dot')].findIndex((dot) =>
    dot.hasAttribute('data-current'),
  );

describe('TermsPages', () => {
  const { init, first, second } = planFixture();
  const terms = [first, second];
  // Must keep the order of terms: the start index is looked up in terms but used as a slide number
  // among pages.
  const pages = terms.map((term) => new TermPageModel(term));

  it.each([
    { name: 'the clicked term', clicked: second.id, dot: 1 },
    { name: 'the first page for a term of no page', clicked: makeTerm().id, dot: 0 },
    { name: 'the first page before any click', clicked: undefined, dot: 0 },
  ])('open on $name', async ({ clicked, dot }) => {
    const { container } = await renderWithStore(<TermsPages terms={terms} pages={pages} />, {
      state: testState({
        ...init,
        localSettings: makeLocalSettings({ lastClickedTermId: clicked }),
      }),
    });
    await screen.findAllByText('Credits');
    expect(container.querySelectorAll('.plans-page-dot')).toHaveLength(2);
    expect(litDot(container)).toBe(dot);
    // The pager's slide and the lit dot take the start index separately, so the slide is checked
    // as well.
    const active = container.querySelector('.swiper-slide-active');
    expect(active?.textContent).toContain(terms[dot]!.name);
  });

  it('shows each term’s figures, "Excluded" for a term left out of the CGPA', async () => {
    await renderWithStore(<TermsPages terms={terms} pages={pages} />, { state: testState(init) });
    const [firstPage, secondPage] = [...document.querySelectorAll<HTMLElement>('.plans-term-page')];
    // 105 earlier points over 30 credits, then a 3-credit A.
    expect(within(firstPage!).getByText('4.00', { exact: false }).textContent).toBe('4.00GPA');
    // (105 + 3 × 4) / (30 + 3) = 117 / 33 = 3.545…, shown as 3.55. Figure and label adjoin in
    // textContent, which ties the number to its label.
    expect(firstPage!.textContent).toContain('3.55CGPA after term');
    expect(secondPage!.textContent).toContain('2.00GPA');
    expect(secondPage!.textContent).toContain('ExcludedCGPA after term');
  });

  it('writes a picked emoji to the term at once, and opens a new course of the term', async () => {
    // One page, so that getByRole finds a single Add course button; it throws on several.
    const { store } = await renderWithStore(<TermsPages terms={[first]} pages={[pages[0]!]} />, {
      state: testState(init),
    });
    fireEvent.click(await screen.findByRole('button', { name: '🚀' }));
    fireEvent.click(within(await topSheet()).getByRole('button', { name: '😀' }));
    expect(select(store, termEntity.oneSelector(first.id))?.emoji).toBe('😀');
    expect(queuedChanges(store)).toEqual([`upsert term ${first.id}`]);
    // The emoji sheet must be gone before the next topSheet(), which is meant to find the course
    // sheet.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Add course' }));
    expect(within(await topSheet()).getByRole('heading', { name: 'Add course' })).toBeTruthy();
  });
});

describe('ReorderableTermsView', () => {
  // Returns what the handler passed to complete, one entry per call. act lets React finish
  // rendering before the caller looks at the rows.
  function drop(from: number, to: number) {
    const group = document.querySelector('ion-reorder-group')!;
    const completed: unknown[] = [];
    act(() => {
      group.dispatchEvent(
        new CustomEvent('ionReorderEnd', {
          detail: { from, to, complete: (data?: unknown) => completed.push(data) },
        }),
      );
    });
    return completed;
  }

  it('writes only the renumbered terms, in one step, and leaves the rows to the store', async () => {
    const { plan } = planFixture();
    const a = makeTerm({ planId: plan.id, name: 'A', order: 1 });
    const b = makeTerm({ planId: plan.id, name: 'B', order: 2 });
    const c = makeTerm({ planId: plan.id, name: 'C', order: 3 });
    const { store, dispatched } = await renderWithStore(<ReorderableTermsView planId={plan.id} />, {
      state: testState({ plans: [plan], terms: [a, b, c] }),
    });
    await screen.findByText('C');
    const before = dispatched.length;
    // Ionic's "to" is the row's place after the move: B dropped under C.
    expect(drop(1, 2)).toEqual([false]);
    // A keeps its place and is not written; C and B are queued in their new order.
    expect(queuedChanges(store)).toEqual([`upsert term ${c.id}`, `upsert term ${b.id}`]);
    // The terms in one action, their change requests in another.
    expect(dispatched.slice(before).map((action) => action.type)).toEqual([
      'UpsertMany',
      'UpsertMany',
    ]);
    // complete(false) tells Ionic not to move the row itself, so this order comes from rendering
    // the store.
    expect(
      [...document.querySelectorAll('.plans-reorder-name')].map((row) => row.textContent),
    ).toEqual(['A', 'C', 'B']);
    // A drop on the row's own place: the queue still holds just the two earlier changes.
    drop(2, 2);
    expect(queuedChanges(store)).toHaveLength(2);
  });
});

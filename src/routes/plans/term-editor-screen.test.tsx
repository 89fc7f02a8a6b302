/*
 * Runs the term editor against a real store, through its fields and buttons, and checks what is
 * saved or deleted. Most tests open it from a small button on a term with fixed dates; the last
 * one goes through the plan screen to add a term. A test waits for the open overlays to reach the
 * expected number before it reads the store, since closing a sheet takes time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { useRuvOverlays } from '#/components/overlays';
import { courseEntity, select, termEntity } from '#/state';
import { planFixture } from '#/state/selectors/plan-test-fixture';
import { testState } from '#/state/selectors/test-state';
import { makeSettings } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  moveWheel,
  openByName,
  topSheet,
  waitForOverlays,
} from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { DefaultPlanScreen } from './default-plan-screen';
import { queuedChanges } from './plans-fixture';
import { afterDays } from './term-editor-rules';
import { TermEditorScreen } from './term-editor-screen';

/**
 * Overlays are reached through a hook, so the sheet has to be opened from inside a rendered
 * component. The button stays mounted, which lets a test open the editor a second time.
 */
function Opener({ view }: { readonly view: ReactNode }) {
  const overlays = useRuvOverlays();
  return (
    <button type="button" onClick={() => void overlays.ruvSheet(view)}>
      open
    </button>
  );
}

const dayMs = 86_400_000;

describe('TermEditorScreen', () => {
  const { plan, first, init } = planFixture();
  const term = first.copyWith({
    startDate: DateTime.local(2024, 3, 5, 10),
    endDate: DateTime.local(2024, 5, 1, 10),
  });
  // A term length of 100 days differs from the 112 of the last test, so a date computed from it
  // shows that the setting was read.
  const state = testState({
    ...init,
    terms: [term, init.terms![0]!],
    settings: makeSettings({ defaultTermDurationInDays: 100 }),
  });

  async function openEditor() {
    const rendered = await renderWithStore(
      <Opener view={<TermEditorScreen planId={plan.id} term={term} isNew={false} />} />,
      { state },
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    return { ...rendered, sheet: await topSheet() };
  }
  const save = async (sheet: HTMLElement) => {
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);
  };

  it('moves the end to the new start plus the term length, also after a hand-set end', async () => {
    const { sheet, store } = await openEditor();
    // The date buttons are found by the date they display, so these patterns must match the dates
    // given to `term` above.
    await openByName(/May 1, 2024/);
    await moveWheel('2024-06-20T10:00:00');
    await closeWithDone();
    await openByName(/Mar 5, 2024/);
    // The end set by hand to June 20 is discarded: 100 days from April 1 lead to July 10.
    await moveWheel('2024-04-01T10:00:00');
    await closeWithDone();
    await save(sheet);
    const saved = select(store, termEntity.oneSelector(term.id))!;
    expect(saved.startDate?.toString()).toBe('2024-04-01 10:00:00.000');
    expect(saved.endDate?.equals(afterDays(saved.startDate!, 100))).toBe(true);
  });

  it('saves a title-only edit as the term with its new name; Cancel writes nothing', async () => {
    const { sheet, store } = await openEditor();
    const title = within(sheet).getByRole<HTMLInputElement>('textbox', { name: 'Title' });
    expect(title.value).toBe('First');
    fireEvent.input(title, { target: { value: 'Autumn' } });
    await save(sheet);
    // Comparing the whole term also proves that the dates and the other fields survive a change of
    // name.
    expect(select(store, termEntity.oneSelector(term.id))).toEqual(
      term.copyWith({ name: 'Autumn' }),
    );
    expect(queuedChanges(store)).toEqual([`upsert term ${term.id}`]);

    // The second sheet gets a working copy of its own; Cancel drops it, so the queue still holds
    // just the first save.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const again = await topSheet();
    fireEvent.input(within(again).getByRole('textbox', { name: 'Title' }), {
      target: { value: 'Dropped' },
    });
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    expect(queuedChanges(store)).toHaveLength(1);
  });

  it('deletes the term after the confirmation and keeps its courses', async () => {
    const { sheet, store } = await openEditor();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete term' }));
    // The confirmation is a second modal after the editor's in the document. Both have a button
    // named "Delete term", so the click must be scoped to the dialog.
    const dialog = await waitFor(() => {
      const modals = document.querySelectorAll('ion-modal');
      expect(modals).toHaveLength(2);
      return modals[1] as HTMLElement;
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete term' }));
    // Confirming has to close the dialog and the editor together, down to no overlay at all.
    await waitForOverlays(0);
    expect(select(store, termEntity.oneSelector(term.id))).toBeUndefined();
    // Deleting a term does not cascade: both courses remain, and the term's deletion is the only
    // queued change.
    expect(select(store, courseEntity.manySelector)).toHaveLength(2);
    expect(queuedChanges(store)).toEqual([`delete term ${term.id}`]);
  });

  it('adds a first term from the plan screen: first in order, counted, 112 days long', async () => {
    // Only the plan is taken from the fixture, so the state has no terms and the saved one is the
    // sole result of `manySelector`.
    const { plan: bare } = planFixture();
    const { store } = await renderWithStore(<DefaultPlanScreen />, {
      state: testState({ plans: [bare] }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Add term' }));
    const sheet = await topSheet();
    expect(within(sheet).getByRole('heading', { name: 'Add term' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Delete term' })).toBeNull();
    fireEvent.input(within(sheet).getByRole('textbox', { name: 'Title' }), {
      target: { value: 'Spring' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);
    const [added] = select(store, termEntity.manySelector);
    expect(added).toMatchObject({ name: 'Spring', planId: bare.id, order: 0, includeInCgpa: true });
    // The length is exact, 112 × 86,400,000 = 9,676,800,000 ms, even across a clock change,
    // because the end is computed in days of 24 hours.
    expect(added!.endDate!.epochMs - added!.startDate!.epochMs).toBe(112 * dayMs);
    expect(await screen.findByRole('button', { name: 'Spring' })).toBeTruthy();
  });
});

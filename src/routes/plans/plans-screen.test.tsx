/*
 * Drives the plan list the way a user does: the default plan's screen is rendered on a prepared
 * state, a tap on the plan's name opens the list as the top sheet, and the checks are scoped to
 * that sheet. Writes are checked twice, through the store's selectors and through the queued
 * changes, so an unwanted extra write fails a test as well.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { select } from '#/state';
import { defaultPlanSelector } from '#/state/selectors';
import { testState } from '#/state/selectors/test-state';
import { makeMajor, makePlan, makeSchool } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { DefaultPlanScreen } from './default-plan-screen';
import { queuedChanges } from './plans-fixture';

/**
 * `title` has to be the name the plan screen shows, that of the default plan, because that button
 * opens the list. The store is handed back with the sheet for checks after a tap.
 */
async function openPlansList(state: ReturnType<typeof testState>, title: string) {
  const view = await renderWithStore(<DefaultPlanScreen />, { state });
  fireEvent.click(await screen.findByRole('button', { name: title }));
  return { ...view, sheet: await topSheet() };
}

describe('PlansScreen', () => {
  const school = makeSchool({ name: 'North College' });
  const major = makeMajor({ name: 'Physics', schoolId: school.id });

  it('shows the summary CGPA short and the card’s fixed, and no badge for a single plan', async () => {
    const plan = makePlan({ name: 'Only', previousPoints: 105, previousCredits: 30 });
    await renderWithStore(<DefaultPlanScreen />, { state: testState({ plans: [plan] }) });
    expect(await screen.findByRole('tab', { name: '0 Credits' })).toBeTruthy();
    // 105 points over 30 credits give 3.5; the card below shows the same figure as 3.50.
    expect(screen.getByRole('tab', { name: '3.5 CGPA' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Only' }));
    const sheet = await topSheet();
    // The button named after the plan is an empty element laid over the card, so the figures and
    // the badge are found from its parent.
    const card = within(sheet).getByRole('button', { name: 'Only' }).parentElement!;
    expect(card.textContent).toContain('3.50');
    expect(within(card).queryByRole('img', { name: /Displayed/ })).toBeNull();
  });

  it('marks the default of two plans and makes the tapped one the default, then closes', async () => {
    const older = makePlan({ name: 'Older', defaultedAt: DateTime.local(2023, 1, 1) });
    const newer = makePlan({ name: 'Newer', defaultedAt: DateTime.local(2024, 1, 1) });
    // The later `defaultedAt` decides, so Newer (2024) is the plan on screen and the one whose
    // name opens the list.
    const { sheet, store } = await openPlansList(testState({ plans: [older, newer] }), 'Newer');
    expect(
      within(sheet)
        .getAllByRole('img')
        .map((badge) => badge.getAttribute('aria-label')),
    ).toEqual(['Not displayed', 'Displayed']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Older' }));
    await waitForOverlays(0);
    expect(select(store, defaultPlanSelector())?.id).toBe(older.id);
    // One upsert is enough: the fresh `defaultedAt` on Older overtakes 2024, and Newer is left
    // unwritten.
    expect(queuedChanges(store)).toEqual([`upsert plan ${older.id}`]);
    expect(await screen.findByRole('button', { name: 'Older' })).toBeTruthy();
  });

  it('names the school and major only where the plan has either, and edits without a default', async () => {
    const plain = makePlan({ name: 'Plain' });
    const withEdu = makePlan({ name: 'Studied', schoolId: school.id, majorId: major.id });
    const withMajor = makePlan({ name: 'Major only', majorId: major.id });
    const { sheet, store } = await openPlansList(
      testState({ plans: [plain, withEdu, withMajor], schools: [school], majors: [major] }),
      'Plain',
    );
    const cardOf = (name: string) => within(sheet).getByRole('button', { name }).parentElement!;
    expect(cardOf('Plain').querySelector('.plans-plan-edu')).toBeNull();
    expect(cardOf('Studied').querySelector('.plans-plan-edu')?.textContent).toBe(
      'North College, Physics',
    );
    // The comma belongs to the major's part of the line, so it stays even with no school before
    // it.
    expect(cardOf('Major only').querySelector('.plans-plan-edu')?.textContent).toBe(', Physics');
    fireEvent.click(within(cardOf('Studied')).getByRole('button', { name: 'Edit plan' }));
    // Two overlays mean the editor opened above the list; had the tap also reached the card's
    // button, the list would have closed and an upsert been queued.
    await waitForOverlays(2);
    expect(queuedChanges(store)).toEqual([]);
  });
});

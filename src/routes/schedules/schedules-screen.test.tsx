/*
 * Checks the schedules list against a real store: what a card shows, what a tap on it writes, and
 * that the edit and create buttons open the editor. The records below are shared by the tests, and
 * `renderList` puts them into a new state, opens the screen as a sheet and returns the store with
 * it. Tests then find a card by its title, click, and read both the page and the queued change
 * requests. The fake clock makes the written stamp predictable.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import { getDefaulted } from '#/models/abstract/interfaces';
import { makeClass, makePlan, makeSchedule, makeSessionGroup, makeTerm } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { renderWithStore } from '#/testing/render-with-store';
import { waitForOverlays } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { SchedulesScreen } from './schedules-screen';
import {
  openSheet,
  openSheetOf,
  queued,
  signedInDependencies,
  timetableNow,
  timetableState,
} from './timetable-fixture';

const plan = makePlan({ name: 'Engineering' });
const fall = makeTerm({ name: 'Fall', planId: plan.id });
/**
 * Its plan is not among the state's plans, which hold just Engineering, so the term has a name but
 * no plan name.
 */
const orphanTerm = makeTerm({ name: 'Lost term' });
const first = makeSchedule({
  title: 'Fall timetable',
  termId: fall.id,
  days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
});
/**
 * Its stamp is later than the Summer schedule's, and the badge test expects this one to be the
 * default.
 */
const second = makeSchedule({
  title: 'Spring timetable',
  termId: orphanTerm.id,
  defaultedAt: DateTime.local(2024, 2, 1),
});
const third = makeSchedule({ title: 'Summer timetable', defaultedAt: DateTime.local(2023, 1, 1) });
const math = makeClass({ scheduleId: first.id });
/**
 * 590 − 540 is 50 minutes; two counted days give 100 minutes, or 1.66… hours, which the card shows
 * as 1.6: the fraction is cut, not rounded.
 */
const mathGroup = makeSessionGroup({
  classId: math.id,
  days: ['sunday', 'tuesday', 'saturday'],
  startMinute: 540,
  endMinute: 590,
});

async function renderList(schedules = [first, second, third]) {
  const result = await renderWithStore(<p>tab</p>, {
    state: timetableState({
      schedules,
      classes: [math],
      sessionGroups: [mathGroup],
      plans: [plan],
      terms: [fall, orphanTerm],
    }),
    dependencies: signedInDependencies,
  });
  // The provider sits inside the sheet's view, so the cards' `now()` returns `timetableNow`, the
  // value the stamp is compared with.
  const sheet = await openSheet(
    <KitServicesProvider services={createFakeKitServices({ now: timetableNow }).services}>
      <SchedulesScreen />
    </KitServicesProvider>,
  );
  return { ...result, sheet };
}

/**
 * Matches the visible title, not the tap button's label, which is an attribute; a missing or
 * repeated title makes `getByText` throw.
 */
const cardOf = (sheet: HTMLElement, title: string) =>
  within(sheet).getByText(title).closest<HTMLElement>('.schedule-card')!;

describe('SchedulesScreen', () => {
  it('shows each schedule with its term line and figures, badges only with two or more', async () => {
    const { sheet } = await renderList();
    const fallCard = cardOf(sheet, 'Fall timetable');
    expect(fallCard.querySelector('.schedule-card-term')?.textContent).toBe('Fall, Engineering');
    // 50 minutes on Sunday and Tuesday; Saturday is not a day of the schedule.
    expect(fallCard.querySelector('.schedule-card-infos')?.textContent).toBe(
      '1Classes5Days1.6Hours',
    );
    // A term whose plan is missing leaves an empty line; no term, no line.
    expect(
      cardOf(sheet, 'Spring timetable').querySelector('.schedule-card-term')?.textContent,
    ).toBe('');
    expect(cardOf(sheet, 'Summer timetable').querySelector('.schedule-card-term')).toBeNull();
    // The pattern ignores case and so matches both "Displayed" and "Not displayed"; the labels
    // come in page order, one for each card.
    const badges = within(sheet)
      .getAllByRole('img', { name: /displayed/i })
      .map((badge) => badge.getAttribute('aria-label'));
    expect(badges).toEqual(['Not displayed', 'Displayed', 'Not displayed']);
  });

  it('shows no badge with a single schedule', async () => {
    const { sheet } = await renderList([first]);
    expect(within(sheet).queryAllByRole('img', { name: /displayed/i })).toEqual([]);
  });

  it('makes a tapped card the default, re-stamping the default one too, and closes', async () => {
    const { sheet, store } = await renderList();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Spring timetable' }));
    // The tap also pops the sheet, so the test waits until no overlay is left before it reads the
    // store.
    await waitForOverlays(0);
    const stored = store.getState().schedules.items;
    expect(stored.find((s) => s.id === second.id)?.defaultedAt).toEqual(timetableNow);
    expect(getDefaulted(stored)?.id).toBe(second.id);
    // One request alone: the default moves by the newer stamp, and the other schedules are not
    // written.
    expect(queued(store.getState())).toEqual([`upsert schedule ${second.id}`]);
  });

  it('opens the editor from the edit button without making the schedule the default', async () => {
    const { sheet, store } = await renderList();
    // The search stays within one card because the edit buttons of all cards share this name.
    const edit = within(cardOf(sheet, 'Summer timetable')).getByRole('button', {
      name: 'Edit schedule',
    });
    await openSheetOf(edit, 'Edit schedule');
    expect(store.getState().schedules.items.find((s) => s.id === third.id)?.defaultedAt).toEqual(
      DateTime.local(2023, 1, 1),
    );
    expect(queued(store.getState())).toEqual([]);
  });

  it('offers only the create button without schedules', async () => {
    const { sheet } = await renderList([]);
    expect(sheet.querySelectorAll('.schedule-card')).toHaveLength(0);
    await openSheetOf(
      within(sheet).getByRole('button', { name: 'Create new schedule' }),
      'Add schedule',
    );
  });
});

/*
 * Opens the schedule editor in a sheet over a plain page and checks what reaches the store when it
 * is saved, cancelled or used to delete. `openEditor` prepares the state and the fake services,
 * the tests act on the sheet by label and role, and `save` closes it before the store is read. The
 * clock and the new id are fixed, so dates and queued changes can be compared exactly.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import { getDefaulted } from '#/models/abstract/interfaces';
import type { Schedule } from '#/models/schedules/schedule';
import { makePlan, makeSchedule, makeTerm } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { renderWithStore } from '#/testing/render-with-store';
import { closeWithDone, waitForOverlays } from '#/testing/select-helpers';
import { DateTime } from '#/utils/date-time/date-time';

import { ScheduleEditorScreen } from './schedule-editor-screen';
import {
  moveWheelIn,
  openSheet,
  openSheetOf,
  queued,
  signedInDependencies,
  tapIn,
  timetableNow,
  timetableState,
} from './timetable-fixture';

/**
 * The one id the fake services are given, so a newly created schedule can be found in the store
 * after saving.
 */
const newId = '7d444840-9dc0-4c4b-8f1a-1b2c3d4e5f60';
const plan = makePlan({ name: 'Engineering' });
/**
 * The term's dates lie well away from the fixed clock in March, so a saved start date shows
 * whether it came from the term or from the clock.
 */
const fall = makeTerm({
  name: 'Fall',
  planId: plan.id,
  startDate: DateTime.local(2024, 9, 1),
  endDate: DateTime.local(2024, 12, 20),
});
/**
 * Has no start or end date, which the term and date tests below rely on.
 */
const stored = makeSchedule({
  title: 'Old title',
  days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
});

/**
 * Leaving out the schedule opens the editor for a new one, and `isNew` is derived from that, so
 * the two props agree. With `signedIn` false there is no user id, and `newSchedule` falls back to
 * an empty `ownerId`.
 */
async function openEditor(
  schedule: Schedule | undefined,
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  const result = await renderWithStore(<p>tab</p>, {
    state: timetableState({
      schedules: schedule ? [schedule] : [],
      plans: [plan],
      terms: [fall],
    }),
    dependencies: signedInDependencies,
  });
  const { services } = createFakeKitServices({
    now: timetableNow,
    uuids: [newId],
    userId: signedIn ? undefined : null,
  });
  const sheet = await openSheet(
    <KitServicesProvider services={services}>
      <ScheduleEditorScreen schedule={schedule} isNew={schedule === undefined} />
    </KitServicesProvider>,
  );
  return { ...result, sheet };
}

const storedSchedule = (state: { schedules: { items: readonly Schedule[] } }, id: string) =>
  state.schedules.items.find((schedule) => schedule.id === id);

/**
 * Waits until no overlay is left, so the store is read only after the sheet has saved and closed.
 */
async function save(sheet: HTMLElement) {
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
  await waitForOverlays(0);
}

describe('ScheduleEditorScreen', () => {
  it('saves an untouched new schedule with its defaults, as the default schedule', async () => {
    const { sheet, store } = await openEditor(undefined, { signedIn: false });
    expect(within(sheet).getByText('Add schedule')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Delete schedule' })).toBeNull();
    await save(sheet);
    const saved = storedSchedule(store.getState(), newId)!;
    expect(saved).toMatchObject({
      ownerId: '',
      title: '',
      notes: '',
      days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
      startMinute: 420,
      endMinute: 1020,
      useStartAndEndMinutes: false,
    });
    expect(saved.startDate).toEqual(timetableNow);
    // The default term length: 112 days of 24 hours.
    expect(saved.endDate).toEqual(DateTime.local(2024, 6, 25, 10, 20));
    // `newSchedule` stamps `defaultedAt` with the current time, which is what makes the saved
    // schedule the default one.
    expect(getDefaulted(store.getState().schedules.items)?.id).toBe(newId);
    expect(queued(store.getState())).toEqual([`upsert schedule ${newId}`]);
  });

  // `withTerm` fills only absent dates. A new schedule already starts at the clock's time and
  // keeps it, while the stored one has no start and takes 1 September from the term.
  it.each([
    { name: 'a new schedule keeps its dates', schedule: undefined, start: timetableNow },
    {
      name: 'a stored schedule without dates takes the term’s',
      schedule: stored,
      start: DateTime.local(2024, 9, 1),
    },
  ])('choosing a term: $name', async ({ schedule, start }) => {
    const { sheet, store } = await openEditor(schedule);
    // The name is matched by its beginning only, so a chosen value following the label doesn't
    // break the lookup.
    const terms = await openSheetOf(
      within(sheet).getByRole('button', { name: /^Term \(Optional\)/ }),
      'Select term',
    );
    await tapIn(terms, 'Fall');
    await closeWithDone();
    await save(sheet);
    const saved = storedSchedule(store.getState(), schedule?.id ?? newId)!;
    expect(saved.termId).toBe(fall.id);
    expect(saved.startDate).toEqual(start);
  });

  it('moves the end with a new start, also after a hand-set end; an end alone moves nothing else', async () => {
    const { sheet, store } = await openEditor(stored);
    // The start pill comes first and the end pill second. They are queried again on each call
    // because their text changes with every edit.
    const pills = () => within(sheet).getAllByRole('button', { name: /2024/ });
    moveWheelIn(await openSheetOf(pills()[1]!, 'Select end date'), '2024-05-10T10:20:00');
    await closeWithDone();
    // The start pill reads Mar 5 although the copy has no start date: `shownDates` puts the
    // current time in its place for display.
    expect(pills().map((pill) => pill.textContent)).toEqual(['Mar 5, 2024', 'May 10, 2024']);
    moveWheelIn(await openSheetOf(pills()[0]!, 'Select start date'), '2024-04-01T10:20:00');
    await closeWithDone();
    await save(sheet);
    const saved = storedSchedule(store.getState(), stored.id)!;
    expect([saved.startDate?.day, saved.startDate?.month]).toEqual([1, 4]);
    // The end set by hand to 10 May is replaced: 1 April plus 112 days is 22 July. Comparing epoch
    // milliseconds keeps a summer-time change from shifting the result.
    expect(saved.endDate?.epochMs).toBe(saved.startDate!.epochMs + 112 * 86_400_000);
  });

  it('stores the days in the order they were picked', async () => {
    const { sheet, store } = await openEditor(stored);
    const days = await openSheetOf(
      within(sheet).getByRole('button', { name: /^Days/ }),
      'Select days',
    );
    // The first tap removes Monday and the second adds it back at the end, so the saved list ends
    // with Monday instead of returning to week order.
    await tapIn(days, 'Monday');
    await tapIn(days, 'Monday');
    await closeWithDone();
    await save(sheet);
    expect(storedSchedule(store.getState(), stored.id)?.days).toEqual([
      'sunday',
      'tuesday',
      'wednesday',
      'thursday',
      'monday',
    ]);
  });

  it('writes nothing on Cancel after edits', async () => {
    const { sheet, store } = await openEditor(stored);
    const before = store.getState();
    fireEvent.input(within(sheet).getByLabelText('Title'), { target: { value: 'New title' } });
    const days = await openSheetOf(
      within(sheet).getByRole('button', { name: /^Days/ }),
      'Select days',
    );
    await tapIn(days, 'Friday');
    await closeWithDone();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    // Compares by identity: the schedules slice must be the very same object, so even a write of
    // equal values would fail.
    expect(store.getState().schedules).toBe(before.schedules);
    expect(store.getState().changeRequests).toEqual([]);
  });

  // The unchanged `defaultedAt` matters too: editing an older schedule must not turn it into the
  // default one.
  it('saves the typed title and notes of a stored schedule', async () => {
    const { sheet, store } = await openEditor(stored);
    fireEvent.input(within(sheet).getByLabelText('Title'), { target: { value: 'New title' } });
    fireEvent.input(within(sheet).getByLabelText('Notes'), { target: { value: 'Bring a pen' } });
    await save(sheet);
    expect(storedSchedule(store.getState(), stored.id)).toMatchObject({
      title: 'New title',
      notes: 'Bring a pen',
      defaultedAt: stored.defaultedAt,
    });
  });

  it('deletes only after confirming, then closes the dialog and the editor', async () => {
    const { sheet, store } = await openEditor(stored);
    const dialog = await openSheetOf(
      within(sheet).getByRole('button', { name: 'Delete schedule' }),
      'Delete this schedule?',
    );
    await tapIn(dialog, 'Cancel');
    // One overlay remains, because cancelling the dialog closes the dialog alone and leaves the
    // editor open.
    await waitForOverlays(1);
    expect(storedSchedule(store.getState(), stored.id)).toBeDefined();

    const again = await openSheetOf(
      within(sheet).getByRole('button', { name: 'Delete schedule' }),
      'Delete this schedule?',
    );
    await tapIn(again, 'Delete schedule');
    // Confirming closes two layers, the dialog and the editor beneath it, so none is left.
    await waitForOverlays(0);
    expect(storedSchedule(store.getState(), stored.id)).toBeUndefined();
    // Exactly one queued change is expected, which also shows that the cancelled first attempt
    // queued nothing.
    expect(queued(store.getState())).toEqual([`delete schedule ${stored.id}`]);
  });
});

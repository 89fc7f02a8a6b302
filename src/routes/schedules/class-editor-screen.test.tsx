/*
 * Drives the class editing sheet through its labels and buttons, then checks what reached the
 * store. openEditor fills a store with one schedule, the given class and its timings, and opens
 * the sheet over it; shownTimings reads the cards back as text while the sheet is open. The sheet
 * edits copies, so stored timings and queued changes are compared after save() has closed it. The
 * timings built at the top are shared by the tests, which express an expected change as a copyWith
 * of them.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import type { SessionGroup } from '#/models/schedules/session-group';
import type { UserClass } from '#/models/schedules/user-class';
import { type AppState, sessionGroupEntity } from '#/state';
import { makeClass, makeSchedule, makeSessionGroup } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { renderWithStore } from '#/testing/render-with-store';
import { closeWithDone, waitForOverlays } from '#/testing/select-helpers';

import { ClassEditorScreen } from './class-editor-screen';
import {
  findToast,
  moveWheelIn,
  openSheet,
  openSheetOf,
  queued,
  signedInDependencies,
  tapIn,
  timetableNow,
  type TimetableSettings,
  timetableState,
} from './timetable-fixture';

/**
 * The fake services hand this out as the id of a new class, so a test can find the saved class and
 * its timings by it.
 */
const newClassId = '3f2b8c4e-1d2a-4b7c-9e8f-0a1b2c3d4e5f';
const schedule = makeSchedule({ days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] });
const math = makeClass({ scheduleId: schedule.id, title: 'Math', reminders: [-10] });
/**
 * Start and end are minutes from midnight: 480 is 8:00 am and 530 is 8:50 am.
 */
const timing = (days: SessionGroup['days'], startMinute: number, endMinute: number, room: string) =>
  makeSessionGroup({ classId: math.id, days, startMinute, endMinute, room });
/**
 * Day, times and room differ in all three, so a mix-up between rows shows.
 */
const first = timing(['sunday'], 480, 530, 'A1');
const middle = timing(['monday'], 600, 650, 'B2');
const last = timing(['wednesday'], 780, 830, 'C3');
/**
 * Present in every test's store, to show whether a save reaches beyond the edited class.
 */
const otherClassTiming = makeSessionGroup({ days: ['monday'], startMinute: 480, endMinute: 540 });

async function openEditor(
  userClass: UserClass | undefined,
  sessionGroups: readonly SessionGroup[] = [],
  settings: TimetableSettings = {},
) {
  const result = await renderWithStore(<p>tab</p>, {
    state: timetableState({
      settings,
      schedules: [schedule],
      classes: userClass ? [userClass] : [],
      sessionGroups: [otherClassTiming, ...sessionGroups],
    }),
    dependencies: signedInDependencies,
  });
  const { services } = createFakeKitServices({ now: timetableNow, uuids: [newClassId] });
  const sheet = await openSheet(
    <KitServicesProvider services={services}>
      <ClassEditorScreen
        schedule={schedule}
        userClass={userClass}
        isNew={userClass === undefined}
      />
    </KitServicesProvider>,
  );
  return { ...result, sheet };
}

/** Each timing card as "days | start → end | room", in order. */
function shownTimings(sheet: HTMLElement): string[] {
  return [...sheet.querySelectorAll('.session-group-row')].map((row) => {
    const days = within(row as HTMLElement).getByRole('button', { name: /^Days/ });
    // Matches the time pills by their form, such as 8:00 am, and so passes over the row's other
    // buttons.
    const pills = within(row as HTMLElement)
      .getAllByRole('button', { name: /^\d+:\d\d [ap]m$/ })
      .map((pill) => pill.textContent);
    // An input's value is not part of textContent. An empty room leaves the line ending in a bar
    // and a space.
    const room = row.querySelector<HTMLInputElement>('.ruv-tiny-input-field')?.value;
    return `${days.textContent?.replace('Days', '')} | ${pills.join(' → ')} | ${room}`;
  });
}

/** The swipe actions that delete a timing, one per row while deleting is offered. */
const deleteActions = (sheet: HTMLElement) => [
  ...sheet.querySelectorAll<HTMLElement>('ion-item-option.session-group-delete'),
];

/**
 * Reads the slice itself: the entity's selector leaves out timings that end at or before their
 * start.
 */
const timingsOf = (state: AppState, classId: string) =>
  state.sessionGroups.filter((group) => group.classId === classId);

/**
 * The editor writes before it closes, so once no overlay is left the store holds the result.
 */
async function save(sheet: HTMLElement) {
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
  await waitForOverlays(0);
}

describe('ClassEditorScreen', () => {
  it('starts a new class without timings or delete, adds Sunday and Tuesday 09:00–09:50 and saves both', async () => {
    const { sheet, store } = await openEditor(undefined, [], { defaultClassesReminders: [-5] });
    expect(within(sheet).getByText('Add class')).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Delete class' })).toBeNull();
    expect(shownTimings(sheet)).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add another timing' }));
    expect(shownTimings(sheet)).toEqual(['Sun, Tue | 9:00 am → 9:50 am | ']);
    fireEvent.input(within(sheet).getByLabelText('Title'), { target: { value: 'Physics' } });
    await save(sheet);

    const saved = store.getState().classes.items.find((c) => c.id === newClassId)!;
    expect(saved).toMatchObject({ title: 'Physics', scheduleId: schedule.id, reminders: [-5] });
    const [added] = timingsOf(store.getState(), newClassId);
    // 540 is 9 × 60, and 590 is 50 minutes later.
    expect(added).toMatchObject({ days: ['sunday', 'tuesday'], startMinute: 540, endMinute: 590 });
    // The class is queued ahead of the timing that refers to it, following the order of the writes
    // in the editor's save.
    expect(queued(store.getState())).toEqual([
      `upsert view_user_class ${newClassId}`,
      `upsert class_session_group ${added!.id}`,
    ]);
  });

  it('deletes the middle timing: the others keep their own days, times and rooms', async () => {
    const { sheet, store } = await openEditor(math, [first, middle, last]);
    expect(shownTimings(sheet)).toEqual([
      'Sun | 8:00 am → 8:50 am | A1',
      'Mon | 10:00 am → 10:50 am | B2',
      'Wed | 1:00 pm → 1:50 pm | C3',
    ]);
    // Rows and delete actions run in the same order, so index 1 is the Monday timing.
    fireEvent.click(deleteActions(sheet)[1]!);
    expect(shownTimings(sheet)).toEqual([
      'Sun | 8:00 am → 8:50 am | A1',
      'Wed | 1:00 pm → 1:50 pm | C3',
    ]);
    await save(sheet);
    expect(timingsOf(store.getState(), math.id)).toEqual([first, last]);
    // Saving upserts each listed timing, changed or not, then deletes the class's stored ones that
    // are no longer listed.
    expect(queued(store.getState(), 'class_session_group')).toEqual([
      `upsert class_session_group ${first.id}`,
      `upsert class_session_group ${last.id}`,
      `delete class_session_group ${middle.id}`,
    ]);
    // The other class's timing is left alone.
    expect(store.getState().sessionGroups).toContainEqual(otherClassTiming);
  });

  it('offers the delete action only while two or more timings are listed', async () => {
    const { sheet } = await openEditor(math, [first, middle]);
    expect(deleteActions(sheet)).toHaveLength(2);
    fireEvent.click(deleteActions(sheet)[0]!);
    expect(shownTimings(sheet)).toHaveLength(1);
    // With a single timing left the action goes away, so deleting cannot empty the list.
    expect(deleteActions(sheet)).toEqual([]);
  });

  it('wraps a new start at 23:30 to an end at 00:20 and saves it, hidden from the grid', async () => {
    const { sheet, store } = await openEditor(math, [first]);
    const start = within(sheet).getByRole('button', { name: '8:00 am' });
    moveWheelIn(await openSheetOf(start, 'Class start time'), '2024-03-05T23:30:00');
    await closeWithDone();
    expect(shownTimings(sheet)).toEqual(['Sun | 11:30 pm → 12:20 am | A1']);
    await save(sheet);
    // 23:30 is minute 1410; 1410 + 50 = 1460, less the 1440 minutes of a day, gives 20, which is
    // 00:20.
    const wrapped = first.copyWith({ startMinute: 1410, endMinute: 20 });
    expect(timingsOf(store.getState(), math.id)).toEqual([wrapped]);
    // Stored, yet not returned by the selector, as 20 lies before 1410.
    expect(sessionGroupEntity.manySelector(store.getState())).not.toContainEqual(wrapped);
  });

  it('changes the end alone with a new end, even to before the start', async () => {
    const { sheet, store } = await openEditor(math, [first]);
    const end = within(sheet).getByRole('button', { name: '8:50 am' });
    moveWheelIn(await openSheetOf(end, 'Class end time'), '2024-03-05T07:10:00');
    await closeWithDone();
    expect(shownTimings(sheet)).toEqual(['Sun | 8:00 am → 7:10 am | A1']);
    await save(sheet);
    // 7:10 is minute 430. The start stays at 480, since the class length is applied when the start
    // changes, not the end.
    expect(timingsOf(store.getState(), math.id)).toEqual([first.copyWith({ endMinute: 430 })]);
  });

  it('lists a stored timing that ends before it starts, and keeps it on save', async () => {
    const hidden = timing(['thursday'], 1410, 20, 'Late');
    const { sheet, store } = await openEditor(math, [first, hidden]);
    expect(shownTimings(sheet)).toEqual([
      'Sun | 8:00 am → 8:50 am | A1',
      'Thu | 11:30 pm → 12:20 am | Late',
    ]);
    fireEvent.input(within(sheet).getAllByLabelText('Room')[0]!, { target: { value: 'A2' } });
    await save(sheet);
    expect(timingsOf(store.getState(), math.id)).toEqual([first.copyWith({ room: 'A2' }), hidden]);
    // No delete in the queue: the late timing was listed and therefore counted among those to
    // keep.
    expect(queued(store.getState(), 'class_session_group')).toEqual([
      `upsert class_session_group ${first.id}`,
      `upsert class_session_group ${hidden.id}`,
    ]);
  });

  it('writes nothing on Cancel', async () => {
    const { sheet, store } = await openEditor(math, [first, middle]);
    const before = store.getState();
    fireEvent.click(deleteActions(sheet)[0]!);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add another timing' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    // toBe compares the reference, so even a write that rebuilt an equal state would be caught.
    expect(store.getState()).toBe(before);
  });

  it('shows an example link, says "Invalid link" for an empty or non-web one and opens nothing', async () => {
    const { sheet } = await openEditor(math, [first]);
    // The example shows before the field is touched.
    expect(within(sheet).getByLabelText<HTMLInputElement>('Link').placeholder).toMatch(
      /^https:\/\//,
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Open link' }));
    await findToast('Invalid link');
    // Typing goes straight into the edited copy, so Open link judges the new text without a save.
    fireEvent.input(within(sheet).getByLabelText('Link'), {
      target: { value: 'javascript:alert(1)' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Open link' }));
    await findToast('Invalid link');
  });

  it('deletes the class after confirming and keeps its timings', async () => {
    const { sheet, store } = await openEditor(math, [first]);
    const dialog = await openSheetOf(
      within(sheet).getByRole('button', { name: 'Delete class' }),
      'Delete this class?',
    );
    // Tapped inside the dialog, as the sheet behind it has a button of the same name.
    await tapIn(dialog, 'Delete class');
    // Confirming pops two overlays at once, the dialog and the editor.
    await waitForOverlays(0);
    expect(store.getState().classes.items).toEqual([]);
    expect(timingsOf(store.getState(), math.id)).toEqual([first]);
    // The class's removal is the sole queued change; nothing is queued for the timing that stays.
    expect(queued(store.getState())).toEqual([`delete view_user_class ${math.id}`]);
  });
});

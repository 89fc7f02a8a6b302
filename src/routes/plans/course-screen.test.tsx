/*
 * Runs the course editor and the course card against a real store and checks both what is stored
 * and which changes are queued. The editor is opened through a button as a sheet, so Save, Cancel
 * and Delete have overlays to close. The card is rendered directly, and its grade sheet is opened
 * by pressing the grade. The tests wait for the overlays to close before they read the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { useRuvOverlays } from '#/components/overlays';
import { courseEntity, select, settingsSingleton } from '#/state';
import { planFixture } from '#/state/selectors/plan-test-fixture';
import { testState } from '#/state/selectors/test-state';
import { makeCourse, makeSettings } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';

import { CourseCard } from './course-card';
import { CourseScreen } from './course-screen';
import { queuedChanges } from './plans-fixture';

/**
 * `useRuvOverlays` is a hook, so opening a sheet needs a component; this one puts the view under
 * test behind a button.
 */
function Opener({ view }: { readonly view: ReactNode }) {
  const overlays = useRuvOverlays();
  return (
    <button type="button" onClick={() => void overlays.ruvSheetGradual(view)}>
      open
    </button>
  );
}

/**
 * Resolves once the sheet is on top, and hands back the store with it, so a test can act on the
 * sheet and then read what was written.
 */
async function openEditor(view: ReactNode, state = planFixture().state) {
  const rendered = await renderWithStore(<Opener view={view} />, { state });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return { ...rendered, sheet: await topSheet() };
}

/**
 * Looks only inside the given sheet and throws when no text box has that name; the tests that
 * expect a missing field use `queryByRole` instead.
 */
const input = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole<HTMLInputElement>('textbox', { name });

describe('CourseScreen', () => {
  const { plan, first, init } = planFixture();

  // Typing 4 and clearing it must give 3, not 4: the empty text goes through `creditsFrom`, which
  // falls back to 3. In the last row -2 is refused, so the 2 typed before it stays.
  it.each([
    { name: 'credits left untouched', typed: [], credits: 3 },
    { name: '4 typed then cleared', typed: ['4', ''], credits: 3 },
    { name: '4.5 typed', typed: ['4.5'], credits: 4.5 },
    { name: 'a refused sign', typed: ['2', '-2'], credits: 2 },
  ])('saves a new course with $name as $credits credits', async ({ typed, credits }) => {
    const { sheet, store } = await openEditor(
      <CourseScreen planId={plan.id} termId={first.id} isNew />,
    );
    const field = input(sheet, 'Credits');
    // The field starts empty although the course being created already holds 3 credits.
    expect(field.value).toBe('');
    // Every value is an input event of its own; the row with an empty list sends none and leaves
    // the field untouched.
    for (const value of typed) fireEvent.input(field, { target: { value } });
    fireEvent.input(input(sheet, 'Title'), { target: { value: 'Optics' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitForOverlays(0);
    // The editor makes the new id itself, so the test finds the course by its title.
    const saved = select(store, courseEntity.manySelector).find((c) => c.name === 'Optics');
    expect(saved).toMatchObject({ credits, planId: plan.id, termId: first.id, ownerId: '' });
    expect(saved?.grade).toBeUndefined();
    // One change, however many inputs were sent: typing alters the editor's copy, and only Save
    // reaches the store.
    expect(queuedChanges(store)).toEqual([`upsert course ${saved!.id}`]);
  });

  it('starts from the course, shows the code only while course codes are on, and cancels', async () => {
    const course = makeCourse({
      planId: plan.id,
      termId: first.id,
      code: 'PHY1',
      name: 'Optics',
      credits: 2.5,
      grade: '',
    });
    // The course is both stored and handed to the editor, so the end of the test can compare the
    // stored one with the original.
    const { sheet, store } = await openEditor(
      <CourseScreen planId={plan.id} termId={first.id} course={course} isNew={false} />,
      testState({ ...init, courses: [course] }),
    );
    expect(within(sheet).getByRole('heading', { name: 'Edit course' })).toBeTruthy();
    expect(input(sheet, 'Credits').value).toBe('2.5');
    // The course has the code PHY1, but its field is absent while the setting is off.
    expect(within(sheet).queryByRole('textbox', { name: 'Code' })).toBeNull();
    // An empty grade reads "No grade" in the editor.
    expect(within(sheet).getByRole('button', { name: 'No grade' })).toBeTruthy();
    // The setting changes while the sheet is open. The field must then appear with PHY1, which its
    // controller has held since the editor was mounted.
    act(() => settingsSingleton.set(store, (s) => s.copyWith({ useCourseCode: true })));
    expect(
      (await within(sheet).findByRole<HTMLInputElement>('textbox', { name: 'Code' })).value,
    ).toBe('PHY1');
    fireEvent.input(input(sheet, 'Title'), { target: { value: 'Changed' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    // The title "Changed" lived only in the editor's copy, so the stored course still equals the
    // original.
    expect(select(store, courseEntity.oneSelector(course.id))).toEqual(course);
    // Filtered to courses, so a change queued for the settings write above would not matter here.
    expect(queuedChanges(store).filter((c) => c.includes('course'))).toEqual([]);
  });

  it('deletes after the confirmation and closes the dialog and the editor', async () => {
    const course = makeCourse({ planId: plan.id, termId: first.id, name: 'Optics' });
    const { sheet, store } = await openEditor(
      <CourseScreen planId={plan.id} termId={first.id} course={course} isNew={false} />,
      testState({ ...init, courses: [course] }),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete course' }));
    // Retries until two modals exist: the editor first, then the confirmation above it, taken as
    // the second in document order.
    const dialog = await waitFor(() => {
      const top = document.querySelectorAll('ion-modal');
      expect(top).toHaveLength(2);
      return top[1] as HTMLElement;
    });
    expect(within(dialog).getByText('Delete this course?')).toBeTruthy();
    // The editor and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete course' }));
    // Deleting must close both overlays; with only the dialog closed, one would remain and this
    // wait would not be met.
    await waitForOverlays(0);
    expect(select(store, courseEntity.oneSelector(course.id))).toBeUndefined();
    expect(queuedChanges(store)).toEqual([`delete course ${course.id}`]);
  });
});

describe('CourseCard', () => {
  const { plan, first, init } = planFixture();

  // Stores the same course that it passes to the card, so a pick updates an existing record. The
  // grade is the part that varies between tests.
  async function renderCard(grade: string | undefined, settings = makeSettings()) {
    const course = makeCourse({
      planId: plan.id,
      termId: first.id,
      name: 'Optics',
      code: 'PHY1',
      credits: 3,
      grade,
    });
    const rendered = await renderWithStore(
      <CourseCard course={course} showColorPicker showGradePicker />,
      { state: testState({ ...init, courses: [course], settings }) },
    );
    return { ...rendered, course };
  }

  // An empty and a missing grade both give the placeholder. Z is not in the plan's scale, yet the
  // card shows the stored letter as it is.
  it.each([
    { grade: '', text: '---' },
    { grade: undefined, text: '---' },
    { grade: 'A', text: 'A' },
    { grade: 'Z', text: 'Z' },
  ])('shows the grade "$grade" as "$text"', async ({ grade, text }) => {
    await renderCard(grade);
    expect(await screen.findByRole('button', { name: text })).toBeTruthy();
    expect(screen.getByText('credits')).toBeTruthy();
  });

  it('marks the exact letter in the sheet, none for a letter the scale lacks, and writes a pick', async () => {
    const { store, course } = await renderCard('Z');
    fireEvent.click(await screen.findByRole('button', { name: 'Z' }));
    const sheet = await topSheet();
    // The plan's own scale, highest first; the valueless P last.
    const tiles = within(within(sheet).getByRole('group', { name: 'Select a grade' })).getAllByRole(
      'button',
    );
    // No tile is pressed, because the course's Z matches none of the three letters.
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-pressed')])).toEqual([
      ['A', 'false'],
      ['C', 'false'],
      ['P', 'false'],
    ]);
    // The second tile is C, the grade expected in the store below.
    fireEvent.click(tiles[1]!);
    await waitForOverlays(0);
    // Read from the store and not from the card, whose `course` prop is fixed by the test and
    // still says Z.
    expect(select(store, courseEntity.oneSelector(course.id))?.grade).toBe('C');
    expect(queuedChanges(store)).toEqual([`upsert course ${course.id}`]);
  });

  it('removes the grade at once, keeping the credits', async () => {
    const { store, course } = await renderCard('A');
    fireEvent.click(await screen.findByRole('button', { name: 'A' }));
    const sheet = await topSheet();
    expect(within(sheet).getByRole('button', { name: 'A', pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove grade' }));
    await waitForOverlays(0);
    // Removing hands the card no grade, which it passes to `copyWith` as null; the stored course
    // then reads undefined and keeps its 3 credits.
    const stored = select(store, courseEntity.oneSelector(course.id));
    expect(stored?.grade).toBeUndefined();
    expect(stored?.credits).toBe(3);
  });

  it('shows the code while course codes are on, and the no-grades message for an empty scale', async () => {
    // The state is given no plan with this id, so the grade sheet has no scale to show.
    const course = makeCourse({ planId: 'no-plan', name: 'Optics', code: 'PHY1' });
    await renderWithStore(<CourseCard course={course} showColorPicker={false} showGradePicker />, {
      state: testState({ courses: [course], settings: makeSettings({ useCourseCode: true }) }),
    });
    expect(await screen.findByText('PHY1')).toBeTruthy();
    expect(screen.queryByText('Optics')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '---' }));
    const sheet = await topSheet();
    expect(within(sheet).getByText('This plan has no grades yet.')).toBeTruthy();
    // Without grade tiles, these two are the only buttons left in the sheet.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Remove grade', 'Done']);
  });
});

/*
 * Drives the plan editor and the grades editor through their rendered sheets and checks what
 * reaches the store and its queue of changes. The plan editor tests seed a store, tap a button
 * that builds the view from the store as it is at that moment, and find the controls by their
 * accessible names. A second tap after Save therefore shows what was really stored. Sheets and
 * dialogs stack up, so the tests wait for the number of open overlays before going on: 2 with
 * something above the editor, 1 back in the editor, 0 once it has closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { useRuvOverlays } from '#/components/overlays';
import type { School } from '#/models/edu/school';
import type { Grade } from '#/models/plans/grade';
import { gradesEntity, plansEntity, select, type StoreContext, useStoreContext } from '#/state';
import { testState, type TestStateInit } from '#/state/selectors/test-state';
import { makeGrade, makeMajor, makePlan, makeSchool, makeUser } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { closeWithDone, tapInSheet, topSheet, waitForOverlays } from '#/testing/select-helpers';

import { GradesEditor } from './grades-editor';
import { PlanEditorScreen } from './plan-editor-screen';
import { queuedChanges } from './plans-fixture';

/** A button that opens the view built from the store at the moment of the tap. */
function Opener({ view }: { readonly view: (store: StoreContext) => ReactNode }) {
  const overlays = useRuvOverlays();
  // The store is handed over whole, so that `view` selects from it at the tap and not at render.
  const store = useStoreContext();
  return (
    <button type="button" onClick={() => void overlays.ruvSheet(view(store))}>
      open
    </button>
  );
}

/**
 * Call it only when the earlier editor has closed, so that the topmost sheet is the one just
 * opened.
 */
async function open(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return topSheet();
}

/**
 * Seeds the store from `init`, renders the opener and taps it. The returned `store` is the live
 * one, so later reads see what the sheet wrote.
 */
async function renderEditor(view: (store: StoreContext) => ReactNode, init: TestStateInit = {}) {
  const rendered = await renderWithStore(<Opener view={view} />, { state: testState(init) });
  return { ...rendered, sheet: await open() };
}

/**
 * A string name must match in full, so 'School GPA' does not find 'School GPA (View only)'. A
 * missing or doubled field throws.
 */
const field = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole<HTMLInputElement>('textbox', { name });
/**
 * Replaces the whole text in one event: '3.5' arrives at once, without the '3' and '3.' of real
 * typing.
 */
const type = (sheet: HTMLElement, name: string, value: string) =>
  fireEvent.input(field(sheet, name), { target: { value } });
/**
 * This is the text on display; the key that the screen passes to `t` reads differently.
 */
const switchTitle = "Use the selected school's GPA & grades";
const switchOf = (sheet: HTMLElement) =>
  within(sheet).getByRole<HTMLIonToggleElement>('switch', { name: switchTitle });
/**
 * Needs the editor to be the only open overlay: its Save pops one, and the wait is for none.
 */
const save = async (sheet: HTMLElement) => {
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
  await waitForOverlays(0);
};
/**
 * The first plan is enough, as no test here stores more than one.
 */
const storedPlan = (store: StoreContext) => select(store, plansEntity.manySelector)[0]!;
/** The editor of the stored plan, or of a new one while there is none. */
const editorOfStored = (store: StoreContext) => {
  // Serves both halves of a test: the first tap finds no plan and creates one, a tap after Save
  // finds the stored one and edits it.
  const plan = select(store, plansEntity.manySelector)[0];
  return <PlanEditorScreen plan={plan} isNew={plan === undefined} />;
};

/**
 * Values fall from 5 by one, so a count of 3 gives A 5, B 4 and C 3. The letters allow a count of
 * 6 at most.
 */
const schoolWith = (count: number): School =>
  makeSchool({
    name: 'North College',
    gpa: 5,
    grades: Array.from({ length: count }, (_, index) =>
      makeGrade({ letter: 'ABCDEF'[index]!, value: 5 - index }),
    ),
  });

/** The grades sheet's rows as their letter and value texts. */
async function openGrades(sheet: HTMLElement, title = 'School grades') {
  // The button's name goes on with the listed letters, so only its start is matched. The title
  // enters the pattern unescaped and must hold no special characters.
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${title}`) }));
  // The editor is the first modal and the grades sheet the second.
  await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(2));
  return topSheet();
}
const rowsOf = (gradesSheet: HTMLElement) =>
  [...gradesSheet.querySelectorAll('.plans-grades-row:not(.plans-grades-header)')].map((row) =>
    [...row.querySelectorAll('input')].map((input) => input.value),
  );

// Sheets open and close through Ionic's modals, slow on a busy machine.
describe('PlanEditorScreen', { timeout: 20_000 }, () => {
  // A new plan asks for the school's grades in both cases, but the switch shows whether a school
  // is really in use, so it is off without one. The texts differ too: the school's 5 reads '5.0',
  // while the plan's own field drops trailing zeros.
  it.each([
    {
      name: 'a user whose school has more than 4 grades: on the school’s scale, read-only',
      school: schoolWith(5),
      switchOn: true,
      scaleTitle: 'School GPA (View only)',
      scale: '5.0',
      readOnly: true,
    },
    {
      name: 'a user without a school: on the plan’s own scale of 0',
      school: undefined,
      switchOn: false,
      scaleTitle: 'School GPA',
      scale: '0',
      readOnly: false,
    },
  ])('opens a new plan for $name', async ({ school, switchOn, scaleTitle, scale, readOnly }) => {
    const { sheet } = await renderEditor(() => <PlanEditorScreen isNew />, {
      user: makeUser({ schoolId: school?.id }),
      schools: school ? [school] : [],
    });
    expect(within(sheet).getByRole('heading', { name: 'Add plan' })).toBeTruthy();
    expect(switchOf(sheet).checked).toBe(switchOn);
    expect(field(sheet, scaleTitle).value).toBe(scale);
    expect(field(sheet, scaleTitle).readOnly).toBe(readOnly);
    expect(field(sheet, 'Start GPA').value).toBe('0');
    expect(field(sheet, 'Start credits').value).toBe('0');
    expect(within(sheet).queryByRole('button', { name: 'Delete plan' })).toBeNull();
  });

  // The points are a product of both fields, worked out again when either changes, so the order
  // must not matter. The first entry gives 0 as the other field is still 0; the second gives 3.5 ×
  // 30 = 105.
  it.each([
    { name: 'start GPA first', order: ['Start GPA', 'Start credits'] },
    { name: 'start credits first', order: ['Start credits', 'Start GPA'] },
  ])(
    'stores 105 points over 30 credits with $name, and reopens on 3.5 and 30',
    async ({ order }) => {
      const typed: Record<string, string> = { 'Start GPA': '3.5', 'Start credits': '30' };
      const { sheet, store } = await renderEditor(editorOfStored);
      type(sheet, 'Title', 'Engineering');
      for (const name of order) type(sheet, name, typed[name]!);
      await save(sheet);
      expect(storedPlan(store)).toMatchObject({
        name: 'Engineering',
        previousCredits: 30,
        previousPoints: 105,
      });
      // The plan keeps points and credits but no start GPA, so the 3.5 shown here is worked out
      // again as 105 / 30.
      const reopened = await open();
      expect(within(reopened).getByRole('heading', { name: 'Edit plan' })).toBeTruthy();
      expect(field(reopened, 'Title').value).toBe('Engineering');
      expect(field(reopened, 'Start GPA').value).toBe('3.5');
      expect(field(reopened, 'Start credits').value).toBe('30');
    },
  );

  it('reopens a saved plan on its start GPA and credits, its scale falling back to 5', async () => {
    const plan = makePlan({ name: 'Saved', previousPoints: 105, previousCredits: 30, gpa: 4 });
    const { sheet, store } = await renderEditor(
      () => <PlanEditorScreen plan={plan} isNew={false} />,
      { plans: [plan] },
    );
    expect(within(sheet).getByRole('heading', { name: 'Edit plan' })).toBeTruthy();
    expect(field(sheet, 'Start GPA').value).toBe('3.5');
    expect(field(sheet, 'Start credits').value).toBe('30');
    expect(field(sheet, 'School GPA').value).toBe('4');
    // An emptied scale becomes 5, not 0 and not the former 4. Emptied credits become 0 and take
    // the points with them, 3.5 × 0, although the start GPA field still reads 3.5.
    type(sheet, 'School GPA', '');
    type(sheet, 'Start credits', '');
    await save(sheet);
    expect(storedPlan(store)).toMatchObject({ gpa: 5, previousCredits: 0, previousPoints: 0 });
  });

  it('saves an added grade with the plan’s id, lists it on reopen, and cancels without a write', async () => {
    const plan = makePlan({ name: 'Own', gpa: 4, useSchoolGrades: false });
    const kept = makeGrade({ planId: plan.id, letter: 'A', value: 4 });
    // Belongs to another plan, so it must neither be listed in this editor nor be touched by its
    // save.
    const other = makeGrade({ planId: makePlan().id, letter: 'X', value: 1 });
    const { sheet, store } = await renderEditor(editorOfStored, {
      plans: [plan],
      grades: [kept, other],
    });
    // The baseline for both queue checks, so that they count only what the editor itself queued.
    const before = queuedChanges(store);
    // Edits of the grades, then Cancel: nothing is written.
    let grades = await openGrades(sheet);
    fireEvent.click(within(grades).getByRole('button', { name: 'Add new grade' }));
    fireEvent.click(within(grades).getByRole('button', { name: 'Done' }));
    await waitForOverlays(1);
    // The added row has already reached the editor's own list by now; Cancel has to drop it along
    // with the editor.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitForOverlays(0);
    expect(queuedChanges(store)).toEqual(before);
    expect(select(store, gradesEntity.manySelector)).toEqual([kept, other]);

    // Reopened: add B 3 and save.
    const editor = await open();
    grades = await openGrades(editor);
    // Only A: the row added before Cancel is gone, and X names another plan.
    expect(rowsOf(grades)).toEqual([['A', '4.0']]);
    fireEvent.click(within(grades).getByRole('button', { name: 'Add new grade' }));
    // A new grade is appended, so the last row is the added one, with its letter input before its
    // value input.
    const [letter, value] = [...grades.querySelectorAll('.plans-grades-row')]
      .at(-1)!
      .querySelectorAll('input');
    fireEvent.input(letter!, { target: { value: 'B' } });
    fireEvent.input(value!, { target: { value: '3' } });
    // Typed letters and values are reported only when this sheet closes, so saving without Done
    // would miss them.
    fireEvent.click(within(grades).getByRole('button', { name: 'Done' }));
    await waitForOverlays(1);
    // The editor takes the grades sheet's result on its next render.
    await waitFor(() =>
      expect(within(editor).getByRole('button', { name: /^School grades/ }).textContent).toContain(
        'A, B',
      ),
    );
    await save(editor);
    const stored = select(store, gradesEntity.manySelector);
    const added = stored.find((grade: Grade) => grade.letter === 'B');
    expect(added).toMatchObject({ planId: plan.id, value: 3 });
    expect(stored).toContainEqual(other);
    // The plan is queued before the grades that name it. The unchanged A is queued as well,
    // because the save passes on the plan's whole list; X is not.
    expect(queuedChanges(store).slice(before.length)).toEqual([
      `upsert plan ${plan.id}`,
      `upsert grade ${kept.id}`,
      `upsert grade ${added!.id}`,
    ]);

    // B is listed only if the save gave it the plan's id, as the editor filters the stored grades
    // by that id.
    grades = await openGrades(await open());
    expect(rowsOf(grades)).toEqual([
      ['A', '4.0'],
      ['B', '3.0'],
    ]);
  });

  // The bar lies between 4 and 5 grades, so both sides of it are tried. A refusal must explain
  // itself in a dialog and leave the switch off.
  it.each([
    {
      name: 'without a school in the store',
      school: undefined,
      title: 'Select your school first',
      why: "To use a school's GPA and grades, choose the plan's school first.",
      on: false,
    },
    {
      name: 'with a school of 3 grades',
      school: schoolWith(3),
      title: 'School grades not supported yet',
      why: "We are still adding this school's grades. Use your own grades for now.",
      on: false,
    },
    {
      name: 'with a school of 4 grades',
      school: schoolWith(4),
      title: 'School grades not supported yet',
      why: "We are still adding this school's grades. Use your own grades for now.",
      on: false,
    },
    {
      name: 'with a school of 5 grades',
      school: schoolWith(5),
      title: undefined,
      why: undefined,
      on: true,
    },
  ])('turning school grades on $name', async ({ school, title, why, on }) => {
    const plan = makePlan({ name: 'Own', useSchoolGrades: false, schoolId: school?.id });
    const { sheet, store } = await renderEditor(
      () => <PlanEditorScreen plan={plan} isNew={false} />,
      { plans: [plan], schools: school ? [school] : [] },
    );
    fireEvent.click(within(sheet).getByText(switchTitle));
    if (title !== undefined) {
      const dialog = await waitFor(() => {
        const modals = document.querySelectorAll('ion-modal');
        expect(modals).toHaveLength(2);
        // The modals stand in the order they were opened: the editor at 0, the dialog at 1.
        return modals[1] as HTMLElement;
      });
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText(why)).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitForOverlays(1);
    }
    // The read-only scale field is there only while a school's grading is in use, so its presence
    // shows the outcome in the form.
    await waitFor(() =>
      expect(
        within(sheet).queryByRole('textbox', { name: 'School GPA (View only)' }) !== null,
      ).toBe(on),
    );
    // Saving after a refusal proves that the refused wish was not kept in the editor's copy
    // either.
    await save(sheet);
    expect(storedPlan(store).useSchoolGrades).toBe(on);
  });

  // A major belongs to one school through its `schoolId`, so Physics of North College must not
  // stay on a plan of South College.
  it('clears the major when another school is picked', async () => {
    const first = makeSchool({ name: 'North College' });
    const second = makeSchool({ name: 'South College' });
    const major = makeMajor({ name: 'Physics', schoolId: first.id });
    const plan = makePlan({ schoolId: first.id, majorId: major.id, useSchoolGrades: false });
    const { sheet, store } = await renderEditor(
      () => <PlanEditorScreen plan={plan} isNew={false} />,
      { plans: [plan], schools: [first, second], majors: [major] },
    );
    fireEvent.click(within(sheet).getByRole('button', { name: /^School.*North College/ }));
    await waitForOverlays(2);
    await tapInSheet('South College');
    await closeWithDone();
    await save(sheet);
    expect(storedPlan(store)).toMatchObject({ schoolId: second.id, majorId: undefined });
  });
});

// These tests mount the grades editor alone, so `onChanged` is observed directly and its sheet is
// the only overlay.
describe('GradesEditor', { timeout: 20_000 }, () => {
  const school = schoolWith(5);

  it('view-only: read-only rows, no Delete or add, and nothing reported', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <GradesEditor school={school} grades={school.grades} viewOnly onChanged={onChanged} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: /View only/ }));
    const sheet = await topSheet();
    expect(within(sheet).getByText(/You are using North College grades\./)).toBeTruthy();
    expect(rowsOf(sheet)).toHaveLength(5);
    // `every` is also true for an empty list; the five rows expected just before rule that out.
    expect([...sheet.querySelectorAll('input')].every((input) => input.readOnly)).toBe(true);
    expect(within(sheet).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Add new grade' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitForOverlays(0);
    // In the plan editor a report replaces the plan's own grades, so one from here would put the
    // school's grades in their place.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lists the letters sorted, rows in list order; reports an add at once and edits on close', async () => {
    // B comes before A so that list order and sorted order differ and each can be told apart
    // below.
    const b = makeGrade({ letter: 'B', value: 3 });
    const a = makeGrade({ letter: 'A', value: 4 });
    const reports: string[][] = [];
    const letters = (list: readonly Grade[]) => list.map((grade) => grade.letter);
    await renderWithStore(
      <GradesEditor
        grades={[b, a]}
        viewOnly={false}
        onChanged={(list) => reports.push(letters(list))}
      />,
    );
    const row = await screen.findByRole('button', { name: /School grades/ });
    expect(row.textContent).toContain('A, B');
    fireEvent.click(row);
    const sheet = await topSheet();
    expect(rowsOf(sheet)).toEqual([
      ['B', '3.0'],
      ['A', '4.0'],
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add new grade' }));
    // Checked without waiting: the add is reported during the tap, with its letter still empty.
    expect(reports).toEqual([['B', 'A', '']]);
    expect(rowsOf(sheet).at(-1)).toEqual(['', '']);
    // The header is row 0, so index 1 is the first grade, and its second input is the value. This
    // empties B's value.
    fireEvent.input(sheet.querySelectorAll('.plans-grades-row')[1]!.querySelectorAll('input')[1]!, {
      target: { value: '' },
    });
    // The header has no Delete button, so index 1 here is the second grade, A.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Delete' })[1]!);
    expect(reports).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitForOverlays(0);
    // Closing adds one report for both edits. B stays although its value was emptied, and so does
    // the blank new row.
    expect(reports).toEqual([
      ['B', 'A', ''],
      ['B', ''],
    ]);
  });
});

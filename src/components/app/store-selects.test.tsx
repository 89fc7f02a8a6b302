/*
 * Renders the plan, schedule, term, course, school and major selects over seeded store states and
 * checks what their owner and user would notice: row text, sheet rows, callback calls and
 * dispatched actions. The selects report and narrow in effects that run after a frame, so tests
 * that look at such effects call `settle` before they assert, above all when they expect nothing
 * to happen. The plans, terms and courses built at the top are shared, and reports are compared
 * with those same objects. The school and major tests can also hand in fake kit services, whose
 * recorded calls tell which refreshes ran.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import type { Major } from '#/models/edu/major';
import type { School } from '#/models/edu/school';
import { testState } from '#/state/selectors/test-state';
import {
  makeCourse,
  makeMajor,
  makePlan,
  makeSchedule,
  makeSchool,
  makeTerm,
} from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { reactSettled, renderWithStore } from '#/testing/render-with-store';
import {
  closeWithDone,
  openByName,
  sheetRows,
  tapInSheet,
  tickedRows,
  waitForOverlays,
} from '#/testing/select-helpers';

import { CourseSelect } from './course-select';
import { selectsFetchAction } from './fetch-action';
import { PlanSelect } from './plan-select';
import { ScheduleSelect } from './schedule-select';
import { MajorSelect, SchoolAndMajorSelect } from './school-and-major-select';
import { TermSelect } from './term-select';

const planA = makePlan({ name: 'Plan A' });
const planB = makePlan({ name: 'Plan B' });
const a1 = makeTerm({ name: 'Fall A', planId: planA.id, order: 0 });
const a2 = makeTerm({ name: 'Spring A', planId: planA.id, order: 1 });
const b1 = makeTerm({ name: 'Fall B', planId: planB.id, order: 0 });
/**
 * Calculus and Physics share the term Fall A, Biology sits in another term of the same plan, and
 * History in another plan. A list of exactly Calculus and Physics therefore shows that the term
 * filter took hold: Plan A alone would leave Biology in.
 */
const calculus = makeCourse({ name: 'Calculus', planId: planA.id, termId: a1.id });
const physics = makeCourse({ name: 'Physics', planId: planA.id, termId: a1.id });
const biology = makeCourse({ name: 'Biology', planId: planA.id, termId: a2.id });
const history = makeCourse({ name: 'History', planId: planB.id, termId: b1.id });
const plansState = testState({
  plans: [planA, planB],
  terms: [a1, a2, b1],
  courses: [calculus, physics, biology, history],
});

// The selects report, fall back and narrow from effects, and open their sheets from React state.
const settle = reactSettled;

describe('PlanSelect', () => {
  // StrictMode runs mount effects twice in development, so a report without a guard would arrive
  // two times. Comparing the whole call list with one entry catches that as well as a wrong plan.
  it('shows the first plan at once and reports it once after the frame, also under StrictMode', async () => {
    const onChanged = vi.fn();
    await renderWithStore(
      <StrictMode>
        <PlanSelect onChanged={onChanged} />
      </StrictMode>,
      { state: plansState },
    );
    expect((await screen.findByRole('button', { name: /Plan/ })).textContent).toContain('Plan A');
    await settle();
    expect(onChanged.mock.calls).toEqual([[planA]]);
  });

  // An id that matches nothing is not replaced by the first plan here, unlike in `ScheduleSelect`,
  // where the id "gone" falls back to the first schedule and reports it.
  it.each([
    ['a plan id that matches no plan', 'gone', plansState],
    ['no plans', undefined, testState()],
  ])('reports nothing for %s', async (_, planId, state) => {
    const onChanged = vi.fn();
    await renderWithStore(<PlanSelect planId={planId} onChanged={onChanged} />, { state });
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ScheduleSelect', () => {
  // The order in `schedules` matters: the first one is the fallback, so the test of a listed
  // choice selects the second, which a mistaken fallback would visibly replace.
  const first = makeSchedule({ title: 'Fall timetable' });
  const second = makeSchedule({ title: 'Spring timetable' });
  const state = testState({ schedules: [first, second] });

  it('falls back to the first schedule, reported once after the frame', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<ScheduleSelect selectedScheduleId="gone" onChanged={onChanged} />, {
      state,
    });
    expect((await screen.findByRole('button', { name: /Schedule/ })).textContent).toContain(
      'Fall timetable',
    );
    await settle();
    expect(onChanged.mock.calls).toEqual([[first]]);
  });

  it('reports nothing for a listed schedule or without schedules', async () => {
    // One mock serves both renders, so the single assertion at the end covers the listed schedule
    // and the empty store alike.
    const onChanged = vi.fn();
    const { unmount } = await renderWithStore(
      <ScheduleSelect selectedScheduleId={second.id} onChanged={onChanged} />,
      { state },
    );
    await settle();
    // Takes the first select away before the next is rendered, so it cannot react while the second
    // one is under test.
    unmount();
    await renderWithStore(<ScheduleSelect onChanged={onChanged} />);
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The dashboard may be the first screen that lists schedules on a fresh device.
  it.each([
    ['fetches the schedules when the store has none', testState(), 1],
    ['leaves the held schedules alone', state, 0],
  ])('%s', async (_, held, fetches) => {
    const { dispatched } = await renderWithStore(<ScheduleSelect onChanged={() => {}} />, {
      state: held,
    });
    await settle();
    // The select dispatches a fetch for plans too, so the actions are counted by entity; counting
    // all fetches would make the row that expects 0 fail.
    const scheduleFetches = dispatched.filter(
      (action) => action.type === 'FetchMany' && action.entity === 'Schedule',
    );
    expect(scheduleFetches).toHaveLength(fetches);
  });
});

describe('TermSelect', () => {
  it('narrows the list to the chosen term plan after the frame', async () => {
    await renderWithStore(<TermSelect initialTermId={b1.id} onChanged={() => {}} />, {
      state: plansState,
    });
    expect((await screen.findByRole('button', { name: /Term/ })).textContent).toContain('Fall B');
    // The initial term is first shown with no plan chosen; only after the frame does the select
    // set the plan to that of Fall B. Opening the sheet earlier could show the list before it was
    // narrowed.
    await settle();
    await openByName(/Term/);
    await waitFor(async () => expect(await sheetRows()).toContain('Fall B'));
    const rows = await sheetRows();
    expect(rows).not.toContain('Fall A');
    expect(await tickedRows()).toContain('Fall B');
  });
});

describe('CourseSelect', () => {
  // Each filter step sets state after a frame and so causes another render. If two steps kept
  // undoing each other, the count would grow without end, which a check of the final text alone
  // would not reveal.
  it('settles its filters with a bounded number of renders while the owner ignores it', async () => {
    let renders = 0;
    const onChanged = vi.fn();
    await renderWithStore(
      <Profiler id="course" onRender={() => void renders++}>
        <CourseSelect initialTermId={a1.id} onChanged={onChanged} />
      </Profiler>,
      { state: plansState },
    );
    await settle();
    await settle();
    // The limit of 10 is only a loose ceiling. The stricter check is the one after the third
    // `settle`: if 5 renders were counted here, there must still be 5 then.
    const settled = renders;
    expect(settled).toBeLessThan(10);
    await settle();
    expect(renders).toBe(settled);
    // An initial term only narrows the list. It neither picks nor reports the first course of that
    // term, so Calculus must not appear in the row.
    expect(onChanged).not.toHaveBeenCalled();
    expect((await screen.findByRole('button', { name: /Course/ })).textContent).not.toContain(
      'Calculus',
    );
  });

  it('follows a chosen course to its plan and term, and "Remove" reports none and closes', async () => {
    const onChanged = vi.fn();
    await renderWithStore(<CourseSelect selectedCourseId={physics.id} onChanged={onChanged} />, {
      state: plansState,
    });
    await settle();
    await openByName(/Course/);
    // Only the course id was given, so plan and term must come from Physics itself: Plan A, then
    // Fall A, which leaves two of the four courses.
    await waitFor(async () => expect(await sheetRows()).toEqual(['Calculus', 'Physics']));
    expect(await tickedRows()).toEqual(['Physics']);
    await tapInSheet('Remove');
    await waitForOverlays(0);
    // A single call carrying undefined also proves that following Physics to its plan and term
    // reported nothing beforehand.
    expect(onChanged.mock.calls).toEqual([[undefined]]);
  });

  it('dispatches the same fetch object as the term and schedule selects', async () => {
    const { dispatched } = await renderWithStore(
      <>
        <CourseSelect onChanged={() => {}} />
        <TermSelect onChanged={() => {}} />
        <ScheduleSelect onChanged={() => {}} />
      </>,
      { state: plansState },
    );
    await settle();
    const fetches = dispatched.filter(
      (action) => action.type === 'FetchMany' && action.entity === 'Plan',
    );
    expect(fetches).toHaveLength(3);
    // `toBe` compares identity, so an equal copy of the action would fail.
    for (const action of fetches) expect(action).toBe(selectsFetchAction);
    // Since several selects hand out this one object, a write to it by any receiver would change
    // it for the others; freezing rules that out.
    expect(Object.isFrozen(selectsFetchAction)).toBe(true);
  });
});

describe('school and major selects', () => {
  const kfupm = makeSchool({ name: 'King Fahd University', code: 'KFUPM' });
  const ksu = makeSchool({ name: 'King Saud University', code: 'KSU' });
  // One major per school, so the listed major tells which school the select currently follows.
  const cs = makeMajor({ name: 'Computer Science', schoolId: kfupm.id });
  const med = makeMajor({ name: 'Medicine', schoolId: ksu.id });
  const state = testState({ schools: [kfupm, ksu], majors: [cs, med] });

  it('reports a picked school, then no major, and lists the new school majors', async () => {
    const fake = createFakeKitServices();
    // Both callbacks write to one list, which keeps their order relative to each other; two
    // separate mocks would not show it directly.
    const reports: string[] = [];
    // The select takes school and major as props, so the owner has to hold the picks and pass them
    // back. Otherwise the majors would stay those of the first school.
    function Owner() {
      const [school, setSchool] = useState<School | undefined>(kfupm);
      const [major, setMajor] = useState<Major | undefined>(cs);
      return (
        <KitServicesProvider services={fake.services}>
          <SchoolAndMajorSelect
            hint="Profile school and major hint"
            school={school}
            major={major}
            onSchoolChanged={(picked) => {
              reports.push(`school ${picked.name}`);
              setSchool(picked);
            }}
            onMajorChanged={(picked) => {
              reports.push(`major ${picked?.name ?? 'none'}`);
              setMajor(picked);
            }}
          />
        </KitServicesProvider>
      );
    }
    await renderWithStore(<Owner />, { state });
    expect((await screen.findByRole('button', { name: /Major/ })).textContent).toContain(
      'Computer Science',
    );
    await openByName(/School/);
    const field = await screen.findByRole('textbox', { name: /Filter/ });
    // The text typed is the school's code, which is not spelled out in either name; the school
    // bearing it must come first.
    fireEvent.input(field, { target: { value: 'KSU' } });
    await waitFor(async () => expect((await sheetRows())[0]).toBe('King Saud University'));
    await tapInSheet('King Saud University');
    // Computer Science belongs to the school just left, so the pick must clear it, and the owner
    // hears of the new school before the cleared major.
    expect(reports).toEqual(['school King Saud University', 'major none']);
    await closeWithDone();
    await openByName(/Major/);
    expect(await sheetRows()).toEqual(['Medicine']);
    expect(fake.calls.map((call) => call.kind)).toEqual([
      'refreshSchools',
      'refreshMajors',
      'refreshMajors',
    ]);
  });

  it('refreshes the majors only with a school, and shows a major of another school as none', async () => {
    const fake = createFakeKitServices();
    await renderWithStore(
      <KitServicesProvider services={fake.services}>
        <MajorSelect major={med} onChanged={() => {}} />
        <MajorSelect major={med} schoolId={kfupm.id} onChanged={() => {}} />
      </KitServicesProvider>,
      { state },
    );
    await settle();
    // Two selects are shown but only the second has a school, so exactly one recorded call means
    // the first asked for nothing.
    expect(fake.calls).toEqual([{ kind: 'refreshMajors' }]);
    // Medicine belongs to the other school, so neither row may name it: one has no school to
    // match, the other has the wrong one.
    for (const row of await screen.findAllByRole('button', { name: /Major/ })) {
      expect(row.textContent).not.toContain('Medicine');
    }
  });

  it('does not open the school row while the list is fetched and still empty', async () => {
    await renderWithStore(
      <SchoolAndMajorSelect
        hint="Profile school and major hint"
        onSchoolChanged={() => {}}
        onMajorChanged={() => {}}
      />,
      {
        state: testState({ fetching: ['School'] }),
      },
    );
    fireEvent.click(await screen.findByText('School'));
    // Gives a sheet the time to open, so that the count of zero is not merely read too early.
    await settle();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});

/*
 * Mounts the default schedule screen on a prepared store state and compares the DOM, the stored
 * settings and the queued changes with what is expected. Each test builds its state with
 * `timetableState` or `withSchedule`, hands it to `renderScreen`, then acts through accessible
 * names and reads the result back from the DOM or the store. The schedule, class and session group
 * are shared constants, so variations are made with `copyWith`. `DispatchService` is one shared
 * instance, so whatever a test attaches to it is detached after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { KitServicesProvider } from '#/components/selects/kit-services';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import type { AnyAction } from '#/state';
import { makeClass, makeSchedule, makeSessionGroup } from '#/testing/builders';
import { createFakeKitServices } from '#/testing/fake-kit-services';
import { reactSettled, renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';

import { DefaultScheduleScreen } from './default-schedule-screen';
import {
  queued,
  signedInDependencies,
  timetableNow,
  type TimetableSettings,
  timetableState,
} from './timetable-fixture';

/**
 * The three records are chained by id: the group names the class, and the class names the
 * schedule. Leaving a link out of the state is how the cases below reach the pictures without a
 * grid.
 */
const schedule = makeSchedule({ title: 'Fall timetable' });
const math = makeClass({ scheduleId: schedule.id, title: 'Math' });
/**
 * Minutes count from midnight, so 540 to 600 is a Monday meeting from 09:00 to 10:00.
 */
const mathGroup = makeSessionGroup({
  classId: math.id,
  days: ['monday'],
  startMinute: 540,
  endMinute: 600,
});

const withSchedule = (settings: TimetableSettings = {}) =>
  timetableState({
    settings,
    schedules: [schedule],
    classes: [math],
    sessionGroups: [mathGroup],
  });

/**
 * The default argument is evaluated on each call, so every render without an explicit state runs
 * `withSchedule` again.
 */
function renderScreen(state = withSchedule()) {
  return renderWithStore(
    <KitServicesProvider services={createFakeKitServices({ now: timetableNow }).services}>
      <DefaultScheduleScreen />
    </KitServicesProvider>,
    { state, dependencies: signedInDependencies },
  );
}

/**
 * Reads the whole document in DOM order. Comparing the list with `toEqual` therefore checks the
 * order of the actions as well as their names.
 */
const actionNames = () =>
  [...document.querySelectorAll('.ruv-app-bar-action')].map((action) =>
    action.getAttribute('aria-label'),
  );
/**
 * The query form returns null when the button is absent, which lets the same helper check both
 * presence and absence.
 */
const addClassButton = () => screen.queryByRole('button', { name: 'Add class' });

afterEach(() => DispatchService.instance.detachStore());

describe('DefaultScheduleScreen', () => {
  // The third case still has `fetchingSchedules` set but expects the no-classes picture: loading
  // is expected only while no schedule is stored. `shows` may be a selector list, in which case a
  // match for either part is enough.
  it.each([
    {
      name: 'loading while schedules are fetched and none is stored',
      state: timetableState({ fetchingSchedules: true }),
      shows: '.ruv-loading, .default-schedule-loading',
      actions: [],
      floating: false,
    },
    {
      name: 'the no-schedules picture with its add button',
      state: timetableState(),
      shows: 'img[src$="no_plans_light.svg"]',
      actions: [],
      floating: false,
    },
    {
      name: 'the no-classes picture without a button',
      state: timetableState({ schedules: [schedule], fetchingSchedules: true }),
      shows: 'img[src$="no_classes_light.svg"]',
      actions: ['Edit schedule'],
      floating: true,
    },
    {
      name: 'the grid',
      state: withSchedule(),
      shows: '.schedule-grid',
      actions: ['Show time column', 'Zoom timetable', 'Edit schedule'],
      floating: true,
    },
  ])('shows $name', async ({ state, shows, actions, floating }) => {
    const { container } = await renderScreen(state);
    expect(container.querySelector(shows)).not.toBeNull();
    expect(actionNames()).toEqual(actions);
    expect(addClassButton() !== null).toBe(floating);
    // Counts buttons inside the picture's own block, so the bar and floating buttons don't
    // interfere. One is expected in the no-schedules case and zero in the other three, the loading
    // case included.
    const buttons = container.querySelectorAll('.ruv-illustrated-text .ruv-button');
    expect(buttons.length).toBe(shows.includes('no_plans') ? 1 : 0);
  });

  it('titles the bar with the schedule, "Schedules" without one, and leaves an empty title empty', async () => {
    const first = await renderScreen();
    expect(first.container.querySelector('.ruv-app-bar-title-text')?.textContent).toBe(
      'Fall timetable',
    );
    // Each tree is removed before the next render because `screen` searches the whole document,
    // where a leftover title could match too.
    first.unmount();
    const none = await renderScreen(timetableState());
    expect(none.container.querySelector('.ruv-app-bar-title-text')?.textContent).toBe('Schedules');
    none.unmount();
    await renderScreen(timetableState({ schedules: [schedule.copyWith({ title: '' })] }));
    // The button is found by its accessible name while its text is empty, so the name has to come
    // from something other than the visible title.
    const title = screen.getByRole('button', { name: 'Schedules' });
    expect(title.textContent).toBe('');
    fireEvent.click(title);
    expect((await topSheet()).textContent).toContain('Create new schedule');
  });

  it('zooms 1 → 1.5 → 2 → 1, each tap queueing one settings change', async () => {
    const { store } = await renderScreen();
    const ratios = [];
    // The ratio is read straight after each click, so every step of the cycle is recorded and not
    // just the last one.
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(screen.getByRole('button', { name: 'Zoom timetable' }));
      ratios.push(store.getState().appSettings.singleton.pixelMinuteRatio);
    }
    // The third tap is back at 1, which is why the hour cell below is measured at 60px: 60 minutes
    // times 1.
    expect(ratios).toEqual([1.5, 2, 1]);
    expect(queued(store.getState())).toHaveLength(3);
    // The set folds equal entries into one. Together with the length of 3 above, it shows that all
    // three changes concern the same settings record.
    expect(new Set(queued(store.getState()))).toEqual(
      new Set([`upsert vesmor_settings ${signedInDependencies.authService.userId}`]),
    );
    // Each hour row grows with the ratio.
    expect(document.querySelector<HTMLElement>('.schedule-time-cell')?.style.height).toBe('60px');
  });

  it('hides the time column with one settings change, shifting the header and greying the switch', async () => {
    const { store, container } = await renderScreen();
    // Looked up again on each use, so the colour is read from the button as it stands after the
    // latest render.
    const toggle = () => screen.getByRole('button', { name: 'Show time column' });
    expect(toggle().style.color).toBe('var(--ruv-primary)');
    fireEvent.click(toggle());
    expect(store.getState().appSettings.singleton.showTimeColumn).toBe(false);
    expect(queued(store.getState(), 'vesmor_settings')).toHaveLength(1);
    expect(toggle().style.color).toBe('');
    const header = container.querySelector<HTMLElement>('.schedule-days-header');
    // An explicit `0px` is expected here; a missing inline style would read as an empty string and
    // fail.
    expect(header?.style.paddingInlineStart).toBe('0px');
    expect(container.querySelector<HTMLElement>('.schedule-time-column')?.style.width).toBe('0px');
  });

  it('reports the visit of the schedule screen once', async () => {
    const seen: AnyAction[] = [];
    DispatchService.instance.attachStore({ dispatch: (action) => void seen.push(action) });
    const { store } = await renderScreen();
    // The zoom changes the settings, giving the screen a reason to render again; a visit reported
    // per render would then appear twice.
    fireEvent.click(screen.getByRole('button', { name: 'Zoom timetable' }));
    await reactSettled();
    expect(store.getState().appSettings.singleton.pixelMinuteRatio).toBe(1.5);
    expect(JSON.stringify(seen)).toContain('"entity":"Schedule"');
    // The tap's own settings change goes to the rendered store, not to this recorder, so the
    // length counts the visit alone.
    expect(seen).toHaveLength(1);
  });

  it('opens the editors: the schedule from the edit action, a new class from the floating button', async () => {
    await renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Edit schedule' }));
    expect((await topSheet()).textContent).toContain('Edit schedule');
    // More than one Cancel button may be in the document, so the last one in DOM order is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    // The first sheet must be gone before the next opens, or `topSheet` could return the one still
    // closing.
    await waitForOverlays(0);
    fireEvent.click(addClassButton()!);
    expect((await topSheet()).textContent).toContain('Add class');
  });

  it('shows the wallpaper behind a grid without lines, and drops one that does not load', async () => {
    const url = 'https://example.com/wall.png';
    const { container } = await renderScreen(
      timetableState({
        schedules: [schedule.copyWith({ wallpaperUrl: url })],
        classes: [math],
        sessionGroups: [mathGroup],
      }),
    );
    const image = container.querySelector<HTMLImageElement>('.default-schedule-wallpaper');
    expect(image?.getAttribute('src')).toBe(url);
    expect(container.querySelector('.schedule-horizontal-lines')).toBeNull();
    // The failed load is simulated with an error event, so the outcome doesn't depend on the
    // network.
    fireEvent.error(image!);
    await waitFor(() => expect(container.querySelector('.default-schedule-wallpaper')).toBeNull());
    expect(container.querySelector('.schedule-horizontal-lines')).not.toBeNull();
  });
});

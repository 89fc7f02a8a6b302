/*
 * Mounts the tasks settings sheet on a state with two wallpapers and checks that each choice
 * reaches the app settings without a separate save. `settingsWrites` counts the settings actions,
 * so a tap that does nothing can be told from one that stores the same value again. The log is
 * captured as well, because the visit shows itself only as a logged line.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { LanguageCode } from '#/models/user/enums';
import { type AnyAction, ItemsState, SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeSettings, makeWallpaper, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { TasksSettingsScreen } from './tasks-settings-screen';

let logged: LogLine[] = [];
beforeEach(() => {
  logged = [];
  // Pushes into whatever array the variable holds at that moment, so no line from an earlier test
  // is seen.
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(undefined));

const beach = makeWallpaper({ url: 'https://example.com/beach.png' });
/**
 * Second in the stored list, which is why the button for it is named "Wallpaper 2".
 */
const forest = makeWallpaper({ url: 'https://example.com/forest.png' });

const render = (settings: Parameters<typeof makeSettings>[0], language?: LanguageCode) =>
  renderWithStore(<TasksSettingsScreen />, {
    language,
    state: stateWith({
      appSettings: new SingletonState('AppSettings', false, makeSettings(settings)),
      wallpapers: new ItemsState('Wallpaper', false, [beach, forest]),
    }),
    dependencies: { authService: { userId: testUserId } },
  });

/**
 * Counts by entity, whatever the type of the action, so a change request queued alongside a write
 * is not counted.
 */
const settingsWrites = (dispatched: readonly AnyAction[]) =>
  dispatched.filter((action) => action.entity === 'AppSettings').length;

describe('the tasks settings', () => {
  it('visits its screen and stores the view at once; the chosen tab writes nothing', async () => {
    const { store, dispatched } = await render({ tasksViewOption: 'list' });
    await waitFor(() =>
      expect(logged.map((line) => line.message)).toContain('Visit tasks_settings'),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'List' }));
    // A zero here also means that the single write counted below belongs to the Calendar tap
    // alone.
    expect(settingsWrites(dispatched)).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Calendar' }));
    expect(store.getState().appSettings.singleton.tasksViewOption).toBe('calendar');
    expect(settingsWrites(dispatched)).toBe(1);
    // The sheet follows the store while it is open, so the new tab is marked as chosen without
    // reopening it.
    expect(screen.getByRole('tab', { name: 'Calendar' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('stores a picked wallpaper by its address, and no wallpaper as none', async () => {
    const { store } = await render({ tasksWallpaperUrl: beach.url });
    fireEvent.click(screen.getByRole('button', { name: 'Wallpaper 2' }));
    expect(store.getState().appSettings.singleton.tasksWallpaperUrl).toBe(forest.url);
    // With no wallpaper picked, the screen hands null to `copyWith`, and the setting then reads as
    // undefined.
    fireEvent.click(screen.getByRole('button', { name: 'No wallpaper' }));
    expect(store.getState().appSettings.singleton.tasksWallpaperUrl).toBeUndefined();
  });

  // The wallpaper picker is shared with the schedule editor, whose hint speaks of the timetable.
  it.each<[LanguageCode, string]>([
    ['en', 'Pick a picture to show behind your tasks.'],
    ['ar', 'اختر صورة تظهر خلف مهامك.'],
  ])('says in %s that the wallpaper goes behind the tasks', async (language, hint) => {
    await render({}, language);
    expect(await screen.findByText(hint)).toBeTruthy();
  });
});

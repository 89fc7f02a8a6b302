/*
 * Exercises the general, preferences, reminders and feedback sheets on their own, each opened over
 * a placeholder page instead of through the settings screen. Edits are checked at two ends: the
 * settings in the store, and the rows queued for the backend, which are filtered out of the
 * dispatched actions. Selects open a second overlay of the kind actionSheet above the sheet, and
 * the helpers wait for it to appear or vanish before going on. Permissions, lifecycle events and
 * feedback posts come from fake services, installed before the sheet that uses them is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RuvOverlays } from '#/components/overlays';
import type { AppSettings } from '#/models/user/app-settings';
import { ThemeService } from '#/services/theming';
import { type AnyAction, settingsSingleton, SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeSettings, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';

import { AppSettingsScreen, shownThemeMode } from './app-settings-screen';
import { GeneralSettingsScreen } from './general-settings-screen';
import { RemindersSettingsScreen } from './reminders-settings-screen';
import { feedbackIllustrationPath, SendFeedbackScreen } from './send-feedback-screen';
import { useFakeSettingsServices } from './testing/fake-settings-services';

/**
 * A test names just the settings it depends on and leaves the rest to makeSettings.
 */
const settingsState = (init: Partial<ConstructorParameters<typeof AppSettings>[0]> = {}) =>
  stateWith({ appSettings: new SingletonState('AppSettings', false, makeSettings(init)) });

/** The settings rows queued for the backend, as the fields they carry after the edit. */
const queuedSettings = (dispatched: readonly AnyAction[]) =>
  dispatched.flatMap((action) =>
    action.entity === 'ChangeRequest' && 'items' in action
      ? (action.items as { table: string; dataAfter?: Record<string, unknown> }[])
          .filter((request) => request.table === 'vesmor_settings')
          .map((request) => request.dataAfter!)
      : [],
  );

/**
 * Opens the view as a real sheet and returns it with the store and the dispatched actions. The
 * signed-in user id is supplied because edits are queued for a backend. Tests search inside the
 * returned sheet, so the page behind it cannot match.
 */
async function openSheet(
  view: React.ReactNode,
  init: Partial<ConstructorParameters<typeof AppSettings>[0]> = {},
  look: 'light' | 'dark' | 'black' = 'light',
) {
  const rendered = await renderWithStore(<p>behind</p>, {
    state: settingsState(init),
    look,
    dependencies: { authService: { userId: testUserId } },
  });
  // act applies the React updates that opening causes before the wait for the overlay begins.
  act(() => void RuvOverlays.ruvSheet(view));
  await waitForOverlays(1);
  return { ...rendered, sheet: await topSheet() };
}

/** The open action sheet, once it shows above the settings sheet. */
async function actionSheet(): Promise<HTMLElement> {
  let sheet: HTMLElement | null = null;
  // The callback is retried until its expectation holds, so the last value assigned is a found
  // element and the non-null return below is sound.
  await waitFor(() => {
    // Modals marked as hidden are left out, so one that is present but not showing does not count
    // as open.
    sheet = document.querySelector<HTMLElement>(
      'ion-modal[data-overlay-kind="actionSheet"]:not(.overlay-hidden)',
    );
    expect(sheet).not.toBeNull();
  });
  return sheet!;
}

/** Taps a row of the settings sheet and waits for its action sheet. */
async function openByName(name: RegExp): Promise<HTMLElement> {
  fireEvent.click(within(await topSheetOfKind('sheet')).getByRole('button', { name }));
  return actionSheet();
}

/**
 * Takes the first modal of the kind in document order, hidden or not. That is unambiguous here
 * because a single settings sheet is open at a time.
 */
async function topSheetOfKind(kind: string): Promise<HTMLElement> {
  let sheet: HTMLElement | null = null;
  await waitFor(() => {
    sheet = document.querySelector<HTMLElement>(`ion-modal[data-overlay-kind="${kind}"]`);
    expect(sheet).not.toBeNull();
  });
  return sheet!;
}

/**
 * Finds the action sheet anew for each tap, so several taps can follow one another without holding
 * on to an element that a render has replaced.
 */
async function tapInSheet(name: string): Promise<void> {
  fireEvent.click(await within(await actionSheet()).findByRole('button', { name }));
}

/**
 * Waits until the action sheet has left the document. Otherwise a following openByName could pick
 * up the closing sheet instead of the new one.
 */
async function closeWithDone(): Promise<void> {
  await tapInSheet('Done');
  await waitFor(() =>
    expect(document.querySelector('ion-modal[data-overlay-kind="actionSheet"]')).toBeNull(),
  );
}

/**
 * Reads the store at the moment of the call, so it must be called again after each edit.
 */
const stored = (store: { getState(): { appSettings: SingletonState<AppSettings> } }) =>
  store.getState().appSettings.singleton;

describe('the general settings', () => {
  it('writes a new week start once, and nothing for the day already chosen', async () => {
    const { store, dispatched } = await openSheet(<GeneralSettingsScreen />, {
      weekStartDay: 'sunday',
    });
    await openByName(/Start week on/);
    // Sunday is the stored day already, so choosing it must leave the queue empty.
    await tapInSheet('Sunday');
    await closeWithDone();
    expect(queuedSettings(dispatched)).toEqual([]);

    await openByName(/Start week on/);
    await tapInSheet('Monday');
    await closeWithDone();
    expect(stored(store).weekStartDay).toBe('monday');
    // The list covers both rounds of the test. A single 'monday' therefore also confirms that the
    // earlier choice of Sunday queued nothing later on.
    expect(queuedSettings(dispatched).map((row) => row.week_start_day)).toEqual(['monday']);
  });

  it('writes a duration only when it changed, though the select reports every close', async () => {
    const { store, dispatched } = await openSheet(<GeneralSettingsScreen />, {
      defaultTermDurationInDays: 112,
    });
    await openByName(/Default term duration/);
    // Closing untouched still reports the value 112. It equals the stored duration, so no row may
    // be queued.
    await closeWithDone();
    expect(queuedSettings(dispatched)).toEqual([]);

    await openByName(/Default term duration/);
    await tapInSheet('+1 week');
    await closeWithDone();
    // One week on top of 112 days gives 112 + 7 = 119.
    expect(stored(store).defaultTermDurationInDays).toBe(119);
    expect(queuedSettings(dispatched)).toHaveLength(1);
  });

  it('writes each toggle, and shows a change made elsewhere at once', async () => {
    const { sheet, store, dispatched } = await openSheet(<GeneralSettingsScreen />, {
      use24Hours: false,
      weekStartDay: 'sunday',
    });
    // A function and not a stored element, so the second tap acts on the switch as it stands after
    // the first.
    const clock = () => within(sheet).getByRole('switch', { name: '24-hour time' });
    fireEvent.click(clock());
    fireEvent.click(clock());
    // The value goes false, true, false. The second tap restores the starting value but is an edit
    // of its own, so two queued rows are expected below.
    expect(stored(store).use24Hours).toBe(false);
    expect(
      queuedSettings(dispatched).map((row) => row.use_24_hours ?? row.use24_hours),
    ).toHaveLength(2);

    // Writes to the store past the open sheet, as a change from elsewhere would. The sheet must
    // show both fields without being opened again.
    act(() =>
      settingsSingleton.set(store, (s) =>
        s.copyWith({ weekStartDay: 'saturday', useCourseCode: true }),
      ),
    );
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: /Start week on/ }).textContent).toContain(
        'Saturday',
      ),
    );
    // Reads the live property of the switch, which follows its current state, where an attribute
    // could still hold the initial one.
    expect(within(sheet).getByRole('switch', { name: 'Course code' })).toHaveProperty(
      'checked',
      true,
    );
  });
});

describe('the preferences', () => {
  // Following the system on a dark device counts as black, not dark. An explicit choice ignores
  // the device: dark stays dark on a light one.
  it.each<[Parameters<typeof shownThemeMode>[0], 'light' | 'dark', string]>([
    ['system', 'dark', 'black'],
    ['system', 'light', 'light'],
    ['dark', 'light', 'dark'],
  ])('shows the mode %s on a %s device as %s', (mode, brightness, shown) => {
    expect(shownThemeMode(mode, brightness)).toBe(shown);
  });

  it('keeps the language tabs literal and left to right, and switches the look', async () => {
    const { sheet } = await openSheet(<AppSettingsScreen />);
    // Depends on the order in the sheet: the language tabs come first and the theme tabs second.
    const [language, theme] = within(sheet).getAllByRole('tablist');
    expect(language?.getAttribute('dir')).toBe('ltr');
    // Each language is named in itself, so these labels are the same whatever language the app is
    // in.
    expect(
      within(language!)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['English', 'العربية']);
    fireEvent.click(within(theme!).getByRole('tab', { name: 'Dark' }));
    // The theme service has switched by the time the click returns, so this is checked at once.
    // The selected mark on the tab needs a render and is waited for.
    expect(ThemeService.instance.themeName).toBe('dark');
    await waitFor(() =>
      expect(within(theme!).getByRole('tab', { name: 'Dark' }).getAttribute('aria-selected')).toBe(
        'true',
      ),
    );
  });

  it('switches the bottom-bar labels as a synced setting', async () => {
    const { sheet, store, dispatched } = await openSheet(<AppSettingsScreen />, {
      showBottomBarLabels: true,
    });
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Show bottom bar labels' }));
    expect(stored(store).showBottomBarLabels).toBe(false);
    // One queued row shows that the label switch is sent to the backend and not just kept in the
    // store.
    expect(queuedSettings(dispatched)).toHaveLength(1);
  });
});

describe('the reminders settings', () => {
  // Finds the line by its role, so the same lookup works for each wording it can have.
  const statusLine = async () => (await screen.findByRole('status')).textContent;

  // A permission that was denied and one that was never asked for read the same and offer the same
  // button. The two part ways only after the tap.
  it.each<['granted' | 'denied' | 'prompt', string, string | undefined]>([
    ['granted', 'Reminders are on ✅', 'Test reminders'],
    ['denied', 'Reminders need your permission 🥲', 'Enable in Settings'],
    ['prompt', 'Reminders need your permission 🥲', 'Enable in Settings'],
  ])('with the permission %s reads "%s" with its button', async (permission, line, button) => {
    const fakes = useFakeSettingsServices({ notificationPermission: permission });
    const { sheet } = await openSheet(<RemindersSettingsScreen />);
    await waitFor(async () => expect(await statusLine()).toBe(line));
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    // Looks at the latest recorded call: a granted permission ends with the test reminder, the
    // other two with a read of the status.
    await waitFor(() =>
      expect(fakes.calls.at(-1)).toBe(
        permission === 'granted' ? 'test reminder' : 'permission status',
      ),
    );
  });

  it('shows no button while the status is unknown or unreadable', async () => {
    useFakeSettingsServices({ notificationPermission: new Error('no answer') });
    const { sheet } = await openSheet(<RemindersSettingsScreen />);
    // A failed read uses the wording for a missing permission, but offers no button, since there
    // is no known status to act on.
    await waitFor(async () => expect(await statusLine()).toContain('need your permission'));
    // queryByRole gives null for no match where getByRole would throw, which is what an absence
    // check needs.
    expect(within(sheet).queryByRole('button', { name: /Enable|Test/ })).toBeNull();
  });

  it('asks when it may, opens the system settings when it may not, and reads again', async () => {
    const fakes = useFakeSettingsServices({ notificationPermission: 'prompt' });
    const { sheet } = await openSheet(<RemindersSettingsScreen />);
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Enable in Settings' }));
    await waitFor(async () => expect(await statusLine()).toBe('Reminders are on ✅'));
    // Opening the sheet makes the first read. The tap reads again, finds that it may still ask,
    // sends the request and then reads the outcome, which gives four calls in this order.
    expect(fakes.calls).toEqual([
      'permission status',
      'permission status',
      'permission request',
      'permission status',
    ]);

    // Changing the fake alone does not reach the sheet. It reads the permission again when the app
    // becomes active, so the events below have to follow.
    fakes.notifications.permission = 'denied';
    act(() => fakes.lifecycle.emit('background'));
    act(() => fakes.lifecycle.emit('active'));
    await waitFor(async () => expect(await statusLine()).toContain('need your permission'));
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Enable in Settings' }));
    // A denied permission can no longer be asked for, so the same button now leads to the system
    // settings.
    await waitFor(() => expect(fakes.calls).toContain('notification settings'));

    // The user allows notifications in the system settings and comes back.
    fakes.notifications.permission = 'granted';
    // The return to the app is what triggers the new read. Without this event the line would go on
    // asking for permission.
    act(() => fakes.lifecycle.emit('active'));
    await waitFor(async () => expect(await statusLine()).toBe('Reminders are on ✅'));
  });

  // Exact alarms matter only while some kind of reminder is on. With tasks alone on, a denial
  // warns about late reminders. With both kinds off, the same denial changes nothing and the line
  // reads as on.
  it.each<[string, { classes: boolean; tasks: boolean }, 'granted' | 'denied', string, string]>([
    [
      'on, without exact alarms',
      { classes: false, tasks: true },
      'denied',
      'Reminders may come late ⏰',
      'Allow on-time reminders',
    ],
    [
      'on, with exact alarms',
      { classes: true, tasks: true },
      'granted',
      'Reminders are on ✅',
      'Test reminders',
    ],
    [
      'off, without exact alarms',
      { classes: false, tasks: false },
      'denied',
      'Reminders are on ✅',
      'Test reminders',
    ],
  ])('with reminders %s reads "%s"', async (_case, on, exactAlarms, line, button) => {
    // The notification permission is not given here, so the cases differ only in the exact alarms
    // and the two switches.
    useFakeSettingsServices({ exactAlarms });
    const { sheet } = await openSheet(<RemindersSettingsScreen />, {
      enableClassesReminders: on.classes,
      enableTasksReminders: on.tasks,
    });
    await waitFor(async () => expect(await statusLine()).toBe(line));
    expect(within(sheet).getByRole('button', { name: button })).toBeTruthy();
  });

  it('offers the exact alarms’ system setting, and reads it again on the return', async () => {
    const fakes = useFakeSettingsServices({ exactAlarms: 'denied' });
    const { sheet } = await openSheet(<RemindersSettingsScreen />, { enableTasksReminders: true });
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Allow on-time reminders' }));
    await waitFor(() => expect(fakes.calls).toContain('exact alarm settings'));

    // The user allows them there and comes back.
    fakes.notifications.exactAlarms = 'granted';
    // The exact alarm setting is read again on the same event as the permission, so coming back is
    // enough to clear the warning.
    act(() => fakes.lifecycle.emit('active'));
    await waitFor(async () => expect(await statusLine()).toBe('Reminders are on ✅'));
    // The button must go together with the warning, not just the text change.
    expect(within(sheet).queryByRole('button', { name: 'Allow on-time reminders' })).toBeNull();
  });

  it('writes each switch, keeping the default reminders, and stops following the lifecycle', async () => {
    const fakes = useFakeSettingsServices();
    const { sheet, store, dispatched } = await openSheet(<RemindersSettingsScreen />, {
      enableClassesReminders: true,
      defaultClassesReminders: [-10],
    });
    const classes = () => within(sheet).getByRole('switch', { name: 'Class reminders' });
    fireEvent.click(classes());
    fireEvent.click(classes());
    // Each tap queues its own row, even though the second one undoes the first.
    expect(queuedSettings(dispatched)).toHaveLength(2);
    // Switching a kind of reminder off and on again must not lose its default times, here the
    // single entry -10.
    expect(stored(store).defaultClassesReminders).toEqual([-10]);
    // The open sheet holds exactly one lifecycle listener, and closing it must release it. A
    // listener left behind would add up with every opening of the sheet.
    expect(fakes.lifecycle.listenerCount).toBe(1);
    act(() => RuvOverlays.pop());
    await waitFor(() => expect(fakes.lifecycle.listenerCount).toBe(0));
  });
});

describe('the feedback sheet', () => {
  // Searches the topmost sheet on each call, so the comment field is found only while no other
  // sheet lies above the feedback form.
  const comment = async () =>
    within(await topSheet()).getByRole<HTMLTextAreaElement>('textbox', { name: 'Comment' });
  const send = async () =>
    fireEvent.click(within(await topSheet()).getByRole('button', { name: 'Send feedback' }));
  // Collects the messages from the whole document, since toasts are not part of the sheet.
  const toasts = () =>
    [...document.querySelectorAll('ion-toast')].map((t) => t.getAttribute('message'));

  it('asks for a category, then a comment, before posting', async () => {
    const fakes = useFakeSettingsServices();
    await openSheet(<SendFeedbackScreen />);
    await send();
    // The comment is empty too, yet only the category is asked for. The check for categories
    // therefore comes first and stops the rest.
    await waitFor(() => expect(toasts()).toEqual(['Select one or more categories']));
    expect(fakes.feedbackPosts).toEqual([]);
  });

  it('sends the categories in tick order, kept however their sheet closed, and keeps everything', async () => {
    const fakes = useFakeSettingsServices();
    // The black look is chosen for the illustration check near the end of this test.
    const { sheet } = await openSheet(<SendFeedbackScreen />, {}, 'black');
    await openByName(/Categories/);
    await tapInSheet('Suggestion');
    // Suggestion is ticked before Issue, and that order must survive both in the row and in the
    // post.
    await tapInSheet('Issue');
    // Closed by a tap outside, not Done: the ticks stay.
    act(() => RuvOverlays.pop());
    // One overlay left means the action sheet is gone and the feedback sheet is still open.
    await waitForOverlays(1);
    const row = within(sheet).getByRole('button', { name: /Categories/ });
    await waitFor(() => expect(row.textContent).toContain('Suggestion, Issue'));

    // The blanks around the text are deliberate input: they must arrive in the post unchanged and
    // still be in the field afterwards.
    fireEvent.input(await comment(), { target: { value: '  More themes ' } });
    await send();
    await waitFor(() =>
      expect(document.querySelector('[data-overlay-kind="dialog"]')).not.toBeNull(),
    );
    expect(fakes.feedbackPosts).toEqual([
      { categories: ['Suggestion', 'Issue'], comment: '  More themes ' },
    ]);
    const dialog = document.querySelector('[data-overlay-kind="dialog"]')!;
    // The thank-you picture depends on the look in force, so its path is computed for black, the
    // look this sheet was opened with.
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain(
      feedbackIllustrationPath('black'),
    );
    fireEvent.click(within(dialog as HTMLElement).getByRole('button', { name: 'Close' }));
    // Closing the dialog leaves the feedback sheet open, and its categories and comment are
    // checked to be intact.
    await waitForOverlays(1);
    expect(row.textContent).toContain('Suggestion, Issue');
    expect((await comment()).value).toBe('  More themes ');
  });

  it('closes the loading dialog on a failed post, says so, and keeps the contents', async () => {
    // The error's own message is not what the user gets to see. The toast expected below is a
    // fixed sentence, whatever the reason for the failure.
    useFakeSettingsServices({
      feedback: new Error('refused (413) by https://hooks.example.test/t0k3n'),
    });
    await openSheet(<SendFeedbackScreen />);
    await openByName(/Categories/);
    await tapInSheet('Other');
    await closeWithDone();
    // A long comment makes a loss or a cut visible: all 5000 characters must still be in the field
    // after the failure.
    fireEvent.input(await comment(), { target: { value: 'x'.repeat(5000) } });
    await send();
    await waitFor(() =>
      expect(toasts()).toContain('Your feedback could not be sent. Please try again.'),
    );
    // The loading dialog has to close on failure as well, or it would go on covering the form that
    // the user needs for another try.
    await waitForOverlays(1);
    expect(document.querySelector('[data-overlay-kind="loading"]')).toBeNull();
    expect((await comment()).value).toHaveLength(5000);
  });
});

/*
 * Mounts the profile sheet and the avatar on a recording store and checks two sides of them: what
 * the page shows and what lands in the stored user or the queued changes. The sheet's tests open
 * it as an overlay through `openProfile`, while the avatar's own tests mostly render it directly.
 * Where a test uses the fake services, it installs them before rendering, because the components
 * pick their services up while they render. Uploads that must be watched in progress hang on a
 * promise the test settles itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RuvOverlays } from '#/components/overlays';
import { type AnyAction, SingletonState, userSingleton } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeUser, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';

import { AppUserAvatar } from './app-user-avatar';
import { ProfileScreen } from './profile-screen';
import { useFakeSettingsServices } from './testing/fake-settings-services';

const userState = (init: Parameters<typeof makeUser>[0] = {}) =>
  stateWith({ appUser: new SingletonState('AppUser', false, makeUser(init)) });

const signedIn = { authService: { userId: testUserId } };

/** The profile rows queued for the backend, as their first names after the edit. */
const queuedProfiles = (dispatched: readonly AnyAction[]) =>
  dispatched.flatMap((action) =>
    action.entity === 'ChangeRequest' && 'items' in action
      ? (action.items as { table: string; dataAfter?: Record<string, unknown> }[])
          .filter((request) => request.table === 'profile')
          .map((request) => request.dataAfter)
      : [],
  );

/**
 * Opens the sheet over a placeholder page, through the same static overlay call the app can use.
 * The overlay has to be counted as present before `topSheet` looks for it. The rendered page's
 * store and dispatched actions are passed on with the sheet, so a test can compare the field with
 * the state behind it.
 */
async function openProfile(init: Parameters<typeof makeUser>[0] = {}) {
  const rendered = await renderWithStore(<p>behind</p>, {
    state: userState(init),
    dependencies: signedIn,
  });
  // `void` keeps the callback from returning the overlay's result: `act` treats a returned promise
  // as asynchronous work that has to be awaited.
  act(() => void RuvOverlays.ruvSheet(<ProfileScreen />));
  await waitForOverlays(1);
  return { ...rendered, sheet: await topSheet() };
}

/**
 * Reads the state at the moment of the call, so it has to be called again after each edit; a user
 * kept from earlier would not show the change. The cast restores the type that the `unknown`
 * parameter drops.
 */
const user = (store: { getState(): { appUser: SingletonState<unknown> } }) =>
  store.getState().appUser.singleton as ReturnType<typeof makeUser>;

describe('the profile sheet', () => {
  it('fills the names once and writes each keystroke as typed, queued for the backend', async () => {
    useFakeSettingsServices();
    const { sheet, store, dispatched } = await openProfile({
      firstname: 'Sara',
      lastname: 'Haddad',
    });
    const first = within(sheet).getByRole<HTMLInputElement>('textbox', { name: 'First name' });
    expect(first.value).toBe('Sara');

    // The spaces are deliberate input: the stored first name keeps them, while the full name is
    // built without them, so ' Sam ' and 'Haddad' give 'Sam Haddad'.
    fireEvent.input(first, { target: { value: ' Sa' } });
    fireEvent.input(first, { target: { value: ' Sam ' } });
    expect(user(store).firstname).toBe(' Sam ');
    expect(user(store).fullname).toBe('Sam Haddad');
    // Two input events give two queued rows in typing order, so this fails if edits were merged or
    // the text were trimmed before being queued.
    expect(queuedProfiles(dispatched).map((row) => row?.firstname)).toEqual([' Sa', ' Sam ']);

    // A later change of the stored profile does not refill the field.
    act(() => userSingleton.set(store, (current) => current.copyWith({ firstname: 'Other' })));
    expect(first.value).toBe(' Sam ');
  });

  it.each<[string, { id: string; email?: string } | null, string[]]>([
    ['with an e-mail', { id: testUserId, email: 'sara@example.test' }, ['Email', 'Password']],
    ['without one', { id: testUserId }, ['Password']],
  ])('shows the account rows %s, the password masked', async (_, account, rows) => {
    useFakeSettingsServices({ account });
    const { sheet } = await openProfile();
    // Several stacks share this class, so the section is picked by its leading text and the row
    // titles are then read inside it alone. The names and the school fields can therefore not slip
    // into the expected list.
    const group = [...sheet.querySelectorAll('.ruv-v-stack')].find((section) =>
      section.textContent?.startsWith('Account info'),
    )!;
    expect(
      [...group.querySelectorAll('.ruv-field-title')].map((title) => title.textContent),
    ).toEqual(rows);
    // `getByText` throws when there is no match or more than one, so this also proves that the
    // mask stands exactly once in the section.
    expect(within(group as HTMLElement).getByText('••••••••')).toBeTruthy();
  });
});

describe('the avatar', () => {
  const renderAvatar = (init: Parameters<typeof makeUser>[0] = {}, editable = false) =>
    renderWithStore(<AppUserAvatar size={83} editable={editable} />, {
      state: userState(init),
      dependencies: signedIn,
    });

  it.each<[string, Parameters<typeof makeUser>[0], string]>([
    ['the first letter of the full name', { firstname: ' sara', lastname: 'H' }, 's'],
    ['"A" without a name', {}, 'A'],
  ])('without a picture shows %s', async (_, init, letter) => {
    // The letter comes from the full name, not from the raw first name: ' sara' yields 's', with
    // the leading space gone and the case unchanged.
    const { container } = await renderAvatar(init);
    expect(container.querySelector('.app-user-avatar')?.getAttribute('data-shown')).toBe('letter');
    expect(container.querySelector('.app-user-avatar-letter')?.textContent).toBe(letter);
  });

  it('loads a picture, and falls back to the letter when it does not load', async () => {
    const { container } = await renderAvatar({
      firstname: 'Sara',
      avatarUrl: 'https://x.test/a.png',
    });
    const avatar = container.querySelector('.app-user-avatar')!;
    expect(avatar.getAttribute('data-shown')).toBe('loading');
    // The picture's events are fired by hand, so the result does not depend on the address being
    // reachable.
    fireEvent.load(container.querySelector('img.app-user-avatar-picture')!);
    expect(avatar.getAttribute('data-shown')).toBe('picture');
    // An error after a successful load counts too: the avatar leaves 'picture' for 'letter', so
    // the fallback is not limited to the first attempt.
    fireEvent.error(container.querySelector('img.app-user-avatar-picture')!);
    expect(avatar.getAttribute('data-shown')).toBe('letter');
  });

  it('uploads a picked photo and stores its address, one upload at a time', async () => {
    // The no-op satisfies the compiler until the promise is created. A promise's executor runs
    // synchronously, so `finish` is the real resolver by the time the fake services exist.
    let finish: (url: string | undefined) => void = () => {};
    const fakes = useFakeSettingsServices({
      upload: new Promise((resolve) => (finish = resolve)),
    });
    const { container, store } = await renderAvatar({}, true);
    const button = await screen.findByRole('button', { name: 'Change profile photo' });
    fireEvent.click(button);
    // The upload's entry in the calls shows that permission and picking are over and that the
    // upload is now pending, which is the state the next two checks describe.
    await waitFor(() => expect(fakes.calls).toEqual(['upload /photos/me.jpg']));
    expect(container.querySelector('.app-user-avatar')?.getAttribute('data-shown')).toBe('loading');
    expect(container.querySelector('.app-user-avatar-pen')?.classList).toContain('is-hidden');

    // This second press comes while the first upload is still pending. Had it started a run of its
    // own, 'permission' and 'picker' would stand twice in the photo calls below.
    fireEvent.click(button);
    // The asynchronous `act` lets the work that follows the resolved promise run before the store
    // is read.
    await act(async () => finish('https://files.example.test/new.jpg'));
    expect(fakes.photos.calls).toEqual(['permission', 'picker']);
    expect(user(store).avatarUrl).toBe('https://files.example.test/new.jpg');
    await waitFor(() =>
      expect(container.querySelector('.app-user-avatar-pen')?.classList).not.toContain('is-hidden'),
    );
  });

  it.each<[string, Parameters<typeof useFakeSettingsServices>[0], string[], boolean]>([
    ['photos permanently refused', { permission: 'permanentlyDenied' }, ['permission'], true],
    ['a cancelled pick', { image: undefined }, ['permission', 'picker'], false],
    ['a failed upload', { upload: undefined }, ['permission', 'picker'], false],
    ['a picker that fails', { image: new Error('broken') }, ['permission', 'picker'], false],
  ])('changes nothing after %s', async (_, options, photoCalls, toast) => {
    const fakes = useFakeSettingsServices(options);
    const { store, container } = await renderAvatar({ avatarUrl: 'https://x.test/old.png' }, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Change profile photo' }));
    // The photo calls show how far the attempt came: a permanent refusal ends before the picker,
    // the other cases reach it. The pen's return then marks the end of the attempt, and the
    // unchanged address means something only after that.
    await waitFor(() => expect(fakes.photos.calls).toEqual(photoCalls));
    await waitFor(() =>
      expect(container.querySelector('.app-user-avatar-pen')?.classList).not.toContain('is-hidden'),
    );
    expect(user(store).avatarUrl).toBe('https://x.test/old.png');
    if (toast) {
      // The toast is looked up in the whole document, since it need not lie inside the rendered
      // container.
      await waitFor(() =>
        expect(document.querySelector('ion-toast')?.getAttribute('message')).toContain(
          'needs access to your photos',
        ),
      );
    }
  });

  it('keeps the uploaded address when its sheet was closed during the upload', async () => {
    let finish: (url: string | undefined) => void = () => {};
    const fakes = useFakeSettingsServices({ upload: new Promise((resolve) => (finish = resolve)) });
    const { sheet, store } = await openProfile();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(fakes.calls).toEqual(['upload /photos/me.jpg']));

    act(() => RuvOverlays.pop());
    // The sheet has to be gone before the upload finishes; otherwise the test would repeat the
    // ordinary upload. The address must reach the store although the avatar that started the
    // upload is no longer shown.
    await waitForOverlays(0);
    await act(async () => finish('https://files.example.test/kept.jpg'));
    expect(user(store).avatarUrl).toBe('https://files.example.test/kept.jpg');
  });
});

/*
 * Renders the whole settings screen over a store with a prepared user and checks it from the
 * outside: row order, chevrons, the sheet behind each entry, the profile card, the footer and the
 * sign-out. Tests that touch the device or the backend install fake services first and then read
 * the calls those fakes recorded. Names and titles are matched as the English texts, since that is
 * what the rows show after translation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { makeUser, testUserId } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { topSheet, waitForOverlays } from '#/testing/select-helpers';

import { SettingsScreen } from './settings-screen';
import { useFakeSettingsServices } from './testing/fake-settings-services';

const withUser = (firstname: string, lastname = '') =>
  stateWith({ appUser: new SingletonState('AppUser', false, makeUser({ firstname, lastname })) });

const render = (options: { firstname?: string; language?: 'en' | 'ar' } = {}) =>
  renderWithStore(<SettingsScreen />, {
    state: withUser(options.firstname ?? 'Sara', 'Haddad'),
    language: options.language,
    dependencies: { authService: { userId: testUserId } },
  });

/**
 * Anchored at the start only, because a row's accessible name goes on with its hint. The name
 * enters the pattern unescaped, so it must not contain characters with a special meaning in a
 * regular expression.
 */
const entry = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });

describe('the settings tab', () => {
  it('lists the groups and entries in order, hints and dividers where they belong', async () => {
    const { container } = await render();
    await entry('General');
    // Reads the rendered rows back into plain objects, so one comparison covers order, texts and
    // dividers. A row without a hint element gives undefined through the optional chaining, which
    // is the value expected below.
    const groups = [...container.querySelectorAll('.ruv-v-stack')].map((group) => ({
      title: group.querySelector('.ruv-v-stack-title')?.textContent,
      rows: [...group.querySelectorAll('.settings-item')].map((row) => ({
        title: row.querySelector('.ruv-field-title')?.textContent,
        hint: row.querySelector('.ruv-field-hint')?.textContent,
        divider: row.classList.contains('with-divider'),
      })),
    }));
    // These are translations, not keys: the key 'Rate Vesmor on AppStore' reads 'Rate Vesmor'. The
    // divider is missing on the last row of each group, the third of three and the fourth of four.
    expect(groups).toEqual([
      {
        title: 'App settings',
        rows: [
          { title: 'General', hint: 'Week start, clock and durations', divider: true },
          { title: 'Reminders', hint: 'Class and task reminders', divider: true },
          { title: 'Preferences', hint: 'Language, theme and more', divider: false },
        ],
      },
      {
        title: 'Get in touch',
        rows: [
          { title: 'Send us feedback', hint: undefined, divider: true },
          { title: 'Tweet us', hint: undefined, divider: true },
          { title: 'Rate Vesmor', hint: undefined, divider: true },
          { title: 'Share Vesmor', hint: undefined, divider: false },
        ],
      },
    ]);
  });

  it.each<['en' | 'ar', string]>([
    ['en', chevronForward],
    ['ar', chevronBack],
  ])('points every chevron to the end side in %s', async (language, icon) => {
    const { container } = await render({ language });
    // Eight is three rows in the first group, four in the second and one chevron on the profile
    // card.
    await waitFor(() => expect(container.querySelectorAll('.settings-chevron')).toHaveLength(8));
    for (const chevron of container.querySelectorAll('.settings-chevron')) {
      // The icon may sit on the element as an attribute or as a property, so both places are read.
      expect(chevron.getAttribute('icon') ?? (chevron as HTMLIonIconElement).icon).toBe(icon);
    }
    // The version and device lines read left to right in every language.
    expect(container.querySelector('.app-info-version')?.getAttribute('dir')).toBe('ltr');
    expect(container.querySelector('.app-info-device')?.getAttribute('dir')).toBe('ltr');
  });

  it.each<[string, string]>([
    ['General', 'sheet'],
    ['Reminders', 'sheet'],
    ['Preferences', 'sheetGradual'],
    ['Send us feedback', 'sheet'],
  ])('opens "%s" in a %s', async (name, kind) => {
    // The fakes have to be in force before the render, because the screen picks up its services
    // while rendering.
    useFakeSettingsServices();
    await render();
    fireEvent.click(await entry(name));
    await waitForOverlays(1);
    expect((await topSheet()).getAttribute('data-overlay-kind')).toBe(kind);
  });

  it('tweets, rates and shares through the services, with the share text', async () => {
    const fakes = useFakeSettingsServices();
    await render();
    fireEvent.click(await entry('Tweet us'));
    fireEvent.click(await entry('Rate Vesmor'));
    fireEvent.click(await entry('Share Vesmor'));
    // The tap handler discards the promise of the share action, so the test polls for the recorded
    // request.
    await waitFor(() => expect(fakes.shareSheet.requests).toHaveLength(1));
    expect(fakes.calls).toContain('twitter');
    expect(fakes.storeListing.opened).toBe(1);
    expect(fakes.shareSheet.requests[0]?.text).toBe(
      'Check out Vesmor\n https://vesmor.example.test/get \n The best school planner.',
    );
  });
});

describe('the profile card', () => {
  it('shows the name and e-mail, refreshes the profile once, and follows the stored name', async () => {
    const fakes = useFakeSettingsServices();
    const { store } = await render();
    expect(await screen.findByText('Sara Haddad')).toBeTruthy();
    expect(screen.getByText('sara@example.test')).toBeTruthy();
    const { userSingleton } = await import('#/state');
    // Changes the store without rendering the screen again by hand. Only the first name is
    // replaced, so the card has to go from 'Sara Haddad' to 'Samira Haddad'.
    userSingleton.set(store, (user) => user.copyWith({ firstname: 'Samira' }));
    expect(await screen.findByText('Samira Haddad')).toBeTruthy();
    // Counted after the rename, so an update of the shown name must not have started a second
    // refresh.
    expect(fakes.calls.filter((call) => call === 'update users')).toHaveLength(1);
  });

  // The header compares the full name with the empty string and does no trimming itself, so names
  // made of blanks must already come out of the user model as ''.
  it.each([
    ['empty names', '', ''],
    ['names of blanks', '  ', ' '],
  ])('asks for a name with %s, and shows no e-mail without an account', async (_, first, last) => {
    useFakeSettingsServices({ account: null });
    const { container } = await renderWithStore(<SettingsScreen />, {
      state: withUser(first, last),
    });
    expect(await screen.findByText('Your name goes here')).toBeTruthy();
    // The e-mail element stays in place without an account, hence empty text and not a missing
    // element.
    expect(container.querySelector('.settings-profile-email')?.textContent).toBe('');
  });

  it('opens the profile sheet', async () => {
    useFakeSettingsServices();
    await render();
    fireEvent.click(await screen.findByRole('button', { name: /Sara Haddad/ }));
    expect(within(await topSheet()).getByText('Profile')).toBeTruthy();
  });
});

describe('the footer and the sign-out', () => {
  it('shows the version as X(Y) and the device line once read', async () => {
    useFakeSettingsServices({ version: { version: '2.1.0', build: '45' } });
    await render();
    // The version arrives after the first render, so the test waits: version 2.1.0 with build 45
    // reads '2.1.0(45)'.
    await waitFor(() => expect(screen.getByTestId('app-version').textContent).toBe('2.1.0(45)'));
    expect(screen.getByTestId('device-line').textContent).toBe('Pixel 8 / Android 13');
  });

  it('signs out, and shows nothing when the backend refuses', async () => {
    const fakes = useFakeSettingsServices({ logout: 'refused' });
    await render();
    fireEvent.click(await screen.findByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(fakes.calls).toContain('logout'));
    // Searches the whole document, since an overlay need not be inside the rendered container.
    expect(document.querySelector('ion-modal, ion-toast')).toBeNull();
  });
});

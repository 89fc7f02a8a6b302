/*
 * Mounts the tab shell with a signed-in account and a prepared store, then checks which tab is
 * shown, stored and reported. `showShell` puts the starting tab and the label setting into the
 * state before rendering. Tab visits are observed through the log: the sink set before each test
 * collects them in `visits`, and the clean-up removes it again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AuthStateServicesProvider } from '#/components/auth';
import { SingletonState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { makeLocalSettings, makeSettings } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';
import { setLogSink } from '#/utils/helpers/logger';

import { NavScreen } from './nav-screen';

let fixture: AuthStateFixture | undefined;
let visits: string[];
beforeEach(() => {
  visits = [];
  setLogSink((line) => {
    // Keeps what follows the prefix: 'Visit dashboard' is stored as 'dashboard', and other log
    // lines are ignored.
    if (line.message.startsWith('Visit ')) visits.push(line.message.slice('Visit '.length));
  });
});
afterEach(async () => {
  setLogSink(undefined);
  await fixture?.dispose();
  fixture = undefined;
});

async function showShell(options: { navIndex?: number; labels?: boolean } = {}) {
  fixture = await createAuthStateFixture({ signedIn: true });
  let updates = 0;
  const rendered = await renderWithStore(
    <AuthStateServicesProvider services={fixture.services}>
      <RouteTable
        initial="/"
        routes={{
          '/': <NavScreen services={{ updateUsers: async () => void (updates += 1) }} />,
          '/login': <p>the login</p>,
        }}
      />
    </AuthStateServicesProvider>,
    {
      state: stateWith({
        localSettings: new SingletonState(
          'LocalSettings',
          false,
          makeLocalSettings({ navIndex: options.navIndex ?? 0 }),
        ),
        appSettings: new SingletonState(
          'AppSettings',
          false,
          makeSettings({ showBottomBarLabels: options.labels ?? true }),
        ),
      }),
    },
  );
  // `updates` is returned as a function so that a test reads the current count; the plain number
  // would stay at its value from this moment.
  return { ...rendered, fixture, updates: () => updates };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Lists the mounted screens in document order, so comparing with a one-element list also proves
 * that the other tabs are not mounted.
 */
const shownScreens = () =>
  [...document.querySelectorAll('[data-screen]')].map((page) => page.getAttribute('data-screen'));
// The tabs' code loads on first use; under a busy test run that takes a while.
const expectScreens = (screens: string[]) =>
  waitFor(() => expect(shownScreens()).toEqual(screens), { timeout: 5000 });

describe('NavScreen', () => {
  it('opens a new device on the dashboard, with one tab mounted and the profile refreshed once', async () => {
    const { updates } = await showShell();

    await expectScreens(['dashboard']);
    expect(tab('Dashboard').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(visits).toEqual(['dashboard']);
    // The fake `updateUsers` counts its calls, so a second refresh while the shell opens would
    // show here as 2.
    expect(updates()).toBe(1);
  });

  it('switches tabs on the device alone, and a return reports the visit again', async () => {
    const { store, dispatched } = await showShell();
    await expectScreens(['dashboard']);

    fireEvent.click(tab('Settings'));
    await expectScreens(['settings']);
    // Indexes start at 0, so Settings, the last of the five tabs, is stored as 4.
    expect(store.getState().localSettings.singleton.navIndex).toBe(4);
    // The tab choice stays in the local settings and queues no change request.
    expect(store.getState().changeRequests).toEqual([]);

    // Tapping the tab already shown must dispatch nothing, so the number of actions stays the same
    // and no second visit is logged.
    const before = dispatched.length;
    fireEvent.click(tab('Settings'));
    expect(dispatched.length).toBe(before);

    fireEvent.click(tab('Dashboard'));
    await expectScreens(['dashboard']);
    expect(visits).toEqual(['dashboard', 'settings', 'dashboard']);
    expect(tab('Dashboard').getAttribute('aria-selected')).toBe('true');
  });

  // 3 is a valid index and opens its own tab; 9 lies beyond the five tabs (0 to 4) and falls back
  // to the dashboard.
  it.each([
    [3, 'plan'],
    [9, 'dashboard'],
  ])('opens on the stored tab %i (%s)', async (navIndex, shown) => {
    await showShell({ navIndex });
    await expectScreens([shown]);
  });

  it('shows every label or none, by the account setting', async () => {
    await showShell({ labels: false });
    // The queries below look only once, so the bar has to be there first.
    await screen.findAllByRole('tab');
    const bar = screen.getByRole('tablist', { name: 'Main navigation' });
    expect(within(bar).queryByText('Tasks')).toBeNull();
    // Without its visible label the tab still has its accessible name, which is what `tab`
    // searches by.
    expect(tab('Tasks')).toBeTruthy();
  });

  it('gives way to the login when the user signs out', async () => {
    const shown = await showShell();
    await expectScreens(['dashboard']);
    // The shell is already open here, so this covers the reaction to a sign-out rather than the
    // check on entry.
    await act(() => shown.fixture.signOut());
    expect(await screen.findByText('the login')).toBeTruthy();
  });
});

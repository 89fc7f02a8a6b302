/*
 * Drives the auth hooks through small screens in a route table and checks which route each session
 * event, link or return to the foreground leads to. `show` builds a fixture, renders the first
 * route and waits until the session's change has been delivered; the test then acts on the
 * returned fixture and waits for the route. `lastRestore` and `passwordAsked` carry what the
 * screens saw back to the test, and `show` resets both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { sessionStorageKey } from '#/services/api/supabase-service';
import type { SessionRestore } from '#/services/auth/auth-service';
import { RootNavigation } from '#/services/routing';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';

import { AuthStateServicesProvider } from './auth-state-services';
import { useAuthRequiredState, useAuthState } from './use-auth-state';

let fixture: AuthStateFixture | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before `show` had assigned a fixture.
  await fixture?.dispose();
  fixture = undefined;
});

let lastRestore: SessionRestore | undefined;

/** A screen on the signed-out base, with a button that restores the stored session. */
function SignedOutScreen() {
  // Without `onRecovery` this screen never takes a recovery request; the request stays waiting
  // until the landing is shown.
  const { restore } = useAuthState();
  return (
    <button type="button" onClick={() => void restore().then((outcome) => (lastRestore = outcome))}>
      restore
    </button>
  );
}

/**
 * A count rather than a flag, so that asking twice for one recovery fails a test.
 */
let passwordAsked = 0;

/** The landing: it asks for the new password of a recovery. */
function LandingScreen() {
  // The callback is a new function on each render, yet the hook does not register again: its
  // effect depends on whether a callback exists, not on which one.
  useAuthState({ onRecovery: () => (passwordAsked += 1) });
  return <p>the login</p>;
}

function SignedInScreen() {
  useAuthRequiredState();
  return <p>the shell</p>;
}

async function show(
  initial: string,
  options: {
    signedIn?: boolean;
    launchedByCodeLink?: boolean;
    launchedByRecoveryLink?: boolean;
    setUp?: (f: AuthStateFixture) => void;
  } = {},
) {
  fixture = await createAuthStateFixture(options);
  // Both results are cleared before rendering, because the landing may already ask for a password
  // in its first effects.
  lastRestore = undefined;
  passwordAsked = 0;
  await renderWithStore(
    <AuthStateServicesProvider services={fixture.services}>
      <RouteTable
        initial={initial}
        routes={{
          '/splash': <SignedOutScreen />,
          '/login': <LandingScreen />,
          '/': <SignedInScreen />,
          '/elsewhere': <p>elsewhere</p>,
          '/again': <SignedOutScreen />,
        }}
      />
    </AuthStateServicesProvider>,
  );
  // The change comes once the screen follows the session (a new listener reads it once).
  await act(() => fixture!.greeted());
  // Runs after the greeting, so an expired session or an offline backend meets a screen that
  // already follows the session.
  options.setUp?.(fixture);
  return fixture;
}

const route = () => screen.getByTestId('route');
/**
 * Retries because the hooks change the route only after async work. `canGoBack` must be false as
 * well, which tells a replaced route from one pushed on top of the old screen.
 */
const expectRoute = (path: string) =>
  waitFor(() => {
    expect(route().textContent).toBe(path);
    expect(route().dataset.canGoBack).toBe('false');
  });

describe('the signed-out base', () => {
  // The two failures part ways: "refused" leads to the login, while "unreachable" counts as good
  // enough for "/", since an unanswered check says nothing against the session.
  it.each<
    [
      string,
      { signedIn: boolean; expire?: 'expired' | 'revoked'; offline?: boolean },
      SessionRestore,
      string,
    ]
  >([
    ['no stored session', { signedIn: false }, 'none', '/login'],
    ['a live session', { signedIn: true }, 'restored', '/'],
    ['a session the backend refuses', { signedIn: true, expire: 'revoked' }, 'refused', '/login'],
    [
      'a backend out of reach',
      { signedIn: true, expire: 'expired', offline: true },
      'unreachable',
      '/',
    ],
  ])('restores %s and opens the route it leads to', async (_case, setup, outcome, path) => {
    const shown = await show('/splash', {
      signedIn: setup.signedIn,
      setUp: (f) => {
        if (setup.expire) f.expireSession(setup.expire === 'revoked');
        f.backend.offline = setup.offline ?? false;
      },
    });

    fireEvent.click(await screen.findByRole('button', { name: 'restore' }));

    // The route comes first because `restore` replaces it just before it resolves, and only then
    // is `lastRestore` set.
    await expectRoute(path);
    expect(lastRestore).toBe(outcome);
    // Only a refusal deletes the session; out of reach, it is kept for the next start.
    expect(shown.storage.values.has(sessionStorageKey)).toBe(
      outcome !== 'refused' && setup.signedIn,
    );
  });

  it('opens the login on a sign-out, and nothing once the screen is gone', async () => {
    const shown = await show('/splash', { signedIn: true });
    await screen.findByRole('button', { name: 'restore' });
    await act(() => shown.signOut());
    await expectRoute('/login');

    const later = await show('/elsewhere', { signedIn: true });
    await act(() => later.signOut());
    // The tree of the first `show` is still rendered, so two route elements exist and the last
    // belongs to the second. "/elsewhere" uses no auth hook, so the sign-out finds nobody to
    // change its route.
    expect(screen.getAllByTestId('route').at(-1)?.textContent).toBe('/elsewhere');
  });

  // The recovery link signs in but stays on "/splash", because the hook only announces the request
  // and this screen cannot take it. In the rejected row "code=abc" would become
  // "code=unknown-abc", a code the backend does not know.
  it.each<[string, (f: AuthStateFixture) => string, string, string | undefined]>([
    ['a sign-in link', (f) => f.codeLink(), '/', undefined],
    ['a password-recovery link', (f) => f.codeLink('#type=recovery'), '/splash', undefined],
    [
      'a link without auth parameters',
      () => 'vesmor://app.vesmor.test/plans/shared/p1',
      '/splash',
      undefined,
    ],
    [
      'a link carrying tokens',
      () => 'vesmor://app.vesmor.test/#access_token=a&refresh_token=b',
      '/splash',
      undefined,
    ],
    [
      'a rejected link',
      (f) => f.codeLink().replace(/code=/, 'code=unknown-'),
      '/splash',
      'invalid flow state, no valid flow state found',
    ],
  ])('follows %s that arrives while shown', async (_case, link, path, snackBar) => {
    const shown = await show('/splash');
    await screen.findByRole('button', { name: 'restore' });
    const handled = vi.spyOn(shown.auth, 'sessionFromLink');

    await act(async () => {
      shown.appLinks.open(link(shown));
      // Waits for the very promise the hook is waiting for. Four of the five rows expect
      // "/splash", which is already true before the link is handled, so without this they could
      // pass too early.
      await handled.mock.results[0]?.value;
    });

    await expectRoute(path);
    const toast = () => document.querySelector('ion-toast');
    if (snackBar) await waitFor(() => expect(toast()?.message).toBe(snackBar));
    else expect(toast()).toBeNull();
  });

  it('acts on the launch link once per run, not again on the next screen', async () => {
    const shown = await show('/splash', { launchedByCodeLink: true });
    await expectRoute('/');
    await act(() => shown.signOut());
    await expectRoute('/login');
    // Installed after the first screen has read the launch link, so only a read by a later screen
    // would count.
    const launchReads = vi.spyOn(shown.appLinks, 'getLaunchUrl');
    act(() => void RootNavigation.replaceAll('/again'));
    await screen.findByRole('button', { name: 'restore' });

    // The next screen's start reads no launch link, so it can act on none.
    expect(launchReads).not.toHaveBeenCalled();
    expect(route().textContent).toBe('/again');
    const grants = shown.backend.requestsTo('POST /auth/v1/token').map((r) => r.query.grant_type);
    // A single "pkce" entry means the code was exchanged once; acting on the launch link again
    // would add a second.
    expect(grants).toEqual(['pkce']);
  });
});

describe('a password-recovery link', () => {
  it('at launch opens the login, not the shell, where the new password is asked for once', async () => {
    // `restore` first waits for the launch link, so the request is already waiting when the route
    // is chosen. The outcome is "restored", yet the route is "/login", where the landing mounts
    // and takes the request.
    const shown = await show('/splash', { launchedByRecoveryLink: true });
    fireEvent.click(await screen.findByRole('button', { name: 'restore' }));

    await expectRoute('/login');
    expect(lastRestore).toBe('restored');
    expect(shown.auth.userId).toBe(shown.account.id);
    await waitFor(() => expect(passwordAsked).toBe(1));
  });

  it('while the login is shown asks there at once, and leaves the route', async () => {
    const shown = await show('/login');
    await screen.findByText('the login');
    await act(async () => {
      shown.appLinks.open(shown.recoveryLink());
      // The landing has registered its taker already, so the announcement reaches it directly and
      // the link handler returns without replacing the route.
      await waitFor(() => expect(passwordAsked).toBe(1));
    });
    expect(route().textContent).toBe('/login');
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('the signed-in base', () => {
  it('gives way to the login on a sign-out, with no way back', async () => {
    const shown = await show('/', { signedIn: true });
    await screen.findByText('the shell');
    await act(() => shown.signOut());
    await expectRoute('/login');
  });

  it('opens the login when shown without a session', async () => {
    // With no user id, the hook checks the session as soon as the screen is shown, without waiting
    // for a return to the foreground.
    await show('/', { signedIn: false });
    await expectRoute('/login');
  });

  it.each<[string, (f: AuthStateFixture) => void, string]>([
    ['the session gone', (f) => f.storage.values.delete(sessionStorageKey), '/login'],
    ['the session refused', (f) => f.expireSession(true), '/login'],
    [
      'the backend out of reach',
      (f) => {
        f.expireSession();
        f.backend.offline = true;
      },
      '/',
    ],
    ['the session live', () => undefined, '/'],
  ])('checks the session on the return to the foreground: %s', async (_case, change, path) => {
    const shown = await show('/', { signedIn: true });
    await screen.findByText('the shell');
    // Changed only once the shell is shown. As a user is signed in, the hook made no check on
    // showing, so the return to the foreground is the first to notice.
    change(shown);
    const restored = vi.spyOn(shown.auth, 'restoreSession');

    await act(async () => {
      shown.lifecycle.emit('background');
      shown.lifecycle.emit('active');
      // Two rows expect "/", the route already shown, so the check has to finish before the route
      // means anything.
      await restored.mock.results[0]?.value;
    });
    // Two lifecycle events but one check: only "active" starts it, "background" does not.
    expect(restored).toHaveBeenCalledTimes(1);

    await expectRoute(path);
  });
});

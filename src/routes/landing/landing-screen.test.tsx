/*
 * Runs the landing screen inside a store, a route table and an auth fixture, and checks its
 * start-up loading, language switch, sign-out notice and pager. A test calls showLanding, which
 * brings the session into the wanted state before rendering, and then waits for an element of the
 * screen before judging the rest. The fixture is shared through one variable and disposed after
 * each test. The last group also fakes a page width so that the pager can move.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AuthStateServicesProvider } from '#/components/auth';
import { LocalizationService } from '#/services/localization';
import type { AppState } from '#/state';
import { stateWith } from '#/state/testing/recording-store';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { makeChangeRequest } from '#/testing/builders';
import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';
import {
  markFirstScreenShown,
  resetFirstScreen,
  startUpBegins,
} from '#/utils/helpers/first-screen';

import { LandingScreen } from './landing-screen';

/**
 * Set by showLanding and cleared after disposal, so a test that never got as far as creating a
 * fixture doesn't dispose the previous one again.
 */
let fixture: AuthStateFixture | undefined;
afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
});

async function showLanding(
  options: { before?: (fixture: AuthStateFixture) => Promise<unknown>; state?: AppState } = {},
) {
  // Passing a before step also makes the fixture start signed in, since there must be a session to
  // lose; without one it starts signed out.
  fixture = await createAuthStateFixture({ signedIn: options.before !== undefined });
  // Must finish before the render: the screen copies auth.sessionEnded into its state once, as it
  // opens, so a session ended later would not bring up the notice.
  await options.before?.(fixture);
  return renderWithStore(
    <AuthStateServicesProvider services={fixture.services}>
      <RouteTable initial="/login" routes={{ '/login': <LandingScreen /> }} />
    </AuthStateServicesProvider>,
    { state: options.state },
  );
}

describe('LandingScreen', () => {
  it('loads the pictures of the pages after the first, and the deck, once the first screen is up', async () => {
    // Puts start-up back to the point where the first screen is not yet up; otherwise the zero
    // pictures and the undrawn deck expected below could not be seen before markFirstScreenShown.
    startUpBegins();
    try {
      await showLanding();
      await screen.findByRole('radio', { name: 'English' });
      const pictures = () => document.querySelectorAll('.ruv-onboarding-picture').length;
      const deck = screen.getByTestId('onboarding-deck');
      expect(pictures()).toBe(0);
      expect(deck.classList.contains('ruv-onboarding-deck-drawn')).toBe(false);

      act(() => markFirstScreenShown());
      // Five are the illustrated pages; the language page, which makes the sixth dot, has no such
      // picture.
      await waitFor(() => expect(pictures()).toBe(5));
      expect(deck.classList.contains('ruv-onboarding-deck-drawn')).toBe(true);
    } finally {
      // In finally, so that a failed expectation doesn't leave the start-up state changed for the
      // tests after it.
      resetFirstScreen();
    }
  });

  it('switches the whole app to Arabic and back from the first page', async () => {
    await showLanding();
    const english = await screen.findByRole('radio', { name: 'English' });
    const arabic = screen.getByRole('radio', { name: 'العربية' });
    expect(english.getAttribute('aria-checked')).toBe('true');
    expect(document.documentElement.dir).toBe('ltr');

    // The click only starts the switch; waiting for the load inside act lets the resulting updates
    // reach the page before the checks.
    await act(async () => {
      fireEvent.click(arabic);
      await LocalizationService.instance.whenLoaded();
    });
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(screen.getByRole('radio', { name: 'العربية' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    // The page itself follows: its buttons read in Arabic, the language names stay as written.
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'English' }));
      await LocalizationService.instance.whenLoaded();
    });
    await waitFor(() => expect(document.documentElement.dir).toBe('ltr'));
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });

  // The expiry is set first so that the awaited restore runs into it, and the session has already
  // ended when the screen opens.
  const refusedAtRestore = async (f: AuthStateFixture) => {
    f.expireSession(true);
    await f.auth.restoreSession();
  };
  // The longer notice depends on isPendingChangeRequest accepting the builder's default request;
  // if that default stopped being pending, the second case would get the short notice.
  const withUnsentEdit = stateWith({ changeRequests: [makeChangeRequest()] });
  // Each row gives the step before the render, the store state and the expected notice, null
  // meaning no notice. The two sign-out rows start the listener first and return the promise of
  // the sign-out, which showLanding awaits; they differ only in whether the client or the user
  // ends the session.
  it.each([
    ['a session refused when restored', refusedAtRestore, undefined, 'Please sign in again.'],
    [
      'a session refused with edits not yet sent',
      refusedAtRestore,
      withUnsentEdit,
      'signing in with another account removes them from this device',
    ],
    [
      'a session the client dropped at a refresh',
      (f: AuthStateFixture) => (f.auth.listenForSignOut(() => {}), f.signOut()),
      undefined,
      'Please sign in again.',
    ],
    [
      'a sign-out the user asked for',
      (f: AuthStateFixture) => (f.auth.listenForSignOut(() => {}), f.auth.logout()),
      undefined,
      null,
    ],
    ['no session at all', undefined, undefined, null],
  ])(
    'after %s, says why the user is signed out, or nothing',
    async (_case, before, state, notice) => {
      await showLanding({ before, state });
      // Once the button is there the screen has rendered, so a missing notice means it was left
      // out, not that it is still to come.
      await screen.findByRole('button', { name: 'Log in' });
      const status = document.querySelector('.ruv-landing-notice[role="status"]');
      if (notice === null) expect(status).toBeNull();
      else expect(status?.textContent).toContain(notice);
    },
  );

  it('shows one dot per page, the current one marked', async () => {
    await showLanding();
    await screen.findByRole('radio', { name: 'English' });
    const dots = document.querySelectorAll('.ruv-onboarding-dot');
    expect(dots).toHaveLength(6);
    expect([...dots].map((dot) => dot.classList.contains('ruv-current'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('OnboardingPages', () => {
  // The pager lays its pages out by the widths the page reports; jsdom has no layout.
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  beforeEach(() => {
    // Elements then report a width of 390, which gives the pager a page size to work with.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => 390,
    });
  });
  afterEach(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });

  it('fades the deck in past the first page and out again, the dots following', async () => {
    await showLanding();
    await screen.findByRole('radio', { name: 'English' });
    const deck = screen.getByTestId('onboarding-deck');
    expect(deck.style.opacity).toBe('0');
    // The pager starts moving once it has been drawn.
    const pager = document.querySelector('.swiper') as HTMLElement & {
      swiper?: { slideTo(page: number, speed: number): void };
    };
    await waitFor(() => expect(pager.swiper).toBeDefined());
    const swiper = pager.swiper!;

    // Speed 0 moves without an animation. Page 2 counts from zero, so the third dot is the one
    // expected to be marked.
    act(() => swiper.slideTo(2, 0));
    await waitFor(() => expect(deck.style.opacity).toBe('1'));
    const current = () =>
      [...document.querySelectorAll('.ruv-onboarding-dot')].findIndex((dot) =>
        dot.classList.contains('ruv-current'),
      );
    // Needs no wait of its own: the deck's opacity and the marked dot come from the same page
    // state, so they change in one render.
    expect(current()).toBe(2);

    // Going back shows that the deck follows the current page rather than staying visible once it
    // has appeared.
    act(() => swiper.slideTo(0, 0));
    await waitFor(() => expect(deck.style.opacity).toBe('0'));
    expect(current()).toBe(0);
  });
});

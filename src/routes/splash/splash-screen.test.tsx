/*
 * Renders the splash on a small route table with a theme start and a language start that the test
 * resolves by hand. Holding each promise open lets the test look at the screen between the steps:
 * both starts are under way, one is done, both are done. The route shown then tells where the
 * restored session led, and the boot splash placed in the document tells when it was taken away.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthStateServicesProvider } from '#/components/auth';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';

import { bootSplashId } from './boot-splash';
import { SplashScreen, type SplashServices } from './splash-screen';

let fixture: AuthStateFixture | undefined;
afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
  // The screen removes this element itself when a test passes; after a failure it would otherwise
  // stay in the document for the next test.
  document.getElementById(bootSplashId)?.remove();
});

function deferred() {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // `resolve` is the real one before the return.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

async function showSplash(signedIn: boolean) {
  fixture = await createAuthStateFixture({ signedIn });
  const theme = deferred();
  const language = deferred();
  const started: string[] = [];
  const services: SplashServices = {
    // The comma expression logs the name first, then hands back the promise the test controls.
    startTheme: () => (started.push('theme'), theme.promise),
    startLanguage: () => (started.push('language'), language.promise),
  };
  const boot = document.createElement('div');
  boot.id = bootSplashId;
  document.body.append(boot);
  document.documentElement.setAttribute('data-boot-look', 'light');
  // StrictMode runs effects twice in development, which is what puts the "once" in the test's name
  // to the proof.
  await renderWithStore(
    <StrictMode>
      <AuthStateServicesProvider services={fixture.services}>
        <RouteTable
          initial="/splash"
          routes={{
            '/splash': <SplashScreen services={services} />,
            '/login': <p>the login</p>,
            '/': <p>the shell</p>,
          }}
        />
      </AuthStateServicesProvider>
    </StrictMode>,
  );
  return { started, theme, language, fixture };
}

describe('SplashScreen', () => {
  it.each([
    [true, '/'],
    [false, '/login'],
  ])(
    'starts the look and the language side by side, once, then restores (signed in: %s)',
    async (signedIn, path) => {
      const shown = await showSplash(signedIn);
      await waitFor(() => expect(shown.started).toEqual(['theme', 'language']));
      expect(screen.getByTestId('splash')).toBeTruthy();

      // With the language still pending the route must not change and the boot splash must stay.
      await act(async () => shown.theme.resolve());
      expect(screen.getByTestId('route').textContent).toBe('/splash');
      expect(document.getElementById(bootSplashId)).not.toBeNull();

      await act(async () => shown.language.resolve());
      await waitFor(() => expect(screen.getByTestId('route').textContent).toBe(path));
      expect(shown.started).toEqual(['theme', 'language']);
      expect(document.getElementById(bootSplashId)).toBeNull();
      expect(document.documentElement.hasAttribute('data-boot-look')).toBe(false);
    },
  );
});

import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AuthStateServicesProvider } from '#/components/auth';
import { RuvOverlaysProvider } from '#/components/overlays';
import { routerFuture } from '#/services/routing';
import { type AuthStateFixture, createAuthStateFixture } from '#/testing/auth-state-fixture';
import { AppLocalization } from '#/utils/localization';

import { type MigrationScreenServices, V2MigrationScreen } from './v2-migration-screen';

// The queries below look for these texts, so they must be in the table before the first render.
beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  AppLocalization.setTable('en', {
    'migration-tip-22-check-internet': 'Check your connection',
    'migration-tip-22-retry': 'Retry',
    'migration-tip-22-got-it': 'Got it',
  });
});

let fixture: AuthStateFixture | undefined;
afterEach(async () => {
  await fixture?.dispose();
  fixture = undefined;
});

async function renderAt(services: MigrationScreenServices, signedIn = true) {
  fixture = await createAuthStateFixture({ signedIn });
  render(
    <IonApp>
      <RuvOverlaysProvider>
        <AuthStateServicesProvider services={fixture.services}>
          <IonReactMemoryRouter initialEntries={['/migrate']} future={routerFuture}>
            <IonRouterOutlet>
              <Route path="/migrate" element={<V2MigrationScreen services={services} />} />
              <Route path="/" element={<p>the app</p>} />
              <Route path="/login" element={<p>the login</p>} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </AuthStateServicesProvider>
      </RuvOverlaysProvider>
    </IonApp>,
  );
  return fixture;
}

/**
 * Each call has its own flag and request log. Saving the result flips `stored`, so a later local
 * check reports the migration as done.
 */
function services(online: boolean) {
  let stored = false;
  const requests: string[] = [];
  return {
    requests,
    checkMigrationLocally: async () => stored,
    saveMigrationResultLocally: async () => void (stored = true),
    checkInternetConnection: async () => online,
    // The comma expression logs the call and then resolves to false, not migrated yet, which leads
    // the run on to `performMigration`.
    checkMigration: async () => (requests.push('check'), false),
    performMigration: async () => (requests.push('perform'), true),
  };
}

describe('V2MigrationScreen', () => {
  it('offers a retry offline, and once done replaces the stack with the app', async () => {
    const fake = services(false);
    await renderAt(fake);
    expect(await screen.findByText('Check your connection')).toBeTruthy();
    // The connection is checked before the API, so an offline run sends nothing.
    expect(fake.requests).toEqual([]);

    // Changing the same object works because the screen keeps it in a ref and the retry reads the
    // method from there. A new object would not reach the screen.
    fake.checkInternetConnection = async () => true;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    expect(fake.requests).toEqual(['check', 'perform']);
    // The button replaces the route only once the flags say done; before that it starts another
    // run.
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('sends a signed-out user to the login', async () => {
    // Online on purpose: the empty request log then comes from the missing account, not from a
    // missing connection.
    const fake = services(true);
    await renderAt(fake, false);
    expect(await screen.findByText('the login')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });

  it('gives way to the login when the user signs out while it is shown', async () => {
    // Offline, the screen rests on its retry message, so only the sign-out can make it leave.
    const shown = await renderAt(services(false));
    await screen.findByText('Check your connection');
    await act(() => shown.signOut());
    expect(await screen.findByText('the login')).toBeTruthy();
  });
});

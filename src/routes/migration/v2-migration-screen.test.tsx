import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';

import { routerFuture } from '#/services/routing';
import { AppLocalization } from '#/utils/localization';

import { type MigrationScreenServices, V2MigrationScreen } from './v2-migration-screen';

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  AppLocalization.setTable('en', {
    'migration-tip-22-check-internet': 'Check your connection',
    'migration-tip-22-retry': 'Retry',
    'migration-tip-22-got-it': 'Got it',
  });
});

function renderAt(services: MigrationScreenServices) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/migrate']} future={routerFuture}>
        <IonRouterOutlet>
          <Route path="/migrate" element={<V2MigrationScreen services={services} />} />
          <Route path="/" element={<p>the app</p>} />
          <Route path="/login" element={<p>the login</p>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

function services(online: boolean, signedIn = true) {
  let stored = false;
  const requests: string[] = [];
  let onAuthChange = () => {};
  return {
    requests,
    signOut: () => {
      signedIn = false;
      onAuthChange();
    },
    listenForAuthState: (onChange: () => void) => {
      onAuthChange = onChange;
      onChange();
      return { unsubscribe: () => void (onAuthChange = () => {}) };
    },
    checkMigrationLocally: async () => stored,
    saveMigrationResultLocally: async () => void (stored = true),
    checkInternetConnection: async () => online,
    checkMigration: async () => (requests.push('check'), false),
    performMigration: async () => (requests.push('perform'), true),
    isSignedIn: () => signedIn,
  };
}

describe('V2MigrationScreen', () => {
  it('offers a retry offline, and once done replaces the stack with the app', async () => {
    const fake = services(false);
    renderAt(fake);
    expect(await screen.findByText('Check your connection')).toBeTruthy();
    expect(fake.requests).toEqual([]);

    fake.checkInternetConnection = async () => true;
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    expect(fake.requests).toEqual(['check', 'perform']);
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('sends a signed-out user to the login', async () => {
    renderAt(services(true, false));
    expect(await screen.findByText('the login')).toBeTruthy();
  });

  it('gives way to the login when the user signs out while it is shown', async () => {
    const fake = services(false);
    renderAt(fake);
    await screen.findByText('Check your connection');
    act(() => fake.signOut());
    expect(await screen.findByText('the login')).toBeTruthy();
  });
});

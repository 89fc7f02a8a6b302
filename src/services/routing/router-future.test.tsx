/*
 * Renders a minimal Ionic app on an in-memory router with the routerFuture flags and checks that
 * React Router warns of nothing.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';

import { routerFuture } from './router-future';

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
afterEach(() => vi.restoreAllMocks());

it('opts the router in to every flag it would warn about, so a start logs nothing', async () => {
  // The spy must be in place before rendering, or warnings written during it would be missed.
  const warn = vi.spyOn(console, 'warn');
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']} future={routerFuture}>
        <IonRouterOutlet>
          <Route path="/" element={<p>home</p>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Waiting for the page proves the router really rendered, so an empty warning list means
  // something.
  expect(await screen.findByText('home')).toBeTruthy();
  const routerWarnings = warn.mock.calls.filter(([message]) =>
    String(message).includes('React Router'),
  );
  expect(routerWarnings).toEqual([]);
});

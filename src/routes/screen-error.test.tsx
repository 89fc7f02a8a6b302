/*
 * Renders a route table whose start route throws during render, to check that the boundary around
 * it shows the alert instead and that the alert's button leads to the splash route.
 */
import { IonPage } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';

import { RouteErrorBoundary } from './screen-error';

/** A screen that cannot lay out what it was given, as a stored row can make one. */
function FailingScreen(): never {
  // Thrown on each render, so only leaving the route, not a retry alone, gets past the alert.
  throw new RangeError('Maximum call stack size exceeded');
}

describe('a route whose screen fails', () => {
  it('shows a short message in its place and a way back to the start', async () => {
    await renderWithStore(
      <RouteTable
        initial="/"
        routes={{
          '/splash': (
            <IonPage>
              <p>the splash</p>
            </IonPage>
          ),
          '/': (
            <RouteErrorBoundary>
              <FailingScreen />
            </RouteErrorBoundary>
          ),
        }}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This screen could not be shown.',
    );

    // The click runs the boundary's retry first and then replaces the route, so the test waits for
    // the new path before it looks for the splash text.
    fireEvent.click(screen.getByRole('button', { name: 'Back to start' }));
    await waitFor(() => expect(screen.getByTestId('route').textContent).toBe('/splash'));
    expect(await screen.findByText('the splash')).toBeTruthy();
  });
});

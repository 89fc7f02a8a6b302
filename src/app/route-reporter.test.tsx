/*
 * Mounts the reporter in a two-route table, moves from '/splash' to '/login' through
 * RootNavigation, and checks the names a stub analytics object receives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RootNavigation } from '#/services/routing';
import { renderWithStore } from '#/testing/render-with-store';
import { RouteTable } from '#/testing/route-table';

import { RouteReporter } from './my-app';

describe('RouteReporter', () => {
  it('reports each route that becomes current to analytics, once', async () => {
    const reported: string[] = [];
    const analytics = { recordRoute: async (name: string) => void reported.push(name) };
    await renderWithStore(
      <RouteTable initial="/splash" routes={{ '/splash': <p>splash</p>, '/login': <p>login</p> }}>
        <RouteReporter analytics={analytics} />
      </RouteTable>,
    );
    await screen.findByText('splash');
    act(() => void RootNavigation.replaceAll('/login'));
    await screen.findByText('login');
    // The name may arrive after the screen's text, so the check is retried; comparing whole arrays
    // makes a missing, repeated or swapped name fail.
    await waitFor(() => expect(reported).toEqual(['/splash', '/login']));
  });
});

/*
 * Renders one lazy screen fetched beforehand and one not, each under a Suspense boundary whose
 * fallback records that it was committed, which tells a screen drawn at once from one that
 * suspended first.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { lazyScreen } from './lazy-screen';

function Fallback({ shown }: { readonly shown: string[] }) {
  // With no dependency list the effect runs on each commit, so a single frame of the fallback
  // leaves an entry.
  useLayoutEffect(() => void shown.push('fallback'));
  return <p>loading</p>;
}

describe('lazyScreen', () => {
  it('draws a screen whose code has arrived at once, and one still loading after its fallback', async () => {
    const fetched = lazyScreen(async () => () => <p>fetched</p>);
    await fetched.prefetch();
    const later = lazyScreen(async () => () => <p>later</p>);
    const shown: string[] = [];

    render(
      <Suspense fallback={<Fallback shown={shown} />}>
        <fetched.Screen />
      </Suspense>,
    );
    expect(screen.getByText('fetched')).toBeTruthy();
    expect(shown).toEqual([]);

    await act(async () => {
      render(
        <Suspense fallback={<Fallback shown={shown} />}>
          <later.Screen />
        </Suspense>,
      );
    });
    expect(await screen.findByText('later')).toBeTruthy();
    expect(shown).toEqual(['fallback']);
  });
});

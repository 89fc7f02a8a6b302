/*
 * Checks when the first screen counts as shown, by swapping splash views and then a plain screen
 * in one rendered tree.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { isFirstScreenShown, resetFirstScreen } from '#/utils/helpers/first-screen';

import { SplashView } from './splash-view';

afterEach(() => resetFirstScreen());

const nextFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('SplashView', () => {
  it('marks the first screen drawn only once a frame goes by without any splash', async () => {
    resetFirstScreen();
    // The splash route, then a screen still loading in its look, then the screen itself.
    const view = render(<SplashView key="route" />);
    // The new key unmounts one splash and mounts another in the same commit, so the count touches
    // zero but is back at one before the next paint.
    view.rerender(<SplashView key="loading" />);
    await nextFrames();
    expect(isFirstScreenShown()).toBe(false);

    view.rerender(<p>The landing</p>);
    await waitFor(() => expect(isFirstScreenShown()).toBe(true));
  });
});

/*
 * Redefines the document's `visibilityState` and fires DOM events at the web lifecycle, checking
 * that its listener hears changes of state rather than every event.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { capacitorAppLifecycle } from './app-lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the web lifecycle', () => {
  afterEach(() => setVisibility('visible'));

  it('tells each move once, whether it comes as a hidden page or a closing one', () => {
    const lifecycle = capacitorAppLifecycle();
    const seen: string[] = [];
    const handle = lifecycle.addListener((state) => seen.push(state));

    // The hidden page already reported `background`, so the `pagehide` after it adds nothing; the
    // later one, on a visible page, does.
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    handle.remove();
    setVisibility('hidden');

    expect(seen).toEqual(['background', 'active', 'background']);
    // Still follows the document after `remove`, since the state is read on demand.
    expect(lifecycle.currentState()).toBe('background');
  });
});

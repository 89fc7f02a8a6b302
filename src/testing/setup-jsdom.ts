import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// jsdom lacks these observers and media queries; Ionic components call them while hydrating.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

Object.assign(window, {
  matchMedia:
    window.matchMedia ??
    ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    })),
  IntersectionObserver: window.IntersectionObserver ?? NoopObserver,
  ResizeObserver: window.ResizeObserver ?? NoopObserver,
});

// Views wait on Ionic's modals and on the first load of its components, which take seconds on a
// busy machine: every view test gets the waits the select helpers already gave their users.
configure({ asyncUtilTimeout: 4000 });

// Registered explicitly, since Testing Library cleans up by itself only when afterEach is a
// global.
afterEach(() => cleanup());

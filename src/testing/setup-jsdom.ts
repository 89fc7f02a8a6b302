import { cleanup } from '@testing-library/react';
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

// Registered explicitly, since Testing Library cleans up by itself only when afterEach is a
// global.
afterEach(() => cleanup());

import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

const alias = { '#': fileURLToPath(new URL('../src', import.meta.url)) };

// End-to-end tests: one stand-in and one preview server of the e2e build for the whole run, one
// fresh Chromium per test file. Every test signs up accounts of its own, so files run side by side.
// A file spends most of its time waiting on the page (the run keeps about one core and a half
// busy), so six at a time take the run down to about its longest file, with the stand-in still
// answering promptly; more would not shorten it.
const workers = Math.min(6, availableParallelism());

export default defineConfig({
  resolve: { alias },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/support/setup-worker.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});

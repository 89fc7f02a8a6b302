// The benchmark pages, built apart from the app (the app's own build is never touched): the
// bench page, which runs the store's figures on the production build of the app's modules, and
// a blank Ionic React page, the baseline of the start-up figures.
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const benchBase = '/__bench/';
export const benchPagesDir = fileURLToPath(new URL('../../.data/bench/pages', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: benchBase,
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../../src', import.meta.url)) } },
  logLevel: 'warn',
  build: {
    outDir: benchPagesDir,
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        bench: fileURLToPath(new URL('index.html', import.meta.url)),
        blank: fileURLToPath(new URL('blank/index.html', import.meta.url)),
      },
    },
  },
});

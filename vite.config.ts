import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const page = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

// The kit gallery is a page of its own, for the browser tests of the kit. It is built on its own
// (`vite build --mode gallery`) into a folder of its own, never into the app's dist/, which the
// phone apps copy: built beside the app in one pass, the modules both pages use would be split
// into a shared chunk, and the app's first screen would pay for the split. The e2e build puts
// both into one folder for its preview server.
export default defineConfig(({ mode }) => {
  const gallery = mode === 'gallery';
  const input: Record<string, string> = gallery
    ? { gallery: page('kit-gallery.html') }
    : { main: page('index.html') };
  return {
    plugins: [react()],
    resolve: {
      alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: gallery ? 'dist-gallery' : 'dist',
      sourcemap: false,
      // One style sheet, linked from the page: each lazy chunk's own sheet, added as the chunk
      // came, made the page restyle itself once more before the first screen was up.
      cssCodeSplit: false,
      emptyOutDir: true,
      rolldownOptions: { input },
    },
  };
});

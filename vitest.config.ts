import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// One fixed zone (UTC+03:00, no summer time) for every test, so date texts do not depend on the
// machine; tests about summer time set their own zone.
process.env.TZ = 'Asia/Riyadh';

const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };

// Logic runs in Node; views run in jsdom against the browser builds of Ionic, whose event props
// (onIonInput, onIonChange) are inert in the Node builds.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'backend/**/*.test.ts',
            'supabase/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['src/testing/setup-node.ts'],
        },
      },
      {
        resolve: { alias, conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup-jsdom.ts'],
          server: {
            deps: { inline: ['@lit/react', '@stencil/react-output-target', '@ionic/react'] },
          },
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

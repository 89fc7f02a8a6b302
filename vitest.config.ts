import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

// One fixed zone (UTC+03:00, no summer time) for every test, so date texts do not depend on the
// machine; tests about summer time set their own zone.
process.env.TZ = 'Asia/Riyadh';

const alias = { '#': fileURLToPath(new URL('./src', import.meta.url)) };

// The schema tests run on the embedded database (in 'logic') and again on a private
// PostgreSQL 15 cluster. CI must have PostgreSQL 15, so there a missing one fails the run; on a
// developer's machine without it that second run is left out with one line. (The folder is the
// one `supabase/postgres-cluster.ts` runs; the config imports no project module.)
const postgresBinDir = '/usr/lib/postgresql/15/bin';
const postgresInstalled = () =>
  ['initdb', 'pg_ctl', 'psql'].every((tool) => existsSync(`${postgresBinDir}/${tool}`));
const postgres15: TestProjectInlineConfiguration[] =
  postgresInstalled() || process.env.CI
    ? [
        {
          resolve: { alias },
          test: {
            name: 'postgres-15',
            environment: 'node',
            include: ['supabase/tests/**/*.test.ts'],
            setupFiles: ['src/testing/setup-node.ts'],
            globalSetup: ['supabase/tests/postgres-setup.ts'],
          },
        },
      ]
    : [];
if (postgres15.length === 0) {
  console.warn(
    `PostgreSQL 15 is not installed (${postgresBinDir}): schema tests run on PGlite only`,
  );
}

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
          testTimeout: 20_000,
          server: {
            deps: { inline: ['@lit/react', '@stencil/react-output-target', '@ionic/react'] },
          },
        },
      },
      ...postgres15,
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

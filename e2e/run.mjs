// Runs the end-to-end tests: makes the run's backend settings and a production build pointed at
// them (dist-e2e/), then drives it in Chromium against the stand-in the global set-up starts.
import { spawnSync } from 'node:child_process';

const tsx = 'node_modules/tsx/dist/cli.mjs';
const prepared = spawnSync(process.execPath, [tsx, 'e2e/support/prepare-build.ts'], {
  stdio: 'inherit',
});
if (prepared.status !== 0) process.exit(prepared.status ?? 1);

const result = spawnSync(
  process.execPath,
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'e2e/vitest.config.ts',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);

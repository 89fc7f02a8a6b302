// Makes the run's backend settings and the production build pointed at them (dist-e2e/), so the
// tests drive the same minified bundle users get, only with the stand-in's address and keys.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { freeLoopbackPort } from '../../backend/auth-emulator';
import { loadKeys } from '../../backend/settings';
import { e2eOutDir, type E2eSettings, e2eSettingsFile } from './e2e-settings';

const port = Number(process.env.E2E_STANDIN_PORT) || (await freeLoopbackPort());
const authEmulatorPort = await freeLoopbackPort();
const jwtSecret = randomBytes(48).toString('base64url');
const keys = await loadKeys({ jwtSecret, env: {} });
const url = `http://127.0.0.1:${port}`;
const partial = {
  port,
  jwtSecret,
  url,
  anonKey: keys.anonKey,
  serviceKey: keys.serviceKey,
  makersApiUrl: `${url}/api/`,
  storageUrl: `${url}/storage/`,
  feedbackWebhookUrl: `${url}/webhook/feedback`,
  authEmulatorPort,
  authEmulatorUrl: `http://127.0.0.1:${authEmulatorPort}`,
};
const buildEnv: Record<string, string> = {
  VITE_SUPABASE_URL: partial.url,
  VITE_SUPABASE_ANON_KEY: partial.anonKey,
  VITE_VESMOR_API_URL: partial.makersApiUrl,
  VITE_STORAGE_API_URL: partial.storageUrl,
  VITE_FEEDBACK_WEBHOOK_URL: partial.feedbackWebhookUrl,
  VITE_FIREBASE_AUTH_EMULATOR_URL: partial.authEmulatorUrl,
};
const settings: E2eSettings = { ...partial, buildEnv };
mkdirSync(dirname(e2eSettingsFile), { recursive: true });
writeFileSync(e2eSettingsFile, JSON.stringify(settings, null, 2), { mode: 0o600 });

// The app, then the kit gallery beside it, so that one preview server serves both (a build of its
// own, so the app's chunks stay its own).
const vite = (...args: string[]) =>
  spawnSync(
    process.execPath,
    // Warnings and errors only: the list of chunks is the production build's to print.
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      e2eOutDir,
      ...args,
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv },
    },
  );
const app = vite('--emptyOutDir');
if (app.status !== 0) process.exit(app.status ?? 1);
const gallery = vite('--mode', 'gallery', '--emptyOutDir=false');
process.exit(gallery.status ?? 1);

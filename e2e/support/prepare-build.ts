// Makes the run's backend settings and the production build pointed at them (dist-e2e/), so the
// tests drive the same minified bundle users get, only with the stand-in's address and keys.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname } from 'node:path';

import { loadKeys } from '../../backend/settings';
import { e2eOutDir, type E2eSettings, e2eSettingsFile } from './e2e-settings';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const port = Number(process.env.E2E_STANDIN_PORT) || (await freePort());
const authEmulatorPort = await freePort();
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

const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', e2eOutDir, '--emptyOutDir'],
  { stdio: 'inherit', env: { ...process.env, ...buildEnv } },
);
process.exit(build.status ?? 1);

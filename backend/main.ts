// `npm run backend`: the local backend stand-in on 127.0.0.1, its data kept in the data folder.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { defaultDataDir, readyMarker, type StandIn, startStandIn } from './stand-in';

/** Ends the process after a failed start with one line that says why, and no stack trace. */
function failStart(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Backend stand-in did not start: ${message.trim().split('\n')[0]}\n`);
  process.exit(1);
}

const dataDir = process.env.STANDIN_DATA_DIR ?? defaultDataDir;
const portText = process.env.STANDIN_PORT ?? '54321';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  failStart(`STANDIN_PORT must be a port number from 0 to 65535, not "${portText}"`);
}

let standIn: StandIn;
const appSettings: Record<string, string> = {};
try {
  standIn = await startStandIn({ dataDir, port });
  Object.assign(appSettings, {
    VITE_SUPABASE_URL: standIn.url,
    VITE_SUPABASE_ANON_KEY: standIn.anonKey,
    VITE_VESMOR_API_URL: standIn.makersApiUrl,
    VITE_STORAGE_API_URL: standIn.storageUrl,
    VITE_FEEDBACK_WEBHOOK_URL: standIn.feedbackWebhookUrl,
  });
} catch (error) {
  failStart(error);
}
const envText = Object.entries(appSettings)
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
try {
  // The service key is left out on purpose: it passes row-level security and belongs to no app.
  await writeFile(join(dataDir, 'app.env'), `${envText}\n`);
} catch (error) {
  await standIn.close();
  failStart(error);
}

console.log(`Backend stand-in at ${standIn.url} (data in ${dataDir})`);
console.log(`App settings (also in ${join(dataDir, 'app.env')}):\n${envText}`);
console.log(`${readyMarker}${JSON.stringify(appSettings)}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}

// `npm run backend`: the local backend stand-in on 127.0.0.1, its data kept in the data folder.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { defaultDataDir, startStandIn } from './stand-in';

/** The line `scripts/start.mjs` waits for; the JSON after it holds the app's settings. */
export const readyMarker = 'STAND-IN READY ';

const dataDir = process.env.STANDIN_DATA_DIR ?? defaultDataDir;
const port = Number(process.env.STANDIN_PORT ?? 54321);

const standIn = await startStandIn({ dataDir, port });
const appSettings = {
  VITE_SUPABASE_URL: standIn.url,
  VITE_SUPABASE_ANON_KEY: standIn.anonKey,
  VITE_VESMOR_API_URL: standIn.makersApiUrl,
  VITE_STORAGE_API_URL: standIn.storageUrl,
  VITE_FEEDBACK_WEBHOOK_URL: standIn.feedbackWebhookUrl,
};
const envText = Object.entries(appSettings)
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
// The service key is left out on purpose: it passes row-level security and belongs to no app.
await writeFile(join(dataDir, 'app.env'), `${envText}\n`);

console.log(`Backend stand-in at ${standIn.url} (data in ${dataDir})`);
console.log(`App settings (also in ${join(dataDir, 'app.env')}):\n${envText}`);
console.log(`${readyMarker}${JSON.stringify(appSettings)}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}

// The legacy accounts' store for `npm start`: a Firebase auth emulator on 127.0.0.1, holding one
// account of the earlier app version to try the legacy sign-in with. Its accounts live in memory.
import { seedLegacyAccount, startAuthEmulator } from './auth-emulator';

/** The line `scripts/start.mjs` waits for; the JSON after it holds the app's setting. */
export const authEmulatorReadyMarker = 'AUTH EMULATOR READY ';

const port = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
const emulator = await startAuthEmulator({ port, dir: '.data/auth-emulator' });
const legacy = { email: 'legacy@example.com', password: 'legacy-password' };
await seedLegacyAccount(emulator.url, legacy.email, legacy.password);

console.log(`Legacy accounts (Firebase auth emulator) at ${emulator.url}`);
console.log(`  an account of the earlier app version: ${legacy.email} / ${legacy.password}`);
console.log(
  `${authEmulatorReadyMarker}${JSON.stringify({ VITE_FIREBASE_AUTH_EMULATOR_URL: emulator.url })}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void emulator.stop().then(() => process.exit(0));
  });
}

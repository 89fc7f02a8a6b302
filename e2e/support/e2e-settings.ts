import { readFileSync } from 'node:fs';

/** Where `prepare-build.ts` leaves the run's settings for the global set-up and the tests. */
export const e2eSettingsFile = '.data/e2e/settings.json';
/** The production build the end-to-end tests drive, pointed at the run's stand-in. */
export const e2eOutDir = 'dist-e2e';

/**
 * One run's backend: the stand-in's address and keys, baked into the e2e build as its
 * `VITE_…` settings. The secret is made anew for every run and lives only in `.data/`.
 */
export interface E2eSettings {
  readonly port: number;
  readonly jwtSecret: string;
  readonly url: string;
  readonly anonKey: string;
  readonly serviceKey: string;
  readonly makersApiUrl: string;
  readonly storageUrl: string;
  readonly feedbackWebhookUrl: string;
  /** The legacy accounts' store for the run: a Firebase auth emulator on this loopback port. */
  readonly authEmulatorPort: number;
  readonly authEmulatorUrl: string;
  /** The `VITE_…` settings the e2e build was made with. */
  readonly buildEnv: Readonly<Record<string, string>>;
}

export function readE2eSettings(): E2eSettings {
  try {
    return JSON.parse(readFileSync(e2eSettingsFile, 'utf8')) as E2eSettings;
  } catch {
    throw new Error(
      `No e2e settings in ${e2eSettingsFile}: run the e2e tests with npm run test:e2e`,
    );
  }
}

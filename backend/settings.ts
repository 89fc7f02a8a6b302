import { randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { signJwt } from './jwt';

/** The signing secret and the two project keys every client of the stand-in presents. */
export interface StandInKeys {
  readonly jwtSecret: string;
  /** A token of role anon: the key the app is built with. */
  readonly anonKey: string;
  /** A token of role service_role, which row-level security lets through; for tooling only. */
  readonly serviceKey: string;
}

/** Where the keys come from: explicit values first, then the environment, then the data folder. */
export interface KeySettings {
  readonly jwtSecret?: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** A folder to keep a generated secret in; without one a secret lives for the process only. */
  readonly dataDir?: string;
}

const secretsFile = 'secrets.json';
// Project keys are long-lived, like a hosted project's: ten years.
const keyLifetimeSeconds = 10 * 365 * 24 * 3600;
const minimumSecretLength = 32;

/**
 * Settles the keys. `STANDIN_JWT_SECRET` (at least 32 characters) signs everything; without it a
 * random secret is generated once and kept, readable by its owner only, in the data folder, so
 * that the keys and the sessions survive restarts. `STANDIN_ANON_KEY` / `STANDIN_SERVICE_KEY`
 * may pin the keys; otherwise they are signed from the secret.
 */
export async function loadKeys(settings: KeySettings): Promise<StandInKeys> {
  const env = settings.env ?? {};
  const given = settings.jwtSecret ?? env.STANDIN_JWT_SECRET;
  if (given !== undefined && given.length < minimumSecretLength) {
    throw new Error(`The JWT secret must be at least ${minimumSecretLength} characters long`);
  }
  const stored =
    given === undefined && settings.dataDir ? await readStored(settings.dataDir) : undefined;
  if (stored) return stored;

  const jwtSecret = given ?? randomBytes(48).toString('base64url');
  const keys: StandInKeys = {
    jwtSecret,
    anonKey: env.STANDIN_ANON_KEY ?? projectKey('anon', jwtSecret),
    serviceKey: env.STANDIN_SERVICE_KEY ?? projectKey('service_role', jwtSecret),
  };
  if (given === undefined && settings.dataDir) await store(settings.dataDir, keys);
  return keys;
}

function projectKey(role: 'anon' | 'service_role', secret: string): string {
  const iat = Math.floor(Date.now() / 1000);
  return signJwt({ iss: 'vesmor-stand-in', role, iat, exp: iat + keyLifetimeSeconds }, secret);
}

async function readStored(dataDir: string): Promise<StandInKeys | undefined> {
  let text: string;
  try {
    text = await readFile(join(dataDir, secretsFile), 'utf8');
  } catch {
    return undefined;
  }
  const unreadable = new Error(
    `${join(dataDir, secretsFile)} is unreadable; delete it to make new keys`,
  );
  let value: Partial<StandInKeys> | null;
  try {
    value = JSON.parse(text) as Partial<StandInKeys> | null;
  } catch {
    // A torn write: the parser's position says nothing to whoever starts the stand-in.
    throw unreadable;
  }
  if (
    typeof value?.jwtSecret !== 'string' ||
    typeof value.anonKey !== 'string' ||
    typeof value.serviceKey !== 'string'
  ) {
    throw unreadable;
  }
  return { jwtSecret: value.jwtSecret, anonKey: value.anonKey, serviceKey: value.serviceKey };
}

async function store(dataDir: string, keys: StandInKeys): Promise<void> {
  await mkdir(dataDir, { recursive: true });
  const path = join(dataDir, secretsFile);
  await writeFile(path, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  await chmod(path, 0o600);
}

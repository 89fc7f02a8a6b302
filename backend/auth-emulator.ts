import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

/** The demo project the emulator serves; a "demo-" id needs no real project and no network. */
export const authEmulatorProjectId = 'demo-vesmor';

const firebaseCli = resolve('node_modules/firebase-tools/lib/bin/firebase.js');

/** A running Firebase auth emulator: the legacy accounts' store for tests and development. */
export interface AuthEmulator {
  /** Its address, for `VITE_FIREBASE_AUTH_EMULATOR_URL` ("http://127.0.0.1:9099"). */
  readonly url: string;
  stop(): Promise<void>;
}

export async function freeLoopbackPort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * Starts the auth emulator of the firebase-tools package on loopback ports (`port` for the auth
 * API; its hub and log ports are picked free), with its config and log files in `dir`. Only the
 * auth emulator runs: it needs no Java and no network.
 */
export async function startAuthEmulator(options: {
  readonly port: number;
  readonly dir: string;
  readonly timeoutMs?: number;
}): Promise<AuthEmulator> {
  const dir = resolve(options.dir);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: options.port },
        hub: { host: '127.0.0.1', port: await freeLoopbackPort() },
        logging: { host: '127.0.0.1', port: await freeLoopbackPort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [
      firebaseCli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      authEmulatorProjectId,
      '--config',
      config,
    ],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${options.port}`;
  const stop = () => stopChild(child);
  try {
    await waitUntilAnswering(url, child, options.timeoutMs ?? 60_000);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return { url, stop };
}

async function waitUntilAnswering(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The auth emulator exited with ${child.exitCode}.`);
    try {
      const answer = await fetch(`${url}/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The auth emulator did not answer at ${url} within ${timeoutMs} ms.`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  // SIGINT is the emulator's own clean shutdown; a second signal ends it for good.
  child.kill('SIGINT');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Creates a legacy account (e-mail and password) and gives its id. */
export async function seedLegacyAccount(
  url: string,
  email: string,
  password: string,
): Promise<string> {
  const answer = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await answer.json()) as { localId?: string; error?: { message?: string } };
  if (!answer.ok || !body.localId) {
    throw new Error(
      `Seeding the legacy account ${email} failed: ${body.error?.message ?? answer.status}`,
    );
  }
  return body.localId;
}

/** One mail the emulator would have sent (a password reset), newest last. */
export interface LegacyMail {
  readonly email: string;
  readonly requestType: string;
  readonly oobCode: string;
}

/** The out-of-band codes (password-reset mails) the emulator has issued. */
export async function legacyMails(url: string): Promise<LegacyMail[]> {
  const answer = await fetch(`${url}/emulator/v1/projects/${authEmulatorProjectId}/oobCodes`);
  const body = (await answer.json()) as { oobCodes?: LegacyMail[] };
  return body.oobCodes ?? [];
}

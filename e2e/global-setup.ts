import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { TestProject } from 'vitest/node';

import { startAuthEmulator } from '../backend/auth-emulator';
import { type StandIn, startStandIn } from '../backend/stand-in';
import { clearContrastCounts, contrastSummary } from './support/contrast';
import { e2eOutDir, type E2eSettings, readE2eSettings } from './support/e2e-settings';

/**
 * Types the keys given to project.provide at the end of setup. A key added there needs its entry
 * here.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    backend: E2eSettings;
    /**
     * The run's control address: `GET /feedback` lists what the feedback webhook received,
     * `GET /migrations` the calls the makers' migration API answered, `GET /mails` the mails the
     * auth service sent.
     */
    controlUrl: string;
  }
}

/**
 * Listening on port 0 lets the system pick a free port, which is released again for the preview
 * server to use. Since Vite runs with --strictPort, it exits if the port has been taken meanwhile
 * and does not move to another one.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // An exited server can never answer, so this fails at once and not after the full timeout.
    if (child.exitCode !== null)
      throw new Error(`The preview server exited with ${child.exitCode}.`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The preview server did not answer at ${url} within ${timeoutMs} ms.`);
}

// The tests run in other processes; they read what only this one holds through a small server.
function startControl(standIn: StandIn): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/feedback') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(standIn.feedback));
      return;
    }
    if (request.method === 'GET' && request.url === '/migrations') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(standIn.migrationCalls));
      return;
    }
    if (request.method === 'GET' && request.url === '/mails') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(standIn.mails));
      return;
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// The preview server is started as node + vite's own bin, never through npx: killing npx leaves
// Vite running.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${e2eOutDir}/index.html`)) {
    throw new Error(`No e2e build in ${e2eOutDir}/: run the e2e tests with npm run test:e2e.`);
  }
  const settings = readE2eSettings();
  // The legacy accounts' store starts beside the stand-in; it takes a few seconds.
  const [standInStart, emulatorStart] = await Promise.allSettled([
    startStandIn({
      dataDir: 'memory',
      port: settings.port,
      jwtSecret: settings.jwtSecret,
      env: {},
    }),
    startAuthEmulator({ port: settings.authEmulatorPort, dir: '.data/e2e/auth-emulator' }),
  ]);
  if (standInStart.status === 'rejected' || emulatorStart.status === 'rejected') {
    if (standInStart.status === 'fulfilled') await standInStart.value.close();
    if (emulatorStart.status === 'fulfilled') await emulatorStart.value.stop();
    const failed = [standInStart, emulatorStart].find((start) => start.status === 'rejected');
    throw (failed as PromiseRejectedResult).reason;
  }
  const standIn = standInStart.value;
  const authEmulator = emulatorStart.value;
  const control = await startControl(standIn);

  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      e2eOutDir,
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--port',
      String(port),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Collected for the error message if the start fails. Reading the pipes also keeps the child
  // from blocking on a full one.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  clearContrastCounts();
  const stopAll = async () => {
    const contrast = contrastSummary();
    if (contrast) console.log(contrast);
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    await new Promise((r) => control.close(r));
    await Promise.all([standIn.close(), authEmulator.stop()]);
  };
  try {
    await waitForServer(baseUrl, child, 30_000);
  } catch (error) {
    await stopAll();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  project.provide('baseUrl', baseUrl);
  project.provide('backend', settings);
  project.provide('controlUrl', `http://127.0.0.1:${(control.address() as AddressInfo).port}`);
  return stopAll;
}

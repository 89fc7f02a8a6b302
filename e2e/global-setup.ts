/*
 * Serves the built app for the whole end-to-end run and tells the tests where to find it. The
 * setup requires a build in dist, picks a free port, starts Vite's preview server as a child
 * process and polls it until it answers. It then provides the address, which tests read through
 * inject. The function it returns is the teardown: it stops the server and waits for its exit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  // Gives provide and inject a typed 'baseUrl' key.
  export interface ProvidedContext {
    baseUrl: string;
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Port 0 lets the system choose; the real number is known only once the server listens, and
      // it is handed on after closing so that Vite can bind it.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // The exit code stays null while the child runs, so a server that quits early fails here at
    // once instead of using up the timeout.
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

// Started as node + vite's own bin, never through npx: killing npx leaves Vite running.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync('dist/index.html')) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  const port = await freePort();
  // With --strictPort Vite exits if the port is taken rather than moving to another, so baseUrl
  // cannot point at the wrong port.
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--port',
      String(port),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(baseUrl, child, 30_000);
  } catch (error) {
    child.kill('SIGTERM');
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  project.provide('baseUrl', baseUrl);
  return async () => {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  };
}

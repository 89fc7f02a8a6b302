import { spawn, spawnSync } from 'node:child_process';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { afterAll, describe, expect, it } from 'vitest';

import { makeTask } from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { lockFileName } from './data-lock';
import { readyMarker, startStandIn } from './stand-in';
import { signedUpClient } from './testing/clients';
import { dataFolderMaker } from './testing/data-folders';

setLogSink(() => {});
afterAll(() => setLogSink(undefined));
const dataFolder = dataFolderMaker();

describe('starting', () => {
  it('refuses requests at once while it starts and serves them once ready, leaving none waiting', async () => {
    // The stand-in runs in a process of its own: opening its database holds up the process it
    // runs in, and the probes must not wait on that.
    const port = await freePort();
    // The port is picked beforehand because probing begins before the child has printed any
    // settings to read it from.
    const standIn = runMain({ STANDIN_DATA_DIR: await dataFolder(), STANDIN_PORT: String(port) });
    try {
      const answers: (number | string)[] = [];
      const deadline = Date.now() + 50_000;
      // Giving up after 50 s leaves room within the 60 s test limit for the assertions to report
      // the answers and for the child to be stopped.
      while (answers.at(-1) !== 200 && Date.now() < deadline) {
        answers.push(
          await fetch(`http://127.0.0.1:${port}/health`, {
            signal: AbortSignal.timeout(5_000),
          }).then(
            async (response) => {
              await response.body?.cancel();
              return response.status;
            },
            (error: Error) => (error.name === 'TimeoutError' ? 'waited 5 s' : 'refused'),
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await standIn.ready;
      expect(answers).toContain('refused');
      expect(answers.at(-1)).toBe(200);
      // A probe that hung for 5 s or got another status stays in this list, so [refused, 503, 200]
      // would fail with [503].
      expect(answers.filter((answer) => answer !== 'refused' && answer !== 200)).toEqual([]);
    } finally {
      await standIn.stop();
    }
  }, 60_000);

  it('refuses a second start on a folder in use, naming both, and loses nothing', async () => {
    const dataDir = await dataFolder();
    const first = await startStandIn({ dataDir, env: {} });
    try {
      const user = await signedUpClient(first);
      const task = makeTask({ ownerId: user.userId, title: 'Kept' });
      await user.client.from('task').upsert(task.toJson());

      // Both starts happen in this process, so the pid in the expected message is the test's own.
      const second = startStandIn({ dataDir, env: {} });
      await expect(second).rejects.toThrow(
        `The data folder ${dataDir} is in use by another stand-in (pid ${process.pid})`,
      );
      const rows = await user.client.from('task').select('title').eq('task_id', task.id);
      expect(rows.data).toEqual([{ title: 'Kept' }]);
    } finally {
      await first.close();
    }
    await expect(stat(join(dataDir, lockFileName))).rejects.toThrow('ENOENT');
  }, 60_000);

  it('takes over the lock of a stand-in whose process is gone', async () => {
    const dataDir = await dataFolder();
    // spawnSync returns only after the child has ended, so this pid belongs to a process that is
    // no longer running.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    await writeFile(join(dataDir, lockFileName), `${gone}\n`);
    const standIn = await startStandIn({ dataDir, env: {} });
    try {
      expect(await readFile(join(dataDir, lockFileName), 'utf8')).toBe(`${process.pid}\n`);
    } finally {
      await standIn.close();
    }
  }, 60_000);

  it('starts on a new folder with the secret from the environment, and a second start fails in one line', async () => {
    const dataDir = join(await dataFolder(), 'new', 'folder');
    // Port 0 lets the system choose, so the address has to come from the settings that ready
    // delivers.
    const env = {
      STANDIN_DATA_DIR: dataDir,
      STANDIN_PORT: '0',
      STANDIN_JWT_SECRET: 'a secret from the environment, long enough to sign',
    };
    const first = runMain(env);
    try {
      const settings = await first.ready;
      expect((await fetch(`${settings.VITE_SUPABASE_URL}/health`)).status).toBe(200);
      expect(await readFile(join(dataDir, 'app.env'), 'utf8')).toContain('VITE_SUPABASE_URL=');

      const second = runMain(env);
      expect(await second.exited).toBe(1);
      expect(second.errors().trim().split('\n')).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Backend stand-in did not start: The data folder ${dataDir} is in use .*pid \\d+`,
          ),
        ),
      ]);
    } finally {
      await first.stop();
    }
    await expect(stat(join(dataDir, lockFileName))).rejects.toThrow('ENOENT');
  }, 60_000);
});

/** `npm run backend` in a child process, with the given settings on top of this environment. */
function runMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
    env: { ...process.env, ...env },
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const ready = new Promise<Record<string, string>>((resolve, reject) => {
    // Once ready has resolved, this rejection has no effect; it matters only when the child exits
    // before printing the marker.
    void exited.then((code) => reject(new Error(`the stand-in exited with ${code}: ${errors}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(readyMarker)) resolve(JSON.parse(line.slice(readyMarker.length)));
    });
  });
  // The second start awaits only its exit, and without this handler its rejected ready would count
  // as an unhandled rejection. Callers that await ready still get the error.
  ready.catch(() => undefined);
  return {
    ready,
    exited,
    errors: () => errors,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

import { readFile, stat, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { makeTask } from '#/testing/builders';
import { setLogSink } from '#/utils/helpers/logger';

import { signJwt, verifyJwt } from './jwt';
import { loadKeys } from './settings';
import { type StandIn, startStandIn } from './stand-in';
import { clientOf, signedUpClient } from './testing/clients';
import { dataFolderMaker } from './testing/data-folders';

setLogSink(() => {});
afterAll(() => setLogSink(undefined));
const dataFolder = dataFolderMaker();

describe('the data folder', () => {
  it('keeps accounts, rows, files and keys across a restart', async () => {
    const dataDir = await dataFolder();
    // The empty env matters: without it startStandIn falls back to process.env, and a
    // STANDIN_JWT_SECRET set there would keep loadKeys from writing the secrets.json checked
    // below.
    const first = await startStandIn({ dataDir, env: {} });
    const user = await signedUpClient(first);
    const task = makeTask({ ownerId: user.userId, title: 'Survives' });
    await user.client.from('task').upsert(task.toJson());
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('avatar bytes')]), 'a.jpg');
    await fetch(`${first.storageUrl}?path=users/${user.userId}/avatars/1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${user.accessToken}` },
      body: form,
    });
    await first.close();
    // The mask drops the file-type bits that stat also reports: 0o100600 & 0o777 leaves 0o600,
    // read and write for the owner alone.
    expect((await stat(join(dataDir, 'secrets.json'))).mode & 0o777).toBe(0o600);

    const second = await startStandIn({ dataDir, env: {} });
    try {
      expect(second.anonKey).toBe(first.anonKey);
      const again = clientOf(second);
      const signIn = await again.auth.signInWithPassword({
        email: user.email,
        password: 'correct horse',
      });
      expect(signIn.error).toBeNull();
      const rows = await again.from('task').select('title').eq('task_id', task.id);
      expect(rows.data).toEqual([{ title: 'Survives' }]);
      const file = await fetch(`${second.storageUrl}files/users/${user.userId}/avatars/1`);
      expect(await file.text()).toBe('avatar bytes');
    } finally {
      await second.close();
    }
  }, 60_000);
});

describe.each(['memory', 'a data folder'])('uploads kept in %s', (where) => {
  it('refuse a path that runs through a stored file or names a folder of them, keeping both', async () => {
    const standIn = await startStandIn({
      dataDir: where === 'memory' ? 'memory' : await dataFolder(),
      env: {},
    });
    try {
      const { userId, accessToken } = await signedUpClient(standIn);
      const upload = async (path: string, text: string) => {
        const form = new FormData();
        form.append('file', new Blob([Buffer.from(text)]), 'a.jpg');
        const answer = await fetch(`${standIn.storageUrl}?path=users/${userId}/${path}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}` },
          body: form,
        });
        return [answer.status, await answer.json()] as const;
      };
      // Gives the text of a stored file but the bare status number of a refusal, so one list can
      // compare both kinds of result.
      const served = async (path: string) => {
        const answer = await fetch(`${standIn.storageUrl}files/users/${userId}/${path}`);
        return answer.ok ? answer.text() : answer.status;
      };
      // These two uploads set up both clashes: photos/a is a file, while albums/x exists only as
      // the folder that holds b.
      expect((await upload('photos/a', 'file a'))[0]).toBe(200);
      expect((await upload('albums/x/b', 'file b'))[0]).toBe(200);

      // The first path would need the file photos/a to be a folder; the second would put a file
      // where the folder albums/x is.
      const throughFile = await upload('photos/a/c', 'file c');
      const ontoFolder = await upload('albums/x', 'file x');
      expect([throughFile[0], ontoFolder[0]]).toEqual([409, 409]);
      expect(throughFile[1]).toEqual({
        error: `users/${userId}/photos/a/c clashes with a stored file or folder of the same name`,
      });
      expect(
        await Promise.all(['photos/a', 'albums/x/b', 'photos/a/c', 'albums/x'].map(served)),
      ).toEqual(['file a', 'file b', 404, 404]);
    } finally {
      await standIn.close();
    }
  }, 60_000);
});

describe('a stand-in with the secret from the environment', () => {
  const secret = 'a secret from the environment, long enough to sign';
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ dataDir: 'memory', env: { STANDIN_JWT_SECRET: secret } });
  }, 60_000);
  afterAll(() => standIn.close());

  it('signs its anon and service keys with that secret', () => {
    expect(verifyJwt(standIn.anonKey, secret).role).toBe('anon');
    expect(verifyJwt(standIn.serviceKey, secret).role).toBe('service_role');
  });

  it("answers browsers' preflight requests and unknown routes", async () => {
    const preflight = await fetch(`${standIn.url}/rest/v1/task`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey, authorization, prefer, x-retry-count',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'apikey, authorization, prefer, x-retry-count',
    );
    expect((await fetch(`${standIn.url}/nowhere`)).status).toBe(404);
  });

  it('refuses a request target that is no address with a 400, not a server failure', async () => {
    // fetch cannot send such a target, so the request is written by hand.
    const { port } = new URL(standIn.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // In a target that starts with two slashes the URL parser reads a host, and "[" opens an
      // IPv6 address that is never closed. The parser throws, and route turns that into the 400.
      const sent = request({ host: '127.0.0.1', port, path: '//[bad' }, (answer) => {
        answer.resume();
        resolve(answer.statusCode);
      });
      sent.on('error', reject);
      sent.end();
    });
    expect(status).toBe(400);
  });

  it.each([
    ['an oversized body', '/rest/v1/task', 4 * 1024 * 1024, 413],
    ['an upload without a token', '/storage/?path=users/u/avatars/1', 4 * 1024 * 1024, 401],
    ['a call of an unknown endpoint', '/api/migrate/undo', 4 * 1024 * 1024, 404],
  ])(
    'refuses %s sent in pieces and still answers the next request on that connection',
    async (_, path, size, status) => {
      // With a single socket the second request must follow the first on its connection or wait
      // until that one is given up. If the server kept the connection open with an unread body on
      // it, the second post would hang.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // Never rejects: a connection error resolves as its text, so a failing toBe shows that text
      // beside the expected status.
      const post = (bytes: number, target: string) =>
        new Promise<number | string>((resolve) => {
          const { port } = new URL(standIn.url);
          const sent = request(
            {
              host: '127.0.0.1',
              port,
              method: 'POST',
              path: target,
              agent,
              headers: {
                apikey: standIn.anonKey,
                'content-type': path.startsWith('/storage/')
                  ? 'multipart/form-data; boundary=x'
                  : 'application/json',
              },
            },
            (answer) => {
              answer.resume();
              // Resolving at the end of the answer, not at its headers, means the first answer is
              // fully read before the next post starts.
              answer.on('end', () => resolve(answer.statusCode ?? 'no status'));
            },
          );
          // An error after the answer has ended, such as a write to a closed connection, changes
          // nothing, because a promise settles once.
          sent.on('error', (error) => resolve(String(error)));
          let left = bytes;
          // Sends the body in pieces of at most 64 KiB and pauses when write reports a full
          // buffer, going on at drain. 4 MiB makes 64 pieces; the 2-byte body goes as one. No
          // content-length is set, so the server cannot tell the size from the headers.
          const pump = () => {
            while (left > 0) {
              const piece = Buffer.alloc(Math.min(left, 64 * 1024), 0x20);
              left -= piece.length;
              if (!sent.write(piece)) return void sent.once('drain', pump);
            }
            sent.end();
          };
          pump();
        });
      try {
        expect(await post(size, path)).toBe(status);
        // The body is two spaces, which is no JSON document; a 400 shows that the webhook itself
        // answered.
        expect(await post(2, '/webhook/feedback')).toBe(400);
      } finally {
        agent.destroy();
      }
    },
  );

  it.each(['GET', 'HEAD'])(
    "answers %s of its own address, which the app's reachability probe asks",
    async (method) => {
      expect((await fetch(`${standIn.url}/`, { method })).status).toBe(200);
    },
  );
});

describe('keys', () => {
  it('refuses a secret too short to sign safely', async () => {
    await expect(
      startStandIn({ dataDir: 'memory', env: { STANDIN_JWT_SECRET: 'short' } }),
    ).rejects.toThrow('at least 32 characters');
  });

  // Each row fails at another point of readStored: the first in JSON.parse, the second at the
  // typeof check because 42 is no string, and the third parses to null, which the optional
  // chaining carries to the same check.
  it.each([
    ['torn', '{"jwtSecret": "abc" "anonKey'],
    ['of another shape', '{"jwtSecret": 42}'],
    ['null', 'null'],
  ])('names a kept secrets file that is %s and says what to do, leaving it', async (_, text) => {
    const dataDir = await dataFolder();
    const path = join(dataDir, 'secrets.json');
    await writeFile(path, text);
    // Given an Error object, toThrow compares the whole message, where a string would match any
    // part of it. Without env, loadKeys sees no secret and so reads the folder.
    await expect(loadKeys({ dataDir })).rejects.toThrow(
      new Error(`${path} is unreadable; delete it to make new keys`),
    );
    expect(await readFile(path, 'utf8')).toBe(text);
  });

  it('refuses tokens that name another algorithm than the one it signs with', () => {
    const secret = 'a secret that is long enough for HS256 signing';
    const now = Math.floor(Date.now() / 1000);
    const valid = signJwt({ role: 'anon', iat: now, exp: now + 60 }, secret);
    const [, payload, signature] = valid.split('.');
    const header = (alg: string) =>
      Buffer.from(JSON.stringify({ alg, typ: 'JWT' })).toString('base64url');
    // Only the header is swapped; the payload stays valid for 60 seconds. The last check accepts
    // the untouched token, so the refusals cannot come from a bad payload or secret.
    expect(() => verifyJwt(`${header('none')}.${payload}.`, secret)).toThrow('malformed');
    expect(() => verifyJwt(`${header('HS512')}.${payload}.${signature}`, secret)).toThrow(
      'malformed',
    );
    expect(verifyJwt(valid, secret).role).toBe('anon');
  });
});

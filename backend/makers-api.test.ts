/*
 * Exercises the migration API, the file storage and the feedback webhook by sending HTTP requests
 * to one in-memory backend. The server and one signed-up user are created before the first test
 * and shared, so links, files and feedback left by one test are still there for the next. The
 * tests cope with this by using their own ids and paths, or by comparing with a count taken just
 * before. Logging is muted throughout, except in the test that captures it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from './stand-in';
import { signedUpClient } from './testing/clients';

let standIn: StandIn;
let user: Awaited<ReturnType<typeof signedUpClient>>;

beforeAll(async () => {
  // The sink is replaced before the start so that start-up messages are dropped too; the teardown
  // restores it only after the server has closed.
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory' });
  user = await signedUpClient(standIn);
}, 60_000);
afterAll(async () => {
  await standIn.close();
  setLogSink(undefined);
});

/**
 * With `firebaseUserId` null, even the link call records nothing, because the handler stores a
 * link only when that id is a string. Each case that uses this body therefore leaves "u1"
 * unlinked, whatever order they run in.
 */
const migrationBody = JSON.stringify({ supabaseUserId: 'u1', firebaseUserId: null });

describe('migration API', () => {
  it.each([
    ['PUT', 'migrate/link'],
    ['PUT', 'migrate/check'],
    ['POST', 'migrate/perform'],
  ])('%s %s answers that there is nothing left to migrate', async (method, endpoint) => {
    const answer = await fetch(`${standIn.makersApiUrl}${endpoint}?lang=ar`, {
      method,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: migrationBody,
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ success: true });
  });

  it('remembers a link: the linked account checks as not done until a perform moves it', async () => {
    const call = async (method: string, endpoint: string) => {
      const answer = await fetch(`${standIn.makersApiUrl}${endpoint}?lang=en`, {
        method,
        body: JSON.stringify({ supabaseUserId: 'u-linked', firebaseUserId: 'legacy-7' }),
      });
      return ((await answer.json()) as { success: boolean }).success;
    };
    // The four calls depend on their order: link stores `false` for "u-linked", so check fails;
    // perform turns it to `true`, so the same check then succeeds.
    expect(await call('PUT', 'migrate/link')).toBe(true);
    expect(await call('PUT', 'migrate/check')).toBe(false);
    expect(await call('POST', 'migrate/perform')).toBe(true);
    expect(await call('PUT', 'migrate/check')).toBe(true);
  });

  // The handler checks endpoint, then method, then body. The first two cases send a good body so
  // that only the route or method can be at fault; `[]` parses as JSON but is refused as not being
  // an object.
  it.each([
    ['the wrong method', 'POST', 'migrate/check', migrationBody, 405],
    ['an unknown endpoint', 'PUT', 'migrate/undo', migrationBody, 404],
    ['a body that is not JSON', 'PUT', 'migrate/check', '{"supabaseUserId":', 400],
    ['a body that is a list', 'PUT', 'migrate/check', '[]', 400],
  ])('refuses %s', async (_, method, endpoint, body, status) => {
    const answer = await fetch(`${standIn.makersApiUrl}${endpoint}?lang=en`, { method, body });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ success: false });
  });
});

describe('file storage', () => {
  // The first eight bytes are the PNG signature. The blob is declared as application/octet-stream,
  // so the `image/png` expected on download can come only from these bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // `path` goes into the query unescaped, so the server decodes `%2e%2e` to `..` before checking
  // it. No content type is set here because `fetch` must add the multipart boundary itself.
  function upload(path: string, token: string | undefined, form = photoForm()) {
    return fetch(`${standIn.storageUrl}?path=${path}`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  }

  function photoForm(name = 'file') {
    const form = new FormData();
    form.append(name, new Blob([png], { type: 'application/octet-stream' }), 'photo.png');
    return form;
  }

  it("stores a file under the caller's own folder and serves it back", async () => {
    const answer = await upload(`users/${user.userId}/avatars/1703152800000`, user.accessToken);
    expect(answer.status).toBe(200);
    const { url } = (await answer.json()) as { url: string };
    expect(url).toBe(`${standIn.storageUrl}files/users/${user.userId}/avatars/1703152800000`);

    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  // Paths and tokens are functions because the table is built before `beforeAll` has assigned
  // `user` and `standIn`.
  it.each([
    ['without a token', () => `users/${user.userId}/avatars/1`, () => undefined, 401],
    ['with the anon key', () => `users/${user.userId}/avatars/1`, () => standIn.anonKey, 403],
    [
      "into another user's folder",
      () => 'users/someone-else/avatars/1',
      () => user.accessToken,
      403,
    ],
    [
      'out of its folder',
      () => `users/${user.userId}/../../secrets.json`,
      () => user.accessToken,
      400,
    ],
    ['to an encoded way out', () => `users/${user.userId}/%2e%2e/x`, () => user.accessToken, 400],
    ['outside users/', () => `wallpapers/${user.userId}/1`, () => user.accessToken, 400],
  ])('refuses an upload %s', async (_, path, token, status) => {
    const answer = await upload(path(), token());
    expect(answer.status).toBe(status);
    const served = await fetch(`${standIn.storageUrl}files/${path()}`);
    // `fetch` resolves dot segments before sending, so the two dotted cases ask for
    // `files/secrets.json` and `files/users/x`; neither has the three segments a stored path
    // needs.
    expect(served.status).toBe(404);
  });

  it.each([
    ['no part named "file"', () => photoForm('image')],
    [
      'two file parts',
      () => {
        const form = photoForm();
        form.append('file', new Blob([png]), 'second.png');
        return form;
      },
    ],
  ])('refuses a form with %s', async (_, form) => {
    const answer = await upload(`users/${user.userId}/wallpapers/2`, user.accessToken, form());
    expect(answer.status).toBe(400);
  });

  it('serves nothing for a path that was never uploaded', async () => {
    expect((await fetch(`${standIn.storageUrl}files/users/${user.userId}/avatars/9`)).status).toBe(
      404,
    );
  });
});

describe('feedback webhook', () => {
  it('logs and keeps each message', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line.message));
    const message = {
      embeds: [
        {
          title: 'New Feedback 🚀🚀❤️',
          description: '🌾 Feedback Categories:\n```Issue, Other```',
        },
      ],
    };
    const answer = await fetch(standIn.feedbackWebhookUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(message),
    });
    // Muted again before the expectations, so that a failing one does not leave the capturing sink
    // in place for later tests.
    setLogSink(() => {});
    expect(answer.status).toBe(204);
    expect(standIn.feedback.at(-1)).toEqual(message.embeds[0]);
    expect(lines.some((line) => line.includes('```Issue, Other```'))).toBe(true);
  });

  it.each([
    ['not JSON', 'hello'],
    ['without embeds', '{"content":"hi"}'],
  ])('refuses a message that is %s', async (_, body) => {
    const before = standIn.feedback.length;
    const answer = await fetch(standIn.feedbackWebhookUrl, { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(standIn.feedback).toHaveLength(before);
  });
});

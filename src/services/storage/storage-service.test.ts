/*
 * Runs StorageService on a fetch that plays back prepared replies and keeps the requests.
 * makeService ties the two together and returns the service beside its request list, so a case can
 * check the result, what was sent, or that nothing was sent. User, token and clock are fixed,
 * which lets paths and headers be compared as exact strings.
 */
import { describe, expect, it } from 'vitest';

import {
  createRecordingFetch,
  type FakeReply,
  nth,
} from '#/services/vesmor-api/testing/recording-fetch';

import { StorageService } from './storage-service';

const baseUrl = 'https://files.example.test/upload/';
/**
 * U+0089 becomes two bytes in UTF-8 (C2 89), so the content is not plain ASCII and a change of
 * encoding on the way would show.
 */
const bytes = new TextEncoder().encode('\u0089PNG-bytes');
const image = {
  path: 'file:///data/user/0/app/cache/IMG 01.png',
  file: async () => new Blob([bytes]),
};

/**
 * Signed out is passed as null, because an explicit undefined would bring back the default 'u1';
 * userId turns the null into undefined.
 */
function makeService(replies: FakeReply[], userId: string | null = 'u1') {
  const fake = createRecordingFetch(...replies);
  const service = new StorageService({
    baseUrl,
    fetch: fake.fetch,
    userId: () => userId ?? undefined,
    accessToken: () => (userId ? `token-of-${userId}` : undefined),
    now: () => 1700000000123,
  });
  return { service, requests: fake.requests };
}

describe('StorageService', () => {
  it('posts the file as one multipart part with the encoded path and the bearer token', async () => {
    const { service, requests } = makeService([
      { chunks: ['{"url":"https://files.example.test/', 'files/users/u1/avatars/1"}'] },
    ]);
    const result = await service.uploadFile(image, 'users/u1/avatars/1?x=&y#z');

    // The reply arrived in two pieces; the whole of it is parsed.
    expect(result?.url).toBe('https://files.example.test/files/users/u1/avatars/1');
    const request = nth(requests, 0);
    expect(request.method).toBe('POST');
    // Unencoded, the "&" would start a new parameter and the "#" a fragment, leaving
    // "users/u1/avatars/1?x=" as the path.
    expect(request.url).toBe(`${baseUrl}?path=users%2Fu1%2Favatars%2F1%3Fx%3D%26y%23z`);
    expect(new URL(request.url).searchParams.get('path')).toBe('users/u1/avatars/1?x=&y#z');
    expect(request.headers.get('authorization')).toBe('Bearer token-of-u1');
    // The service sets no content type itself; the type and its boundary come from the FormData
    // body.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const parts = [...(request.form?.entries() ?? [])];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const part = nth(parts, 0)[1] as File;
    expect(part.name).toBe('IMG 01.png');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  // The status is not consulted, so the 500 row still yields its url. The optional chaining in the
  // check accepts a missing result and a result without a url alike.
  it.each<[string, FakeReply, string | undefined]>([
    [
      'a 500 reply that still names a url',
      { status: 500, chunks: ['{"url":"https://x.test/a"}'] },
      'https://x.test/a',
    ],
    ['a plain-text reply', { chunks: ['Internal error'] }, undefined],
    ['a reply without a url', { chunks: ['{"path":"a"}'] }, undefined],
    ['a url that is not text', { chunks: ['{"url":3}'] }, undefined],
    ['no connection', { fails: new TypeError('fetch failed') }, undefined],
  ])('reads %s', async (_, reply, url) => {
    const { service } = makeService([reply]);
    expect((await service.uploadFile(image, 'users/u1/avatars/1'))?.url).toBe(url);
  });

  // The file is read before the request is built, so the rejection ends the upload with no reply
  // needed.
  it('gives none when the file cannot be read', async () => {
    const { service, requests } = makeService([]);
    const unreadable = { path: 'a.png', file: () => Promise.reject(new Error('gone')) };
    expect(await service.uploadFile(unreadable, 'users/u1/x')).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('uploads an avatar under the user and the current time, and nothing while signed out', async () => {
    const signedIn = makeService([{ chunks: ['{"url":"u"}'] }]);
    await signedIn.service.uploadUserAvatar(image);
    expect(new URL(nth(signedIn.requests, 0).url).searchParams.get('path')).toBe(
      'users/u1/avatars/1700000000123',
    );

    const signedOut = makeService([], null);
    expect(await signedOut.service.uploadUserAvatar(image)).toBeUndefined();
    expect(signedOut.requests).toHaveLength(0);
  });
});

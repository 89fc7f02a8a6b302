/*
 * Exercises the API client over a recording fetch that serves queued replies and keeps every
 * request. Log lines are collected too, so a test can compare what was sent, what the caller got
 * back and what was logged. The client reports failures in its result instead of rejecting, so the
 * tests await each call plainly and then look at error and data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type LogLine, setLogSink } from '#/utils/helpers/logger';

import { createRecordingFetch, type FakeReply, nth } from './testing/recording-fetch';
import { VesmorApiError, VesmorApiService } from './vesmor-api-service';

const baseUrl = 'https://api.example.test/v1/';

/**
 * Without a token the client counts as signed out; without a language function it asks for
 * English.
 */
function makeService(replies: FakeReply[], options: { token?: string; lang?: () => string } = {}) {
  const fake = createRecordingFetch(...replies);
  const service = new VesmorApiService({
    baseUrl,
    fetch: fake.fetch,
    language: options.lang ?? (() => 'en'),
    accessToken: () => options.token,
  });
  return { service, requests: fake.requests };
}

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  // The constructor warns only when the base address is missing, so services from makeService
  // start with no lines and tests can compare the full list.
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(undefined));

describe('VesmorApiService', () => {
  it('sends one JSON request with the language query, the bearer token and nulls for none', async () => {
    // The reply is cut in the middle of a key, so neither piece parses alone; the client has to
    // join the whole body first.
    const { service, requests } = makeService([{ chunks: ['{"succ', 'ess":true}'] }], {
      token: 'tok-1',
    });
    const result = await service.put('migrate/check', {
      supabaseUserId: 'u1',
      firebaseUserId: undefined,
    });

    expect(result.error).toBeUndefined();
    expect(result.data).toEqual({ success: true });
    expect(requests).toHaveLength(1);
    const request = nth(requests, 0);
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`${baseUrl}migrate/check?lang=en`);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    // JSON.stringify would drop an undefined value, so the client turns it into null first and the
    // key still reaches the server, in the caller's order.
    expect(request.body).toBe('{"supabaseUserId":"u1","firebaseUserId":null}');
    expect(lines.map((l) => l.message)).toEqual(['🚀 PUT migrate/check']);
    expect(nth(lines, 0).name).toBe('✈️️ Vesmor API Service');
  });

  it('sends no authorization header while signed out', async () => {
    const { service, requests } = makeService([{ chunks: ['{}'] }]);
    await service.post('migrate/perform', {});
    expect(nth(requests, 0).method).toBe('POST');
    expect(nth(requests, 0).headers.has('authorization')).toBe(false);
  });

  it('reads the language at the moment of each request', async () => {
    let lang = 'en';
    // One service serves both requests, so a language read once at construction would give "en"
    // twice.
    const { service, requests } = makeService([{ chunks: ['{}'] }, { chunks: ['{}'] }], {
      lang: () => lang,
    });
    await service.put('migrate/link', {});
    lang = 'ar';
    await service.put('migrate/link', {});
    expect(requests.map((r) => new URL(r.url).searchParams.get('lang'))).toEqual(['en', 'ar']);
  });

  // The 404 body arrives as "Not" and " here" and becomes the message "Not here". A 204 passes the
  // status check, but its empty text fails in JSON.parse, as "<html>" does, hence the expected
  // "JSON" in both messages. The last case rejects in fetch itself.
  it.each<[string, FakeReply, string]>([
    [
      'a refused status, with the body as the message',
      { status: 404, chunks: ['Not', ' here'] },
      'Not here',
    ],
    ['an empty 204 reply', { status: 204, chunks: [] }, 'JSON'],
    ['a 200 reply that is not JSON', { chunks: ['<html>'] }, 'JSON'],
    ['no connection', { fails: new TypeError('fetch failed') }, 'fetch failed'],
  ])('gives the error and no data on %s, with a second log line', async (_, reply, message) => {
    const { service } = makeService([reply]);
    const result = await service.put('migrate/check', {});
    expect(result.data).toBeUndefined();
    expect(String((result.error as Error).message)).toContain(message);
    // The warning repeats the first line and appends the error, so a failure can be matched to its
    // request.
    expect(lines.map((l) => l.message)).toEqual([
      '🚀 PUT migrate/check',
      expect.stringMatching(/^🚀 PUT migrate\/check; Error: /),
    ]);
  });

  it('keeps the status of a refused reply', async () => {
    const { service } = makeService([{ status: 500, chunks: ['boom'] }]);
    const result = await service.put('migrate/check', {});
    expect(result.error).toBeInstanceOf(VesmorApiError);
    expect((result.error as VesmorApiError).status).toBe(500);
    // An Error is shown by its message alone, and undefined data prints as null.
    expect(result.toString()).toBe('VesmorApiResult error: boom, data: null');
  });

  it('sends nothing and fails each call while the build has no API address', async () => {
    // With nothing queued this fetch would answer 200 "{}", so a request that slipped through
    // would be recorded and give no error.
    const fake = createRecordingFetch();
    const service = new VesmorApiService({
      baseUrl: undefined,
      fetch: fake.fetch,
      language: () => 'en',
      accessToken: () => undefined,
    });
    const result = await service.put('migrate/check', {});
    expect(fake.requests).toHaveLength(0);
    // The missing address makes the constructor warn, not throw; the error appears in each call's
    // result.
    expect(result.error).toBeInstanceOf(Error);
  });
});

/*
 * Runs the real migration service, preference storage and API client over a faked fetch and faked
 * device preferences, so the tests can check exact request bodies and stored keys. Each test
 * builds its own set through makeService, queues one reply for each request it expects, calls the
 * service, then reads the result, the recorded requests or the storage. The user id sits behind a
 * callback, which lets a test change the user midway.
 */
import { describe, expect, it } from 'vitest';

import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { VesmorApiService } from '#/services/vesmor-api';
import {
  createRecordingFetch,
  type FakeReply,
  nth,
} from '#/services/vesmor-api/testing/recording-fetch';

import { V2MigrationService } from './v2-migration-service';

function makeService(options: {
  userId?: string;
  stored?: Record<string, string>;
  replies?: FakeReply[];
}) {
  const fake = createRecordingFetch(...(options.replies ?? []));
  const preferences = createFakePreferences(options.stored ?? {});
  // The userId callback closes over this variable, so signIn takes effect at the service's next
  // call; handing over the value itself would fix the user at construction.
  let userId = options.userId;
  const service = new V2MigrationService({
    storage: new SimpleStorageService(preferences),
    api: new VesmorApiService({
      baseUrl: 'https://api.example.test/',
      fetch: fake.fetch,
      language: () => 'en',
      accessToken: () => undefined,
    }),
    userId: () => userId,
  });
  return {
    service,
    preferences,
    requests: fake.requests,
    signIn: (id: string | undefined) => (userId = id),
  };
}

const body = (json: unknown): FakeReply => ({ chunks: [JSON.stringify(json)] });

describe('V2MigrationService', () => {
  it('keys the device values by the user signed in at the moment of use', async () => {
    const { service, signIn } = makeService({
      userId: 'u1',
      stored: { 'migrate-to-supabase-u1': 'true', 'firebase-user-id-for-': 'legacy-0' },
    });
    expect(service.migrationKey).toBe('migrate-to-supabase-u1');
    expect(await service.checkMigrationLocally()).toBe(true);
    signIn('u2');
    expect(await service.checkMigrationLocally()).toBe(false);
    // With nobody signed in the key ends at its prefix, and a value stored under that key is still
    // found.
    signIn(undefined);
    expect(service.linkedFirebaseUserIdKey).toBe('firebase-user-id-for-');
    expect(await service.getLinkedFirebaseUserIdLocally()).toBe('legacy-0');
  });

  it('stores the linked legacy id before telling the server of the link', async () => {
    const { service, preferences, requests } = makeService({
      userId: 'new-1',
      replies: [body({})],
    });
    await service.linkFirebaseAccount('legacy-1', 'new-1');
    expect(await new SimpleStorageService(preferences).getStr('firebase-user-id-for-new-1')).toBe(
      'legacy-1',
    );
    expect(requests.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['PUT', '/migrate/link', '{"supabaseUserId":"new-1","firebaseUserId":"legacy-1"}'],
    ]);
  });

  it('checks a new account with no legacy id as null, and performs nothing for it', async () => {
    const { service, requests } = makeService({
      userId: 'u1',
      replies: [body({ success: false })],
    });
    expect(await service.checkMigration()).toBe(false);
    expect(await service.performMigration()).toBe(true);
    // Only the check sent a request: performMigration finds no stored legacy id and returns true
    // before its post, so one queued reply is enough.
    expect(requests).toHaveLength(1);
    // Storage gives undefined for the missing id, which JSON.stringify would leave out of an
    // object; the server must still get the member, as null.
    expect(nth(requests, 0).body).toBe('{"supabaseUserId":"u1","firebaseUserId":null}');
  });

  it('performs the move for a linked account', async () => {
    const { service, requests } = makeService({
      userId: 'u1',
      stored: { 'firebase-user-id-for-u1': 'legacy-1' },
      replies: [body({ success: true })],
    });
    expect(await service.performMigration()).toBe(true);
    expect(nth(requests, 0).method).toBe('POST');
    expect(new URL(nth(requests, 0).url).pathname).toBe('/migrate/perform');
    expect(nth(requests, 0).body).toBe('{"supabaseUserId":"u1","firebaseUserId":"legacy-1"}');
  });

  // Only a literal true under success counts. The refused status carries success true in its body
  // and still reads as false, because a result with an error is rejected before its data is looked
  // at.
  it.each<[string, FakeReply, boolean]>([
    ['success true', body({ success: true }), true],
    ['success false', body({ success: false }), false],
    ['success null', body({ success: null }), false],
    ['no success member', body({ ok: true }), false],
    ['a refused status', { status: 500, chunks: ['{"success":true}'] }, false],
    ['no connection', { fails: new TypeError('offline') }, false],
  ])('reads %s', async (_, reply, expected) => {
    // The stored legacy id makes performMigration send its post instead of returning true early;
    // the reply is queued twice, once for the check and once for the move.
    const { service } = makeService({
      userId: 'u1',
      stored: { 'firebase-user-id-for-u1': 'legacy-1' },
      replies: [reply, reply],
    });
    expect(await service.checkMigration()).toBe(expected);
    expect(await service.performMigration()).toBe(expected);
  });
});

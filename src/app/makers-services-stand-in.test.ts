import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { V2MigrationService } from '#/features/migration';
import { createFakeDeviceInfo } from '#/platform/device';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { DiscordService } from '#/services/feedback';
import { StorageService } from '#/services/storage';
import { VesmorApiService } from '#/services/vesmor-api';
import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from '../../backend/stand-in';
import { signedUpClient } from '../../backend/testing/clients';

// The makers' services against the local stand-in of the backend, over real HTTP.
let standIn: StandIn;
/**
 * Assigned in beforeAll, so it may be read only inside tests and callbacks, not while the file is
 * being loaded.
 */
let user: Awaited<ReturnType<typeof signedUpClient>>;

beforeAll(async () => {
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory' });
  user = await signedUpClient(standIn);
}, 60_000);
afterAll(async () => {
  // Optional because standIn is still unset if starting it failed.
  await standIn?.close();
  setLogSink(undefined);
});

const fetchOf = (): typeof fetch => (input, init) => fetch(input, init);

/**
 * Builds a storage service for the given identity. Leaving out the token gives a caller who is not
 * signed in, and the constant clock keeps anything derived from the time the same on each run.
 */
function storageFor(userId: string | undefined, token: string | undefined) {
  return new StorageService({
    baseUrl: standIn.storageUrl,
    fetch: fetchOf(),
    userId: () => userId,
    accessToken: () => token,
    now: () => 1700000000000,
  });
}

describe('against the stand-in', () => {
  it('uploads an avatar that is then served at the answered address', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const result = await storageFor(user.userId, user.accessToken).uploadUserAvatar({
      path: '/cache/me.png',
      file: async () => new Blob([bytes]),
    });
    expect(result?.url).toBeTruthy();
    // A plain request with no token, so the answered address must be readable without signing in.
    const served = await fetch(result?.url ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("gives none for an upload the storage refuses: another user's path, or no token", async () => {
    const image = { path: 'a.png', file: async () => new Blob(['x']) };
    const storage = storageFor(user.userId, user.accessToken);
    // The token is valid here and only the path belongs to someone else; the next case turns this
    // round, with the user's own path and no token. Each refusal therefore has one cause.
    expect(await storage.uploadFile(image, 'users/someone-else/avatars/1')).toBeUndefined();
    expect(
      await storageFor(user.userId, undefined).uploadFile(image, `users/${user.userId}/a`),
    ).toBeUndefined();
  });

  it('checks a new account once and finds it done', async () => {
    const migration = new V2MigrationService({
      storage: new SimpleStorageService(createFakePreferences()),
      api: new VesmorApiService({
        baseUrl: standIn.makersApiUrl,
        fetch: fetchOf(),
        language: () => 'ar',
        accessToken: () => user.accessToken,
      }),
      userId: () => user.userId,
    });
    // The preferences start out empty, so no earlier result is stored for this account.
    expect(await migration.checkMigration()).toBe(true);
  });

  it('delivers a feedback to the webhook', async () => {
    const discord = new DiscordService({
      webhookUrl: standIn.feedbackWebhookUrl,
      fetch: fetchOf(),
      device: createFakeDeviceInfo(),
      user: () => ({ id: user.userId, email: user.email }),
    });
    await discord.sendFeedback(['Suggestion'], 'More colours please');
    // Looks at the latest feedback received and searches its whole JSON text, so the check does
    // not depend on which field holds the message.
    expect(JSON.stringify(standIn.feedback.at(-1))).toContain('More colours please');
  });
});

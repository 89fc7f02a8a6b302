/*
 * Runs `SimpleStorageService` over in-memory stores to pin how booleans pass through a store of
 * texts, and how errors end inside the service instead of reaching the caller. Each storage test
 * builds its own store, so no value carries over to the next.
 */
import { describe, expect, it } from 'vitest';

import { createFailingPreferences, createFakePreferences } from './fake-preferences';
import { PreferenceKeys } from './preference-keys';
import { SimpleStorageService } from './simple-storage-service';

describe('SimpleStorageService', () => {
  it('reads nothing for every key of a fresh install', async () => {
    const storage = new SimpleStorageService(createFakePreferences());
    expect(await storage.getStr(PreferenceKeys.lang)).toBeUndefined();
    expect(await storage.getStr(PreferenceKeys.theme)).toBeUndefined();
    expect(await storage.getBool(PreferenceKeys.migrateToSupabase('u1'))).toBeUndefined();
  });

  it('reads back texts and booleans as they were saved', async () => {
    const storage = new SimpleStorageService(createFakePreferences());
    await storage.save('lang', 'ar');
    await storage.save('flag-on', true);
    await storage.save('flag-off', false);
    expect(await storage.getStr('lang')).toBe('ar');
    expect(await storage.getBool('flag-on')).toBe(true);
    // `false` is stored as the text "false", which keeps it distinct from the undefined of a
    // missing key.
    expect(await storage.getBool('flag-off')).toBe(false);
  });

  it('gives no boolean for a key that holds a text', async () => {
    const storage = new SimpleStorageService(createFakePreferences({ lang: 'en' }));
    // "en" is neither "true" nor "false", so it is not coerced to true for being non-empty.
    expect(await storage.getBool('lang')).toBeUndefined();
  });

  it('drops a value of an unsupported kind without failing', async () => {
    const prefs = createFakePreferences();
    const storage = new SimpleStorageService(prefs);
    // The cast gets a number past the compiler; `save` throws its TypeError inside its own `try`,
    // so the promise still resolves and `set` is not reached.
    await expect(storage.save('n', 5 as unknown as string)).resolves.toBeUndefined();
    expect(prefs.values.has('n')).toBe(false);
  });

  it('turns a failing store into no value and a dropped write', async () => {
    const storage = new SimpleStorageService(createFailingPreferences());
    await expect(storage.getStr('lang')).resolves.toBeUndefined();
    // `getBool` catches nothing itself; it relies on `getStr` having turned the rejection into
    // undefined.
    await expect(storage.getBool('x')).resolves.toBeUndefined();
    await expect(storage.save('lang', 'en')).resolves.toBeUndefined();
  });

  it('builds the migration keys from the user id, empty when signed out', () => {
    expect(PreferenceKeys.migrateToSupabase('u1')).toBe('migrate-to-supabase-u1');
    expect(PreferenceKeys.firebaseUserIdFor('')).toBe('firebase-user-id-for-');
  });
});

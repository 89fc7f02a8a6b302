/*
 * Checks that SimpleStorageService keeps texts and flags apart over a store that holds only texts.
 * Some tests save and read back through the service, while others seed raw text straight into the
 * in-memory store to stand for what earlier versions wrote. The table tests read their key both
 * ways, so a value that shows up as the wrong kind is caught. A store that rejects its calls shows
 * that errors end inside the service.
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

  // What each read gives for a key saved with each kind of value: a key that holds the other
  // kind reads as none, whatever its text looks like.
  it.each([
    ['the text "ar"', 'ar', 'ar', undefined],
    ['the flag true', true, undefined, true],
    ['the flag false', false, undefined, false],
    ['the text "true"', 'true', 'true', undefined],
    ['the text "false"', 'false', 'false', undefined],
    ['the empty text', '', '', undefined],
    ['a text in quotes', '"ar"', '"ar"', undefined],
    ['a text that reads as a number', '1024', '1024', undefined],
  ] as const)('saved %s, reads as a text %j and as a flag %j', async (_case, value, text, flag) => {
    // The text "true" is written with its JSON quotes and decodes to a text; the boolean is
    // written as bare true and decodes to a flag.
    const storage = new SimpleStorageService(createFakePreferences());
    await storage.save('key', value);
    expect(await storage.getStr('key')).toBe(text);
    expect(await storage.getBool('key')).toBe(flag);
  });

  // Earlier versions kept texts as they are and flags as "true" or "false": nothing stored so is
  // lost.
  it.each([
    ['a language code', 'en', 'en', undefined],
    ['a theme name', 'system', 'system', undefined],
    ['a legacy account id', 'Xq3vZ8kP1mN0', 'Xq3vZ8kP1mN0', undefined],
    ['a legacy account id of digits', '1024', '1024', undefined],
    ['a migrated flag', 'true', undefined, true],
    ['a flag that is off', 'false', undefined, false],
  ] as const)(
    'reads %s stored by an earlier version as a text %j and as a flag %j',
    async (_case, stored, text, flag) => {
      // Seeding skips encode, so decode meets the raw text: en is not valid JSON and comes back
      // from the catch, while 1024 parses to a number, which is neither kind, and falls through to
      // the stored digits.
      const storage = new SimpleStorageService(createFakePreferences({ key: stored }));
      expect(await storage.getStr('key')).toBe(text);
      expect(await storage.getBool('key')).toBe(flag);
    },
  );

  it('drops a value of an unsupported kind without failing', async () => {
    const prefs = createFakePreferences();
    const storage = new SimpleStorageService(prefs);
    // The cast gets a number past the compiler, so the run-time check in save throws and its own
    // catch swallows the error.
    await expect(storage.save('n', 5 as unknown as string)).resolves.toBeUndefined();
    // The check throws before the store is called, so the key is absent rather than holding the
    // text 5.
    expect(prefs.values.has('n')).toBe(false);
  });

  it('turns a failing store into no value and a dropped write', async () => {
    const storage = new SimpleStorageService(createFailingPreferences());
    await expect(storage.getStr('lang')).resolves.toBeUndefined();
    await expect(storage.getBool('x')).resolves.toBeUndefined();
    await expect(storage.save('lang', 'en')).resolves.toBeUndefined();
  });

  it('builds the migration keys from the user id, empty when signed out', () => {
    expect(PreferenceKeys.migrateToSupabase('u1')).toBe('migrate-to-supabase-u1');
    expect(PreferenceKeys.firebaseUserIdFor('')).toBe('firebase-user-id-for-');
  });
});

/*
 * Checks how the service chooses its language, how it swaps translation tables and when it uses
 * the remote source. Loaders are passed in as functions, so a test can delay, reorder or spoil a
 * load by hand. Loaded tables land in the shared `AppLocalization`, which `t` reads; several tests
 * therefore load English with one service and then watch what a second one does to that table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { LanguageCode } from '#/models/user/enums';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { settled } from '#/testing/settled';
import { type LogLine, setLogSink } from '#/utils/helpers/logger';
import { AppLocalization, t } from '#/utils/localization';

import { type LocalizationDependencies, LocalizationService } from './localization-service';
import { remoteTranslations, remoteTranslationSettings } from './translation-sources';

const tables: Record<LanguageCode, Record<string, string>> = {
  en: { Done: 'Done' },
  ar: { Done: 'تم' },
};

/**
 * `options` is spread last, so a test can replace any dependency. The returned `assets` is still
 * the default spy, even when a test passes its own loader.
 */
function setUp(options: { saved?: string; device?: string } & Partial<LocalizationDependencies>) {
  const prefs = createFakePreferences(options.saved ? { lang: options.saved } : {});
  const assets = vi.fn(async (language: LanguageCode) => tables[language]);
  const service = new LocalizationService({
    storage: new SimpleStorageService(prefs),
    deviceLanguage: () => options.device,
    legacyUserId: async () => undefined,
    assets,
    ...options,
  });
  return { service, prefs, assets };
}

// The tables here arrive without timers, once the test lets them.
const tick = settled;

// Both the loaded table and the log sink are global, so a test that left them set would affect the
// following ones.
afterEach(() => {
  AppLocalization.reset();
  setLogSink(undefined);
});

describe('LocalizationService.init', () => {
  // A saved preference beats the device language, and only the language part of a device tag
  // counts: 'ar-SA' gives 'ar'. The last row shows that an unsupported saved value falls back to
  // English without consulting the device, which is Arabic there.
  it.each([
    // saved preference, device language, language in force
    [undefined, 'ar-SA', 'ar'],
    [undefined, 'en-US', 'en'],
    [undefined, 'fr-FR', 'en'],
    [undefined, undefined, 'en'],
    ['ar', 'en-US', 'ar'],
    ['en', 'ar-SA', 'en'],
    ['fr', 'ar-SA', 'en'],
  ])('saved %s on a device in %s uses %s', async (saved, device, expected) => {
    const { service, prefs } = setUp({ saved, device });
    const heard: LanguageCode[] = [];
    // Subscribing before `init` catches the notification it sends; the exact list below also rules
    // out a second one.
    service.subscribe((language) => heard.push(language));
    await service.init();
    expect(service.locale).toBe(expected);
    // The language in force is written back, so a first start stores the device's choice and an
    // unsupported 'fr' is replaced by 'en'.
    expect(await new SimpleStorageService(prefs).getStr('lang')).toBe(expected);
    expect(heard).toEqual([expected]);
    expect(AppLocalization.lastLoadedLocale).toBe(expected);
  });
});

describe('LocalizationService.updateLocale', () => {
  it('switches at once and keeps the previous table until the new one has loaded', async () => {
    // Does nothing until the loader is called and stores its resolver here, so `release` may only
    // be used after the `tick` below.
    let release: (table: Record<string, string>) => void = () => {};
    const { service } = setUp({});
    await service.init();
    expect(t('Done')).toBe('Done');
    const slow = setUp({
      assets: () => new Promise((resolve) => (release = resolve)),
    }).service;
    slow.updateLocale('ar');
    // Locale and direction are checked before anything is awaited, so they must change
    // synchronously; only the table may lag behind.
    expect(slow.locale).toBe('ar');
    expect(slow.dir).toBe('rtl');
    await tick();
    expect(t('Done')).toBe('Done');
    release(tables.ar);
    await slow.whenLoaded();
    expect(t('Done')).toBe('تم');
  });

  it('keeps the table of the last language asked for when an earlier load ends later', async () => {
    // Keeps one resolver per language, so the loads can finish in the opposite order to the
    // requests.
    const releases: Partial<Record<LanguageCode, () => void>> = {};
    const { service } = setUp({
      assets: (language) =>
        new Promise((resolve) => (releases[language] = () => resolve(tables[language]))),
    });
    service.updateLocale('ar');
    service.updateLocale('en');
    await tick();
    // English, asked for last, finishes first, and `whenLoaded` must settle although Arabic is
    // still pending. The late Arabic table must then be ignored, or the text would no longer match
    // the chosen locale.
    releases.en?.();
    await service.whenLoaded();
    releases.ar?.();
    await tick();
    expect(AppLocalization.lastLoadedLocale).toBe('en');
    expect(t('Done')).toBe('Done');
  });

  it('logs a failed load as a warning and keeps the earlier table', async () => {
    const lines: LogLine[] = [];
    setLogSink((line) => lines.push(line));
    const { service } = setUp({});
    await service.init();
    // An array is valid JSON but not a table of texts, so it has to count as a failed load.
    // `whenLoaded` still resolves, because the failure is logged and not thrown.
    const failing = setUp({ assets: async () => ['not', 'an', 'object'] }).service;
    failing.updateLocale('ar');
    await failing.whenLoaded();
    expect(t('Done')).toBe('Done');
    expect(AppLocalization.lastLoadedLocale).toBe('en');
    expect(lines).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        message: expect.stringContaining('Error loading translations file:'),
      }),
    );
  });
});

describe('remote translations', () => {
  const settings = {
    baseUrl: 'https://translations.test',
    apiToken: '0123456789abcdef0123456789abcdef',
    projectId: '42',
    translatorAccountId: 'translator0000000000000000001',
  };

  it('are off without the build settings', () => {
    expect(remoteTranslationSettings({})).toBeUndefined();
    // The trailing slash of the address is dropped, so that appending '/v2/projects/export' gives
    // no double slash.
    expect(
      remoteTranslationSettings({
        VITE_TRANSLATION_EXPORT_URL: 'https://translations.test/',
        VITE_TRANSLATION_EXPORT_TOKEN: settings.apiToken,
        VITE_TRANSLATION_EXPORT_PROJECT: '42',
        VITE_TRANSLATOR_ACCOUNT_ID: settings.translatorAccountId,
      }),
    ).toEqual(settings);
  });

  it('export the table with a form request and fetch the address it answers', async () => {
    const requests: { url: string; init?: RequestInit }[] = [];
    // Plays both steps: the export request is answered with a file address, and a request for any
    // other address gets the table itself.
    const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      requests.push({ url: String(url), init });
      return String(url).endsWith('/export')
        ? Response.json({ result: { url: 'https://files.test/ar.json' } })
        : Response.json({ Done: 'تم (remote)' });
    });
    const source = remoteTranslations(settings, fetchFn);
    await expect(source('ar')).resolves.toEqual({ Done: 'تم (remote)' });
    expect(requests[0]?.url).toBe('https://translations.test/v2/projects/export');
    // Compared as one string, so the order of the form fields matters as well as their values.
    expect(String(requests[0]?.init?.body)).toBe(
      'api_token=0123456789abcdef0123456789abcdef&id=42&language=ar&type=key_value_json',
    );
    expect(requests[1]?.url).toBe('https://files.test/ar.json');
  });

  // The two sources give different texts for the same key, so the text shown reveals which one was
  // used. Only an exact match with the translator account selects the remote one; a missing id
  // counts as no match.
  it.each([
    ['the translator account', settings.translatorAccountId, 'remote'],
    ['another account', 'someone-else', 'asset'],
    ['no legacy account', undefined, 'asset'],
  ])('are used for %s', async (_, userId, expected) => {
    const remote = vi.fn(async () => ({ Done: 'remote' }));
    const { service } = setUp({
      legacyUserId: async () => userId,
      assets: async () => ({ Done: 'asset' }),
      remote: { translatorAccountId: settings.translatorAccountId, source: remote },
    });
    await service.init();
    expect(t('Done')).toBe(expected);
  });
});

/*
 * Switches a rendered component from English to Arabic and back, using the real service, the app's
 * own translation files and the test document. After each switch it checks the text direction and
 * the visible text, and after the first also the document language and the stored preference.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { LanguageCode } from '#/models/user/enums';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { AppLocalization, t } from '#/utils/localization';

import { LocalizationService } from './localization-service';
import { useLanguage } from './use-language';

/**
 * The path is relative to this folder, so moving the test or the translation files breaks the
 * read.
 */
const tables = Object.fromEntries(
  (['en', 'ar'] as const).map((language) => [
    language,
    JSON.parse(
      readFileSync(
        join(import.meta.dirname, '../../../public/assets/translations', `${language}.json`),
        'utf8',
      ),
    ),
  ]),
) as Record<LanguageCode, Record<string, string>>;

/**
 * `t` is a plain lookup in the shared table, so the label depends on the hook to render again
 * after a switch.
 */
function Label({ service }: { service: LocalizationService }) {
  const language = useLanguage(service);
  return <p data-language={language}>{t('Done')}</p>;
}

// The translation table and the root element's attributes are shared state that would leak into
// the next test.
afterEach(() => {
  AppLocalization.reset();
  document.documentElement.dir = '';
  document.documentElement.lang = '';
});

describe('switching the language', () => {
  it('turns the document right to left and shows the Arabic table', async () => {
    const prefs = createFakePreferences({ lang: 'en' });
    const service = new LocalizationService({
      storage: new SimpleStorageService(prefs),
      deviceLanguage: () => 'en-US',
      legacyUserId: async () => undefined,
      assets: async (language) => tables[language],
      document,
    });
    await service.init();
    render(<Label service={service} />);
    expect(document.documentElement.dir).toBe('ltr');
    expect(screen.getByText('Done')).toBeTruthy();

    // Waiting for the load inside `act` lets React apply the resulting updates before the
    // assertions run.
    await act(async () => {
      service.updateLocale('ar');
      await service.whenLoaded();
    });
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect((await screen.findByText('تم')).dataset.language).toBe('ar');
    // A new storage object over the same preferences shows that the choice was really written
    // there.
    expect(await new SimpleStorageService(prefs).getStr('lang')).toBe('ar');

    await act(async () => {
      service.updateLocale('en');
      await service.whenLoaded();
    });
    expect(document.documentElement.dir).toBe('ltr');
    expect(await screen.findByText('Done')).toBeTruthy();
  });
});

/*
 * Reads the gallery's settings from a query string, falling back instead of failing:
 * `?lang=fr&look=dark` gives `en` and `dark`, as each value is judged by itself.
 */
import type { LanguageCode } from '#/models/user/enums';
import type { RuvThemeMode } from '#/services/theming';

export interface GallerySettings {
  readonly language: LanguageCode;
  readonly look: RuvThemeMode;
}

/** The gallery's language and look from its address: `?lang=en|ar&look=light|dark|black`. */
export function gallerySettings(search: string): GallerySettings {
  const params = new URLSearchParams(search);
  const lang = params.get('lang');
  const look = params.get('look');
  return {
    language: lang === 'ar' ? 'ar' : 'en',
    look: look === 'light' || look === 'dark' || look === 'black' ? look : 'system',
  };
}

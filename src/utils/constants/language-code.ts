/** The app's languages. */
export type LanguageCode = 'en' | 'ar';
export const LanguageCodeValues: readonly LanguageCode[] = Object.freeze(['en', 'ar'] as const);

/** Debug text: the enumeration's name, a point and the value's name (LanguageCode.en). */
export const languageCodeToString = (l: LanguageCode): string => `LanguageCode.${l}`;

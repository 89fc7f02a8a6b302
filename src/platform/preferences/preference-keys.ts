/**
 * Every key written to the device preferences. The two migration keys embed the signed-in user's
 * id; with nobody signed in the id is empty, so that key is shared by every signed-out use.
 */
export const PreferenceKeys = {
  /** The chosen interface language code, "en" or "ar". */
  lang: 'lang',
  /** The chosen theme mode: "light", "dark", "black" or "system". */
  theme: 'theme',
  /** Boolean: this account's legacy data has been migrated on this device. */
  migrateToSupabase: (userId: string) => `migrate-to-supabase-${userId}`,
  /** Text: the id of the legacy account linked to this account. */
  firebaseUserIdFor: (userId: string) => `firebase-user-id-for-${userId}`,
} as const;

export { createFailingPreferences, createFakePreferences } from './fake-preferences';
export { PreferenceKeys } from './preference-keys';
export { capacitorPreferences, type PreferencesStore } from './preferences';
export { SimpleStorageService } from './simple-storage-service';

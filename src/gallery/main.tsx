/*
 * Starts the gallery page. It reads the settings from the query string, puts its own theme and
 * localization services in place of the shared instances, then builds a store from fixture data
 * and renders the kit inside the app's providers. Both services read and write through one
 * storage, and each is installed and then initialised before React renders.
 */
import '#/theme/styles';
import './gallery.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ReduxStoreProvider } from '#/app/store-provider';
import { RuvOverlays, RuvOverlaysProvider } from '#/components/overlays';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { assetTranslations, LocalizationService } from '#/services/localization';
import { ThemeService } from '#/services/theming';
import { createAppStore } from '#/state';

import { galleryState } from './gallery-fixture';
import { gallerySettings } from './gallery-settings';
import { KitGallery } from './kit-gallery';
import { selectsGalleryEpic } from './selects/selects-fixture';

declare global {
  interface Window {
    /** The overlay openers, for the browser tests that close what they opened. */
    ruvGallery?: { readonly overlays: typeof RuvOverlays };
  }
}

// The gallery applies the language and look of its address before its first render, over
// preferences of its own, so that it never changes what the app has stored on this device.
async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  const { language, look } = gallerySettings(window.location.search);
  const storage = new SimpleStorageService(createFakePreferences());
  const theme = new ThemeService({
    storage,
    deviceBrightness: () =>
      window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    document,
  });
  ThemeService.replaceInstance(theme);
  await theme.init();
  // With 'system' no update is made, so what init settled on stands; another look is applied after
  // init, so that it has the last word.
  if (look !== 'system') theme.updateTheme(look);
  const localization = new LocalizationService({
    storage,
    // The language of the address is handed over as the device's language, so the service needs no
    // gallery case of its own.
    deviceLanguage: () => language,
    legacyUserId: async () => undefined,
    assets: assetTranslations(),
    document,
  });
  LocalizationService.replaceInstance(localization);
  await localization.init();

  const store = createAppStore({ initialState: galleryState(), epics: [selectsGalleryEpic] });
  // Set before the render, so the handle exists by the time the page shows anything.
  window.ruvGallery = { overlays: RuvOverlays };
  const container = document.getElementById('root');
  if (!container) throw new Error('The gallery page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <IonApp className="ruv-gallery-app">
        <ReduxStoreProvider store={store}>
          <RuvOverlaysProvider>
            <KitGallery />
          </RuvOverlaysProvider>
        </ReduxStoreProvider>
      </IonApp>
    </StrictMode>,
  );
}

void main();

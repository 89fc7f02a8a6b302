import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, type RenderResult, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect } from 'vitest';

import { ReduxStoreProvider } from '#/app/store-provider';
import { RuvOverlays, RuvOverlaysProvider } from '#/components/overlays';
import type { LanguageCode } from '#/models/user/enums';
import { createFakePreferences, SimpleStorageService } from '#/platform/preferences';
import { LocalizationService } from '#/services/localization';
import { type RuvThemeName, ThemeService } from '#/services/theming';
import {
  type AnyAction,
  type AppEpicDependencies,
  type AppState,
  type AppStore,
  createAppStore,
  initialAppState,
  type StoreContext,
} from '#/state';
import { AppLocalization } from '#/utils/localization';

import { settled } from './settled';

const translationsDir = join(import.meta.dirname, '../../public/assets/translations');
const tableCache = new Map<LanguageCode, Record<string, unknown>>();

/** The app's own translation table of a language, as the web build serves it. */
export function translationTable(language: LanguageCode): Record<string, unknown> {
  let table = tableCache.get(language);
  if (!table) {
    table = JSON.parse(readFileSync(join(translationsDir, `${language}.json`), 'utf8')) as Record<
      string,
      unknown
    >;
    tableCache.set(language, table);
  }
  return table;
}

export interface RenderWithStoreOptions {
  /** The store's state at the start; the default state when absent. */
  readonly state?: AppState;
  /** The interface language, with its real table and the document's direction (default en). */
  readonly language?: LanguageCode;
  /** The look in force (default light). */
  readonly look?: RuvThemeName;
  /** The services the store's writers see. */
  readonly dependencies?: AppEpicDependencies;
}

export interface RenderWithStoreResult extends RenderResult {
  /** The store the views read and write, as the writers take it. */
  readonly store: StoreContext;
  /** Every action dispatched to the store since the render, the views' own included. */
  readonly dispatched: AnyAction[];
  /** Switches the language as the settings screen does, and waits for its table. */
  setLanguage(language: LanguageCode): Promise<void>;
  /** Switches the look as the settings screen does. */
  setLook(look: RuvThemeName): void;
}

let ionicReady = false;
let services: { localization: LocalizationService; theme: ThemeService } | undefined;

// One pair of services per test, over fake preferences and the real tables, put in force as the
// process-wide instances that the views read; undone after the test.
function testServices() {
  if (!services) {
    const storage = new SimpleStorageService(createFakePreferences());
    services = {
      localization: new LocalizationService({
        storage,
        deviceLanguage: () => 'en',
        legacyUserId: async () => undefined,
        assets: async (language) => translationTable(language),
        document,
      }),
      theme: new ThemeService({ storage, deviceBrightness: () => 'light', document }),
    };
    LocalizationService.replaceInstance(services.localization);
    ThemeService.replaceInstance(services.theme);
  }
  return services;
}

/**
 * Renders a view as the app does: inside `IonApp` (iOS mode, no animations), over a real store
 * (no epics) and the overlay host, in the given language and look. Overlays left open, the
 * language and the look are reset after each test.
 */
export async function renderWithStore(
  ui: ReactNode,
  options: RenderWithStoreOptions = {},
): Promise<RenderWithStoreResult> {
  if (!ionicReady) {
    setupIonicReact({ mode: 'ios', animated: false });
    ionicReady = true;
  }
  const { localization, theme } = testServices();
  localization.updateLocale(options.language ?? 'en');
  await localization.whenLoaded();
  theme.updateTheme(options.look ?? 'light');

  const appStore = createAppStore({
    initialState: options.state ?? initialAppState,
    dependencies: options.dependencies ?? {},
    epics: [],
  });
  const dispatched: AnyAction[] = [];
  const store: AppStore = {
    ...appStore,
    dispatch: ((action: AnyAction) => {
      dispatched.push(action);
      return appStore.dispatch(action);
    }) as AppStore['dispatch'],
  };
  // A wrapper, so that `rerender` keeps the app around the new view.
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <IonApp>
      <ReduxStoreProvider store={store}>
        <RuvOverlaysProvider>{children}</RuvOverlaysProvider>
      </ReduxStoreProvider>
    </IonApp>
  );
  const result = render(ui, { wrapper });
  return {
    ...result,
    store,
    dispatched,
    setLanguage: async (language) => {
      await act(async () => {
        localization.updateLocale(language);
        await localization.whenLoaded();
      });
    },
    setLook: (look) => act(() => theme.updateTheme(look)),
  };
}

/**
 * Lets React finish the work the last event left (effects, state they set, overlays opened from
 * that state) and every promise already on its way settle: a view that was going to react to the
 * event has reacted by then.
 */
export async function reactSettled(): Promise<void> {
  await act(() => settled());
}

/** The Ionic modals open in the document. */
export function openModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll('ion-modal')].filter(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
}

afterEach(async () => {
  if (!services) return;
  // Close what a test left open before the tree unmounts, so no modal is torn down mid-way.
  if (document.querySelector('ion-modal')) {
    act(() => RuvOverlays.pop({ count: 99 }));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  }
  services = undefined;
  LocalizationService.replaceInstance(undefined);
  ThemeService.replaceInstance(undefined);
  AppLocalization.reset();
  document.documentElement.dir = '';
  document.documentElement.lang = '';
});

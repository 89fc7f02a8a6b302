// First of all: the storage plugins' scripts, then the read of the saved state, before anything
// else is evaluated.
import '#/platform/storage-plugins-web';
import '#/app/early-state';
import '#/theme/styles';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { assembleAppStore } from '#/app/app-store';
import { deviceWriter, savedState, writerClaim } from '#/app/early-state';
import { MyApp } from '#/app/my-app';
import { initialRoute, prefetchRoute } from '#/app/routes';
import { initFirebase, installCrashHandlers, runInitialisations } from '#/app/startup';
import { ReduxStoreProvider } from '#/app/store-provider';
import { NotificationsService } from '#/features/notifications';
import { startSync } from '#/features/offline/sync';
import { capacitorAppLifecycle } from '#/platform/app-lifecycle';
import { keepPageLaunchLink } from '#/platform/app-links';
import { crashReports } from '#/platform/crash-reports';
import { firebasePlatform } from '#/platform/firebase';
import { SupabaseService } from '#/services/api/supabase-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';
import { initStatePersistor, type PersistorInit } from '#/state';
import { afterFirstScreen, firstScreenShown } from '#/utils/helpers/first-screen';

async function main(): Promise<void> {
  installCrashHandlers(window, crashReports);
  setupIonicReact({ mode: 'ios' });

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');

  // Another tab has the app open and saves its state: this one starts only once it takes over.
  const claim = await writerClaim;
  if (claim !== 'writer') {
    const { showOpenElsewhere } = await import('#/app/open-elsewhere');
    await showOpenElsewhere(container, deviceWriter, claim, crashReports);
  }

  // Should loading ever fail, nothing is saved in this run, so a file that could not be read
  // is not overwritten.
  const noSavedState = { persistor: undefined, state: undefined };
  const backend = SupabaseService.instance.init({ startsAfter: firstScreenShown() });
  // The code of the screen the splash is about to open (the shell with a session stored, else
  // the landing) comes while the state file is read.
  const likelyRoute = () =>
    SupabaseService.instance.currentSession === undefined ? '/login' : '/';
  backend.then(() => prefetchRoute(likelyRoute())).catch(() => undefined);
  const [saved] = await runInitialisations<[PersistorInit | typeof noSavedState, void]>(
    [
      {
        name: 'the saved state',
        run: async () => (await savedState) ?? initStatePersistor(),
        fallback: noSavedState,
      },
      {
        name: 'the backend client',
        run: () => backend,
        fallback: undefined,
      },
    ],
    crashReports,
  );
  // What the first screen does not show starts once it is up: Firebase (the legacy accounts,
  // analytics), the reminders' plugin and the push registration, and the account client where
  // the splash had no need of it.
  afterFirstScreen(() => {
    void runInitialisations<[void, void, unknown]>(
      [
        { name: 'Firebase', run: () => initFirebase(firebasePlatform), fallback: undefined },
        {
          name: 'notifications',
          run: () => NotificationsService.instance.init(),
          fallback: undefined,
        },
        {
          name: 'the account client',
          run: () => SupabaseService.instance.start(),
          fallback: undefined,
        },
      ],
      crashReports,
    );
  });

  const store = assembleAppStore({
    loadedState: saved.state,
    persistor: saved.persistor,
    lifecycle: capacitorAppLifecycle(),
    epicsAfter: firstScreenShown(),
  });
  // When another tab takes over, this one stops saving once its last save is written.
  deviceWriter.handOverWith(async () => saved.persistor?.stop());
  DispatchService.instance.attachStore(store);
  startSync(store);

  // The shell's tab is known from the state.
  prefetchRoute(likelyRoute(), store.getState().localSettings.singleton.navIndex).catch(
    () => undefined,
  );
  // The app always opens on the splash, which then routes by the sign-in state; a link that
  // loaded the page is handed to it first, and leaves the address bar with it.
  keepPageLaunchLink(window.location.href);
  window.history.replaceState(null, '', initialRoute);
  createRoot(container, {
    onUncaughtError: (error) => void crashReports.recordError(error, 'view error'),
    onCaughtError: (error) => void crashReports.recordError(error, 'view error'),
    onRecoverableError: (error) => void crashReports.recordError(error, 'view recoverable error'),
  }).render(
    <StrictMode>
      <ReduxStoreProvider store={store}>
        <MyApp />
      </ReduxStoreProvider>
    </StrictMode>,
  );
}

// Covers failures up to the `render` call; errors thrown while React renders go to the root
// callbacks above.
main().catch((error: unknown) => void crashReports.recordError(error, 'start-up'));

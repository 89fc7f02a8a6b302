import { IonPage } from '@ionic/react';
import { type ReactElement, Suspense, useCallback } from 'react';

import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';
import { navTabScreens, shownTabIndex } from '#/routes/nav/nav-tab-screens';
import { NestedPages } from '#/routes/nested-pages';
import { RouteErrorBoundary } from '#/routes/screen-error';
import { SplashScreen, SplashView } from '#/routes/splash';
import { useStoreContext } from '#/state';

/** The four top-level routes; every other screen is a sheet or a dialog on top of them. */
export type RouteName = '/splash' | '/login' | '/' | '/migrate';

/** The route the app starts on. */
export const initialRoute: RouteName = '/splash';

// Every screen but the splash comes in a chunk of its own, so the first one loads only itself.
const landing = lazyScreen(
  async () => (await import('#/routes/landing/landing-screen')).LandingScreen,
);
const nav = lazyScreen(async () => (await import('#/routes/nav/nav-screen')).NavScreen);
const migration = lazyScreen(
  async () => (await import('#/routes/migration/v2-migration-screen')).V2MigrationScreen,
);

/**
 * Fetches the code of a route's screen: for the shell, also its tab at `navIndex` when given.
 * The start-up calls it for the route the splash is about to open, as early as it can tell
 * which.
 */
export function prefetchRoute(path: '/' | '/login', navIndex?: number): Promise<unknown> {
  if (path === '/login') return landing.prefetch();
  if (navIndex === undefined) return nav.prefetch();
  // The tabs' screens come with this module, so the tab's code is asked for at once, beside the
  // shell's, not once the shell's has arrived.
  return Promise.all([nav.prefetch(), navTabScreens[shownTabIndex(navIndex)]!.prefetch()]);
}

/** The splash, which opens its route once that screen's code is there. */
function Splash() {
  const store = useStoreContext();
  const prepare = useCallback(
    (path: '/' | '/login') =>
      prefetchRoute(path, store.getState().localSettings.singleton.navIndex),
    [store],
  );
  return <SplashScreen prepare={prepare} />;
}

/** A route's page, in the splash's look until its screen has loaded. */
function LazyRoutePage({ view }: { readonly view: LazyScreen }) {
  const Screen = view.Screen;
  return (
    <IonPage>
      <NestedPages>
        <Suspense fallback={<SplashView />}>
          <Screen />
        </Suspense>
      </NestedPages>
    </IonPage>
  );
}

/**
 * The route table: each route's screen, built without arguments, each behind its own error
 * boundary, so that no screen's failure takes the app down.
 */
export const routes: Readonly<Record<RouteName, () => ReactElement>> = Object.freeze({
  '/splash': () => (
    <RouteErrorBoundary>
      <Splash />
    </RouteErrorBoundary>
  ),
  '/login': () => (
    <RouteErrorBoundary>
      <LazyRoutePage view={landing} />
    </RouteErrorBoundary>
  ),
  '/': () => (
    <RouteErrorBoundary>
      <LazyRoutePage view={nav} />
    </RouteErrorBoundary>
  ),
  '/migrate': () => (
    <RouteErrorBoundary>
      <LazyRoutePage view={migration} />
    </RouteErrorBoundary>
  ),
});

import { IonPage } from '@ionic/react';
import { type ReactElement, Suspense } from 'react';

import { type LazyScreen, lazyScreen } from '#/routes/lazy-screen';
import { NestedPages } from '#/routes/nested-pages';
import { RouteErrorBoundary } from '#/routes/screen-error';
import { SplashScreen, SplashView } from '#/routes/splash';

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
      <SplashScreen />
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

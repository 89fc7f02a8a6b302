import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';

import { useReplaceRoute } from '#/components/auth';
import { RuvOverlaysProvider } from '#/components/overlays';
import { prefetchScreens } from '#/routes/lazy-screen';
import { removeBootSplash } from '#/routes/splash';
import { useLanguage } from '#/services/localization';
import { RootNavigation, routerFuture } from '#/services/routing';
import { useRuvTheme } from '#/services/theming';
import { type StoreContext, useStoreContext } from '#/state';
import { afterFirstScreen } from '#/utils/helpers/first-screen';
import { createLogger } from '#/utils/helpers/logger';
import { t } from '#/utils/localization';

import {
  defaultRootServices,
  type RootServicesDependencies,
  startRootServices,
} from './root-services';
import { initialRoute, type RouteName, routes } from './routes';

const logger = createLogger('🏠 App Root');

type RootServicesFactory = (store: StoreContext) => RootServicesDependencies;

/** Hands the app's navigator to the services and runs the root's services while it is shown. */
function RootServices({ services }: { readonly services: RootServicesDependencies }) {
  const replace = useReplaceRoute();
  useEffect(() => {
    const navigator = { navigateRoot: replace };
    RootNavigation.attach(navigator);
    const stop = startRootServices(services);
    return () => {
      stop();
      RootNavigation.detach(navigator);
    };
  }, [services, replace]);
  return null;
}

/**
 * Reports each route that becomes current to analytics; once the first screen after the splash
 * has been drawn, fetches the other screens while the page is idle.
 */
export function RouteReporter({
  analytics,
}: {
  readonly analytics: Pick<RootServicesDependencies['analytics'], 'recordRoute'>;
}) {
  const { pathname } = useLocation();
  const reported = useRef<string | undefined>(undefined);
  const leftSplash = useRef(false);

  useEffect(() => {
    if (reported.current === pathname) return;
    reported.current = pathname;
    analytics
      .recordRoute(pathname)
      .catch((error: unknown) => logger.warn('❌ Reporting the route failed', error));
  }, [analytics, pathname]);

  useEffect(() => {
    if (pathname === initialRoute || leftSplash.current) return;
    leftSplash.current = true;
    // The splash takes its own away; this covers a start that skipped it.
    removeBootSplash();
  }, [pathname]);
  // Fetched only once the first screen is drawn: fetched earlier, the others' code would hold
  // back the first one's.
  useEffect(() => afterFirstScreen(() => void prefetchScreens()), []);
  return null;
}

/**
 * The routes. The splash, shown once per start and never gone back to, stands on its own; the
 * page stack starts with the route the splash opens, so its first page is the first screen,
 * drawn without a transition from a page about to go.
 */
function AppRoutes() {
  const { pathname } = useLocation();
  if (pathname === initialRoute) return routes[initialRoute]();
  return (
    <IonRouterOutlet>
      {(Object.keys(routes) as RouteName[]).map((path) => (
        <Route key={path} path={path} element={routes[path]()} />
      ))}
      <Route path="*" element={<Navigate to={initialRoute} replace />} />
    </IonRouterOutlet>
  );
}

/**
 * The application root: the four routes, starting on the splash, under the overlay host. The
 * look and the language re-render it when they change.
 */
export function MyApp({
  services = defaultRootServices,
}: {
  readonly services?: RootServicesFactory;
}) {
  useLanguage();
  useRuvTheme();
  const store = useStoreContext();
  // Made once for the life of the root, as its services are.
  const [rootServices] = useState(() => services(store));

  useEffect(() => {
    document.title = t('Vesmor');
  });

  return (
    <IonApp>
      <RuvOverlaysProvider>
        <IonReactRouter future={routerFuture}>
          <RootServices services={rootServices} />
          <RouteReporter analytics={rootServices.analytics} />
          <AppRoutes />
        </IonReactRouter>
      </RuvOverlaysProvider>
    </IonApp>
  );
}

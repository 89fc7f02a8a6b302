import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';

import { RuvOverlaysProvider } from '#/components/overlays';
import { RootNavigation, routerFuture } from '#/services/routing';
import { type StoreContext, useStoreContext } from '#/state';

import {
  defaultRootServices,
  type RootServicesDependencies,
  startRootServices,
} from './root-services';
import { initialRoute, type RouteName, routes } from './routes';

type RootServicesFactory = (store: StoreContext) => RootServicesDependencies;

/** Hands the app's navigator to the services and runs the root's services while it is shown. */
function RootServices({ services }: { readonly services: RootServicesFactory }) {
  const router = useIonRouter();
  const store = useStoreContext();
  useEffect(() => {
    const navigator = { navigateRoot: (path: string) => router.navigateRoot(path) };
    RootNavigation.attach(navigator);
    const stop = startRootServices(services(store));
    return () => {
      stop();
      RootNavigation.detach(navigator);
    };
    // Once for the life of the root; the router object changes on every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return null;
}

/**
 * The application root: the four routes, starting on the splash, under the overlay host. The
 * screens behind "/splash", "/login" and "/" are placeholders for now.
 */
export function MyApp({
  services = defaultRootServices,
}: {
  readonly services?: RootServicesFactory;
}) {
  return (
    <IonApp>
      <RuvOverlaysProvider>
        <IonReactRouter future={routerFuture}>
          <RootServices services={services} />
          <IonRouterOutlet>
            {(Object.keys(routes) as RouteName[]).map((path) => (
              <Route key={path} path={path} element={routes[path]()} />
            ))}
            <Route path="*" element={<Navigate to={initialRoute} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </RuvOverlaysProvider>
    </IonApp>
  );
}

import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';

import { RuvOverlaysProvider } from '#/components/overlays';
import { type AppLinks, capacitorAppLinks } from '#/platform/app-links';
import { listenForDeepLinks, RootNavigation } from '#/services/routing';

import { initialRoute, type RouteName, routes } from './routes';

/** Hands the app's navigator to the services and listens for the links that open the app. */
function RootServices({ appLinks }: { readonly appLinks: AppLinks }) {
  const router = useIonRouter();
  useEffect(() => {
    const navigator = { navigateRoot: (path: string) => router.navigateRoot(path) };
    RootNavigation.attach(navigator);
    let mounted = true;
    const stopLinks = listenForDeepLinks(appLinks, () => mounted);
    return () => {
      mounted = false;
      stopLinks();
      RootNavigation.detach(navigator);
    };
    // Once for the life of the root; the router object changes on every navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appLinks]);
  return null;
}

/**
 * The application root: the four routes, starting on the splash, under the overlay host. The
 * screens behind "/splash", "/login" and "/" are placeholders for now.
 */
export function MyApp({ appLinks = capacitorAppLinks }: { readonly appLinks?: AppLinks }) {
  return (
    <IonApp>
      <RuvOverlaysProvider>
        <IonReactRouter>
          <RootServices appLinks={appLinks} />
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

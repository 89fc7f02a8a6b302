import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';

import { useReplaceRoute } from '#/components/auth';
import { RootNavigation } from '#/services/routing';

/** Gives the services the router's navigator, as the app root does. */
function AttachNavigation() {
  const replace = useReplaceRoute();
  useEffect(() => {
    const navigator = { navigateRoot: replace };
    RootNavigation.attach(navigator);
    return () => RootNavigation.detach(navigator);
  }, [replace]);
  return null;
}

/** The route shown and whether there is a way back, for tests to read. */
function RouteProbe() {
  const { pathname } = useLocation();
  const router = useIonRouter();
  return (
    <output data-testid="route" data-can-go-back={String(router.canGoBack())}>
      {pathname}
    </output>
  );
}

/**
 * A router starting at `initial` over the given routes, for view tests of screens that move the
 * user: the services' navigator is attached, and `screen.getByTestId('route')` shows the path.
 */
export function RouteTable({
  initial,
  routes,
}: {
  readonly initial: string;
  readonly routes: Readonly<Record<string, ReactNode>>;
}) {
  return (
    <IonReactMemoryRouter initialEntries={[initial]}>
      <AttachNavigation />
      <RouteProbe />
      <IonRouterOutlet>
        {Object.entries(routes).map(([path, element]) => (
          <Route key={path} path={path} element={element} />
        ))}
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  );
}

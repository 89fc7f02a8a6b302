/*
 * Supplies the auth hooks with their account service, link source and app lifecycle through a
 * React context, so that a provider can swap all three together. With no provider above,
 * `useAuthStateServices` falls back to a default set, built on first use and then kept.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { type AppLifecycle, capacitorAppLifecycle } from '#/platform/app-lifecycle';
import { type AppLinks, capacitorAppLinks } from '#/platform/app-links';
import { AuthService } from '#/services/auth/auth-service';

/** What the auth-state screens follow: the backend session, the app's links and its lifecycle. */
export interface AuthStateServices {
  readonly auth: Pick<
    AuthService,
    'userId' | 'sessionEnded' | 'listenForSignOut' | 'restoreSession' | 'sessionFromLink'
  >;
  readonly appLinks: AppLinks;
  readonly lifecycle: AppLifecycle;
}

const AuthStateServicesContext = createContext<AuthStateServices | undefined>(undefined);

/**
 * Kept as one object because the auth hooks list it among their effect dependencies: a new object
 * on each render would remove and add their listeners every time.
 */
let defaults: AuthStateServices | undefined;

function defaultAuthStateServices(): AuthStateServices {
  defaults ??= {
    auth: AuthService.instance,
    appLinks: capacitorAppLinks,
    lifecycle: capacitorAppLifecycle(),
  };
  return defaults;
}

/** Hands the auth-state screens below other services than the app's own (tests). */
export function AuthStateServicesProvider({
  services,
  children,
}: {
  readonly services: AuthStateServices;
  readonly children?: ReactNode;
}) {
  return (
    <AuthStateServicesContext.Provider value={services}>
      {children}
    </AuthStateServicesContext.Provider>
  );
}

export function useAuthStateServices(): AuthStateServices {
  return useContext(AuthStateServicesContext) ?? defaultAuthStateServices();
}

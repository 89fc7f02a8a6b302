import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import type { AppLinks } from '#/platform/app-links';
import type { SessionRestore } from '#/services/auth/auth-service';
import { handleInitialDeepLink } from '#/services/routing';

import { type AuthStateServices, useAuthStateServices } from './auth-state-services';
import { useReplaceRoute } from './use-replace-route';

// The launch link is acted on once per run of the app, by the first screen that follows links.
const launchLinksTaken = new WeakSet<AppLinks>();

export interface AuthState {
  /**
   * Restores the stored session once the screen is ready for it: restored (or kept while the
   * backend is out of reach) opens "/", none or refused opens "/login", once `prepare` (when
   * given) has readied that route.
   */
  restore(prepare?: (path: '/' | '/login') => Promise<unknown>): Promise<SessionRestore>;
}

/**
 * The base of the screens shown while nobody may be signed in yet (the splash, the landing): a
 * sign-out opens "/login"; an auth link signs in and opens "/" (a password recovery opens
 * nothing), or shows the link's error in the error snack bar. Hooks that arrive after the screen
 * is gone do nothing.
 */
export function useAuthState(): AuthState {
  const services = useAuthStateServices();
  const replace = useReplaceRoute();
  const { showErrorSnackBar } = useRuvOverlays();
  const mounted = useRef(false);
  const latest = useRef({ services, showErrorSnackBar });
  useLayoutEffect(() => {
    latest.current = { services, showErrorSnackBar };
  });

  useEffect(() => {
    mounted.current = true;
    const { auth, appLinks } = services;
    const signOut = auth.listenForSignOut(() => {
      if (mounted.current) replace('/login');
    });
    const handleLink = async (link: string) => {
      const outcome = await auth.sessionFromLink(link);
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'ignored':
          return;
        case 'error':
          latest.current.showErrorSnackBar(outcome.message);
          return;
        case 'signedIn':
          if (!outcome.recovery) replace('/');
          return;
      }
    };
    let stopped = false;
    const later = appLinks.addListener((link) => {
      if (!stopped) void handleLink(link);
    });
    if (!launchLinksTaken.has(appLinks)) {
      launchLinksTaken.add(appLinks);
      void handleInitialDeepLink(appLinks, handleLink);
    }
    return () => {
      mounted.current = false;
      stopped = true;
      signOut.unsubscribe();
      void later.then((listener) => listener.remove()).catch(() => undefined);
    };
  }, [services, replace]);

  const restore = useCallback(
    async (prepare?: (path: '/' | '/login') => Promise<unknown>) => {
      const outcome = await latest.current.services.auth.restoreSession();
      const path = opensShell(outcome) ? '/' : '/login';
      await prepare?.(path);
      if (mounted.current) replace(path);
      return outcome;
    },
    [replace],
  );

  return { restore };
}

/**
 * The base of the screens that need a signed-in user (the shell, the migration): a sign-out
 * opens "/login", and so does a stored session found missing or refused when the screen is shown
 * without a session or when the app returns to the foreground. A backend out of reach keeps the
 * user where they are.
 */
export function useAuthRequiredState(): void {
  const services: AuthStateServices = useAuthStateServices();
  const replace = useReplaceRoute();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const { auth, lifecycle } = services;
    const check = async () => {
      const outcome = await auth.restoreSession();
      if (mounted.current && !opensShell(outcome)) replace('/login');
    };
    const signOut = auth.listenForSignOut(() => {
      if (mounted.current) replace('/login');
    });
    const foreground = lifecycle.addListener((state) => {
      if (state === 'active') void check();
    });
    if (auth.userId === undefined) void check();
    return () => {
      mounted.current = false;
      signOut.unsubscribe();
      foreground.remove();
    };
  }, [services, replace]);
}

function opensShell(outcome: SessionRestore): boolean {
  return outcome === 'restored' || outcome === 'unreachable';
}

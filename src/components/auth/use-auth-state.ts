import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRuvOverlays } from '#/components/overlays';
import type { AppLinks } from '#/platform/app-links';
import type { SessionRestore } from '#/services/auth/auth-service';
import { handleInitialDeepLink } from '#/services/routing';
import { withTimeLimit } from '#/utils/networking/time-limit';

import { type AuthStateServices, useAuthStateServices } from './auth-state-services';
import { useReplaceRoute } from './use-replace-route';

// The launch link is acted on once per run of the app, by the first screen that follows links;
// a restore waits until it has been (at most `launchLinkWaitMs`), so that the session of a
// recovery link does not open the shell.
const launchLinks = new WeakMap<AppLinks, Promise<void>>();
const launchLinkWaitMs = 3000;

/**
 * Whether a recovery link signed the account in for a new password, not yet asked for: the
 * screen that asks for it takes the request when it is shown, or at once when it already is.
 */
class RecoveryRequest {
  waiting = false;
  readonly takers = new Set<() => void>();

  announce(): void {
    this.waiting = true;
    for (const take of this.takers) take();
  }
}

// One per account service, as the session it is about.
const recoveries = new WeakMap<object, RecoveryRequest>();

function recoveryOf(auth: object): RecoveryRequest {
  let request = recoveries.get(auth);
  if (!request) recoveries.set(auth, (request = new RecoveryRequest()));
  return request;
}

export interface AuthStateOptions {
  /**
   * Asks for a new password after a recovery link signed the account in; without it (the
   * splash) the request waits for a screen that has it (the landing).
   */
  readonly onRecovery?: () => void;
}

export interface AuthState {
  /**
   * Restores the stored session once the screen is ready for it: restored (or kept while the
   * backend is out of reach) opens "/", none or refused opens "/login".
   */
  restore(): Promise<SessionRestore>;
}

/**
 * The base of the screens shown while nobody may be signed in yet (the splash, the landing): a
 * sign-out opens "/login"; an auth link signs in and opens "/", or shows the link's error in the
 * error snack bar. A password-recovery link opens "/login" and asks there for the new password
 * (`onRecovery`). Hooks that arrive after the screen is gone do nothing.
 */
export function useAuthState(options: AuthStateOptions = {}): AuthState {
  const services = useAuthStateServices();
  const replace = useReplaceRoute();
  const { showErrorSnackBar } = useRuvOverlays();
  const mounted = useRef(false);
  const { onRecovery } = options;
  const latest = useRef({ services, showErrorSnackBar, onRecovery });
  useLayoutEffect(() => {
    latest.current = { services, showErrorSnackBar, onRecovery };
  });

  const asksForPassword = onRecovery !== undefined;
  useEffect(() => {
    if (!asksForPassword) return;
    const recovery = recoveryOf(services.auth);
    const take = () => {
      if (!recovery.waiting) return;
      recovery.waiting = false;
      latest.current.onRecovery?.();
    };
    recovery.takers.add(take);
    take();
    return () => void recovery.takers.delete(take);
  }, [asksForPassword, services]);

  useEffect(() => {
    mounted.current = true;
    const { auth, appLinks } = services;
    const signOut = auth.listenForSignOut(() => {
      if (mounted.current) replace('/login');
    });
    const handleLink = async (link: string) => {
      const outcome = await auth.sessionFromLink(link);
      // Whichever screen is shown by then asks for the new password.
      if (outcome.kind === 'signedIn' && outcome.recovery) {
        recoveryOf(auth).announce();
        return;
      }
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'ignored':
          return;
        case 'error':
          latest.current.showErrorSnackBar(outcome.message);
          return;
        case 'signedIn':
          replace('/');
          return;
      }
    };
    let stopped = false;
    const later = appLinks.addListener((link) => {
      if (!stopped) void handleLink(link);
    });
    if (!launchLinks.has(appLinks)) {
      launchLinks.set(
        appLinks,
        handleInitialDeepLink(appLinks, handleLink).catch(() => undefined),
      );
    }
    return () => {
      mounted.current = false;
      stopped = true;
      signOut.unsubscribe();
      void later.then((listener) => listener.remove()).catch(() => undefined);
    };
  }, [services, replace]);

  const restore = useCallback(async () => {
    const { auth, appLinks } = latest.current.services;
    const launch = launchLinks.get(appLinks) ?? Promise.resolve();
    await withTimeLimit(
      () => launch,
      () => undefined,
      launchLinkWaitMs,
    );
    const outcome = await auth.restoreSession();
    if (!mounted.current) return outcome;
    // A recovery link's session is for the new password alone, which the landing asks for.
    const recovering = recoveryOf(auth).waiting;
    replace(opensShell(outcome) && !recovering ? '/' : '/login');
    return outcome;
  }, [replace]);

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

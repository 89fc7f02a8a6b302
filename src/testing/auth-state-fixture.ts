import { GoTrueClient } from '@supabase/supabase-js';

import type { AuthStateServices } from '#/components/auth';
import { createFakeAppLifecycle } from '#/platform/app-lifecycle';
import { createFakeAppLinks } from '#/platform/app-links';
import { createFakeSecureStorage } from '#/platform/secure-storage';
import { sessionStorageKey, SupabaseService } from '#/services/api/supabase-service';
import { AuthService } from '#/services/auth/auth-service';
import { DispatchService } from '#/services/dispatch/dispatch-service';

import { listenersGreeted } from './auth-greetings';
import { createFakeBackendFetch, fakeAnonKey, fakeBackendUrl } from './fake-backend-fetch';

/**
 * What the auth-state screens follow, for view tests: the real auth service over the real
 * backend client, against the recording fake backend, with fake app links and lifecycle.
 *
 * ```ts
 * const fixture = await createAuthStateFixture({ signedIn: true });
 * render(<AuthStateServicesProvider services={fixture.services}>…</AuthStateServicesProvider>);
 * await fixture.signOut();
 * ```
 */
export async function createAuthStateFixture(
  options: {
    readonly signedIn?: boolean;
    /** The app was launched by a sign-in link with a code, asked for on this device. */
    readonly launchedByCodeLink?: boolean;
    /** The app was launched by the link of a password-recovery mail asked for on this device. */
    readonly launchedByRecoveryLink?: boolean;
  } = {},
) {
  const backend = createFakeBackendFetch();
  const account = backend.addUser({ email: 'noor@example.com', password: 'secret-123' });
  const storage = createFakeSecureStorage();
  // The client's class warns of a second client in one page by counting clients per storage key;
  // each test's client is the page's only one (the test before has stopped its own).
  (GoTrueClient as unknown as { nextInstanceID: Record<string, number> }).nextInstanceID = {};
  const supabase = new SupabaseService();
  await supabase.init({
    url: fakeBackendUrl,
    anonKey: fakeAnonKey,
    fetch: backend.fetch,
    storage,
  });
  // A short wait, so a backend out of reach shows as such within a test.
  const auth = new AuthService(supabase, new DispatchService(), { restoreWaitMs: 50 });
  if (options.signedIn) await auth.login(account.email, account.password);
  // Refreshes happen only when a test asks for a session, never on the client's own timer.
  await supabase.client.auth.stopAutoRefresh();
  const codeLink = (tail = '') => {
    storage.values.set(`${sessionStorageKey}-code-verifier`, JSON.stringify('device-verifier'));
    return `vesmor://app.vesmor.test/?code=${backend.issueAuthCode(account)}${tail}`;
  };
  // The client marks the verifier of a recovery it asked for; the link itself looks the same.
  const recoveryLink = () => {
    const link = codeLink();
    const verifier = JSON.stringify('device-verifier/recovery');
    storage.values.set(`${sessionStorageKey}-code-verifier`, verifier);
    return link;
  };
  const launch = options.launchedByRecoveryLink
    ? recoveryLink()
    : options.launchedByCodeLink
      ? codeLink()
      : undefined;
  const appLinks = createFakeAppLinks(launch);
  const lifecycle = createFakeAppLifecycle();
  const services: AuthStateServices = { auth, appLinks, lifecycle };
  return {
    services,
    auth,
    backend,
    account,
    storage,
    appLinks,
    lifecycle,
    /** Signs out at the backend client, which reports it to its listeners. */
    signOut: async () => void (await supabase.auth.signOut()),
    /**
     * Ages the stored session so its access token has expired; with `revoked` its refresh token
     * is one the backend no longer knows.
     */
    expireSession: (revoked = false) => {
      const session = JSON.parse(storage.values.get(sessionStorageKey) ?? '{}') as object;
      const aged = {
        ...session,
        expires_at: Math.floor(Date.now() / 1000) - 60,
        ...(revoked ? { refresh_token: 'refresh-revoked' } : {}),
      };
      storage.values.set(sessionStorageKey, JSON.stringify(aged));
    },
    /** A one-time code link for the account, with the verifier stored as if asked for here. */
    codeLink,
    /** The same for the link of a password-recovery mail. */
    recoveryLink,
    /** Resolves once every listener of the backend client so far has had the session. */
    greeted: () => listenersGreeted(supabase),
    dispose: () => supabase.client.auth.stopAutoRefresh(),
  };
}

export type AuthStateFixture = Awaited<ReturnType<typeof createAuthStateFixture>>;

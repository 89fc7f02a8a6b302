import { AuthClient, type GoTrueClient, type SupportedStorage } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';

/**
 * What the app uses of a Supabase project: its accounts and its tables and remote functions.
 * Realtime, file storage and edge functions are not used, so their clients are never built or
 * shipped.
 */
export interface BackendClient {
  readonly auth: GoTrueClient;
  from: PostgrestClient['from'];
  rpc: PostgrestClient['rpc'];
}

export interface BackendClientOptions {
  readonly storage: SupportedStorage;
  readonly storageKey: string;
  readonly fetch?: typeof fetch;
}

/**
 * The project's client as supabase-js's `createClient` builds it for these two parts: the auth
 * client with the anonymous key, and a PostgREST client whose every request carries the key and
 * the signed-in user's access token (the key when nobody is signed in).
 */
export function createBackendClient(
  url: string,
  anonKey: string,
  options: BackendClientOptions,
): BackendClient {
  const base = new URL(url.endsWith('/') ? url : `${url}/`);
  const baseFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    storageKey: options.storageKey,
    storage: options.storage,
    persistSession: true,
    autoRefreshToken: true,
    // A session comes from a link only by exchanging its code with the verifier this device
    // stored when it asked for the mail; the app reads its links itself.
    flowType: 'pkce',
    detectSessionInUrl: false,
    fetch: baseFetch,
  });
  const withAuth =
    (inner: typeof fetch): typeof fetch =>
    async (input, init) => {
      const { data } = await auth.getSession();
      const headers = new Headers(init?.headers);
      if (!headers.has('apikey')) headers.set('apikey', anonKey);
      if (!headers.has('Authorization')) {
        headers.set('Authorization', `Bearer ${data.session?.access_token ?? anonKey}`);
      }
      return inner(input, { ...init, headers });
    };
  const rest = new PostgrestClient(new URL('rest/v1', base).href, {
    fetch: baseFetch,
    wrapFetch: withAuth,
  });
  return {
    auth,
    from: (relation: string) => rest.from(relation),
    rpc: (fn, args, rpcOptions) => rest.rpc(fn, args, rpcOptions),
  } as BackendClient;
}

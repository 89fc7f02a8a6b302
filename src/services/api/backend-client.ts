import type { GoTrueClient, SupportedStorage } from '@supabase/auth-js';
import type { PostgrestClient } from '@supabase/postgrest-js';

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

function projectUrl(url: string): URL {
  return new URL(url.endsWith('/') ? url : `${url}/`);
}

function baseFetch(options: BackendClientOptions): typeof fetch {
  return options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
}

/**
 * The project's account client, with the anonymous key, as supabase-js's `createClient` makes it.
 * Its code loads apart from the first screen's, while the state file is read.
 */
export async function createAuthClient(
  url: string,
  anonKey: string,
  options: BackendClientOptions,
): Promise<GoTrueClient> {
  const { AuthClient } = await import('@supabase/auth-js');
  return new AuthClient({
    url: new URL('auth/v1', projectUrl(url)).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    storageKey: options.storageKey,
    storage: options.storage,
    persistSession: true,
    autoRefreshToken: true,
    // A session comes from a link only by exchanging its code with the verifier this device
    // stored when it asked for the mail; the app reads its links itself.
    flowType: 'pkce',
    detectSessionInUrl: false,
    fetch: baseFetch(options),
  });
}

/**
 * The project's client: the account client, and a PostgREST client (its class handed in, loaded
 * apart from the first screen's code) whose every request carries the key and the signed-in
 * user's access token (the key when nobody is signed in), as supabase-js's client does.
 */
export function createBackendClient(
  auth: GoTrueClient,
  url: string,
  anonKey: string,
  Rest: typeof PostgrestClient,
  options: BackendClientOptions,
): BackendClient {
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
  const rest = new Rest(new URL('rest/v1', projectUrl(url)).href, {
    fetch: baseFetch(options),
    wrapFetch: withAuth,
  });
  return {
    auth,
    from: (relation: string) => rest.from(relation),
    rpc: (fn, args, rpcOptions) => rest.rpc(fn, args, rpcOptions),
  } as BackendClient;
}

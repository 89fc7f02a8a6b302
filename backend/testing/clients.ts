import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import type { StandIn } from '../stand-in';

/** A supabase-js client of the stand-in that keeps its session in memory and never refreshes it
 * on a timer, so tests decide every request. */
export function clientOf(standIn: Pick<StandIn, 'url' | 'anonKey'>, key = standIn.anonKey) {
  return createClient(standIn.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

let counter = 0;

/** A client signed in as a new user of its own. */
export async function signedUpClient(
  standIn: Pick<StandIn, 'url' | 'anonKey'>,
  name = `user${++counter}`,
): Promise<{
  client: SupabaseClient;
  userId: string;
  accessToken: string;
  email: string;
  password: string;
  session: Session;
}> {
  const client = clientOf(standIn);
  const email = `${name}-${process.pid}-${Date.now()}@example.com`;
  const password = 'correct horse';
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user || !data.session) throw error ?? new Error('sign-up gave no session');
  const { session } = data;
  return {
    client,
    userId: data.user.id,
    accessToken: session.access_token,
    email,
    password,
    session,
  };
}

/** Raw fetch against the stand-in with the project key, for requests supabase-js cannot make. */
export function rawFetch(
  standIn: Pick<StandIn, 'url' | 'anonKey'>,
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<Response> {
  const { token, headers, ...rest } = init;
  return fetch(`${standIn.url}${path}`, {
    ...rest,
    headers: {
      apikey: standIn.anonKey,
      authorization: `Bearer ${token ?? standIn.anonKey}`,
      ...headers,
    },
  });
}

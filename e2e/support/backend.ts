import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import { inject } from 'vitest';

import { type LegacyMail, legacyMails, seedLegacyAccount } from '../../backend/auth-emulator';
import type { SentMail } from '../../backend/mailbox';
import type { ReceivedMigrationCall } from '../../backend/makers-api';
import type { E2eSettings } from './e2e-settings';

/** The run's stand-in: its address, keys and the makers' addresses the e2e build was made with. */
export function e2eBackend(): E2eSettings {
  return inject('backend');
}

function client(key: string): SupabaseClient {
  return createClient(e2eBackend().url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** A client with the service key: it passes row-level security, for seeding and reading back. */
export function serviceClient(): SupabaseClient {
  return client(e2eBackend().serviceKey);
}

export interface E2eUser {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  /** The session the sign-up gave, as supabase-js keeps it. */
  readonly session: Session;
  /** A client signed in as this user, under row-level security like the app. */
  readonly client: SupabaseClient;
}

let counter = 0;

/** A fresh e-mail address no other test of the run uses. */
export function uniqueEmail(name = 'student'): string {
  return `${name}-${process.pid}-${Date.now()}-${++counter}@example.com`;
}

/** Signs a new user up at the stand-in (which confirms at once) and gives its session. */
export async function signUpUser(
  options: { email?: string; password?: string } = {},
): Promise<E2eUser> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'correct horse battery';
  const userClient = client(e2eBackend().anonKey);
  const { data, error } = await userClient.auth.signUp({ email, password });
  if (error || !data.user || !data.session) throw error ?? new Error('The sign-up gave no session');
  return { email, password, userId: data.user.id, session: data.session, client: userClient };
}

/** Writes rows with the service key (an upsert on the table's key); throws on a refusal. */
export async function seedRows(
  table: string,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  const { error } = await serviceClient()
    .from(table)
    .upsert(rows as Record<string, unknown>[]);
  if (error) throw new Error(`Seeding ${table} failed: ${error.message}`);
}

/** Reads rows with the service key, filtered by equality on each given column. */
export async function readRows(
  table: string,
  where: Readonly<Record<string, string | number | boolean>> = {},
): Promise<Record<string, unknown>[]> {
  let query = serviceClient().from(table).select('*');
  for (const [column, value] of Object.entries(where)) query = query.eq(column, value);
  const { data, error } = await query;
  if (error) throw new Error(`Reading ${table} failed: ${error.message}`);
  return data as Record<string, unknown>[];
}

/** What the stand-in's feedback webhook received in this run, oldest first. */
export async function receivedFeedback(): Promise<{ title: string; description: string }[]> {
  const response = await fetch(`${inject('controlUrl')}/feedback`);
  return (await response.json()) as { title: string; description: string }[];
}

/** Creates an account of the earlier app version in the run's legacy store; gives its id. */
export function seedLegacyUser(email: string, password: string): Promise<string> {
  return seedLegacyAccount(e2eBackend().authEmulatorUrl, email, password);
}

/** The password-reset mails the legacy store has sent in this run. */
export function legacyResetMails(): Promise<LegacyMail[]> {
  return legacyMails(e2eBackend().authEmulatorUrl);
}

/** The calls the makers' migration API answered in this run, oldest first. */
export async function receivedMigrationCalls(): Promise<ReceivedMigrationCall[]> {
  const response = await fetch(`${inject('controlUrl')}/migrations`);
  return (await response.json()) as ReceivedMigrationCall[];
}

/** The mails the stand-in's auth service sent to `email` in this run (recovery links), oldest first. */
export async function sentMails(email: string): Promise<SentMail[]> {
  const response = await fetch(`${inject('controlUrl')}/mails`);
  return ((await response.json()) as SentMail[]).filter((mail) => mail.email === email);
}

/** Whether the stand-in signs `email` in with `password` now. */
export async function passwordSignsIn(email: string, password: string): Promise<boolean> {
  const { error } = await client(e2eBackend().anonKey).auth.signInWithPassword({ email, password });
  return error === null;
}

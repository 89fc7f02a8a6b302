/**
 * The backend of the benchmark's app runs: the stand-in over real Postgres, with the benchmark's
 * account at a scale stored as the rows of one signed-up user, as the app would have synced it.
 */
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import type { JsonObject } from '#/models/abstract/json-codec';
import { benchAccount } from '#/testing/large-state';

import { type StandIn, startStandIn } from '../backend/stand-in';

/** A user of the stand-in and the session the app starts signed in with. */
export interface BenchUser {
  readonly userId: string;
  readonly session: Session;
}

/** A throw-away stand-in whose sessions outlast the longest bench run. */
export function startBenchBackend(): Promise<StandIn> {
  return startStandIn({ dataDir: 'memory', accessTokenLifetimeSeconds: 12 * 3600 });
}

const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

/** The app's build settings for the stand-in; every other service stays unset. */
export function backendBuildEnv(standIn: StandIn): Record<string, string> {
  return { VITE_SUPABASE_URL: standIn.url, VITE_SUPABASE_ANON_KEY: standIn.anonKey };
}

export async function signUpBenchUser(standIn: StandIn, name: string): Promise<BenchUser> {
  const client = createClient(standIn.url, standIn.anonKey, clientOptions);
  const { data, error } = await client.auth.signUp({
    email: `${name}-${process.pid}@example.com`,
    password: 'correct horse battery',
  });
  if (error || !data.user || !data.session) throw error ?? new Error('The sign-up gave no session');
  return { userId: data.user.id, session: data.session };
}

const batch = 2000;

async function insert(client: SupabaseClient, table: string, rows: readonly JsonObject[]) {
  for (let i = 0; i < rows.length; i += batch) {
    const { error } = await client.from(table).insert(rows.slice(i, i + batch));
    if (error) throw new Error(`Seeding ${table} failed: ${error.message}`);
  }
}

/**
 * Stores the benchmark's account at `scale` as the user's rows: plans, terms, courses, tasks,
 * subtasks, schedules, classes with the user as their member, and meeting times.
 */
export async function seedBenchAccount(
  standIn: StandIn,
  userId: string,
  scale: number,
): Promise<void> {
  const service = createClient(standIn.url, standIn.serviceKey, clientOptions);
  const account = benchAccount(scale);
  const owned = <T extends { copyWith(changes: { ownerId: string }): T; toJson(): JsonObject }>(
    records: readonly T[],
  ) => records.map((record) => record.copyWith({ ownerId: userId }).toJson());
  await insert(service, 'plan', owned(account.plans.items));
  await insert(service, 'term', owned(account.terms.items));
  await insert(service, 'course', owned(account.courses.items));
  await insert(service, 'task', owned(account.tasks.items));
  await insert(
    service,
    'subtask',
    account.subtasks.map((subtask) => subtask.toJson()),
  );
  await insert(service, 'schedule', owned(account.schedules.items));
  // Classes are stored without their member, who has a row of their own.
  await insert(
    service,
    'class',
    owned(account.classes.items).map(({ member_id: _member, ...row }) => row),
  );
  await insert(
    service,
    'class_member',
    account.classes.items.map((userClass) => ({ class_id: userClass.id, member_id: userId })),
  );
  await insert(
    service,
    'class_session_group',
    account.sessionGroups.map((group) => group.toJson()),
  );
}

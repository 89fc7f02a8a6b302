/**
 * The benchmark's account at the backend stand-in: a signed-up user whose records, the
 * benchmark account's, are both at the backend and saved on the device, as a returning user has
 * them.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { AppState } from '#/state/app-state';
import { ItemsState } from '#/state/utils/items-state';
import { benchAccount } from '#/testing/large-state';

import type { StandIn } from '../backend/stand-in';
import type { E2eUser } from '../e2e/support/backend';

// supabase-js wants a WebSocket global on Node 20 even though realtime is never used.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

const clientOf = (standIn: StandIn, key: string) =>
  createClient(standIn.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

/** A new user of the stand-in, signed in (the stand-in confirms at once). */
export async function signUpBenchUser(standIn: StandIn, name: string): Promise<E2eUser> {
  const client = clientOf(standIn, standIn.anonKey);
  const email = `bench-${name}-${process.pid}-${Date.now()}@example.com`;
  const password = 'correct horse battery';
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user || !data.session) throw error ?? new Error('The sign-up gave no session');
  return { email, password, userId: data.user.id, session: data.session, client };
}

/** The benchmark account at a scale, every record owned by the user. */
export function accountOf(userId: string, scale: number): AppState {
  const account = benchAccount(scale);
  const own = <T extends { copyWith(changes: { ownerId?: string }): T }>(slice: ItemsState<T>) =>
    new ItemsState(
      slice.entity,
      false,
      slice.items.map((item) => item.copyWith({ ownerId: userId })),
    );
  return new AppState({
    ...account,
    plans: own(account.plans),
    terms: own(account.terms),
    courses: own(account.courses),
    tasks: own(account.tasks),
    schedules: own(account.schedules),
    classes: new ItemsState(
      'UserClass',
      false,
      account.classes.items.map((c) => c.copyWith({ ownerId: userId, memberId: userId })),
    ),
  });
}

/** Upserts rows in requests of at most about 900 kB (the stand-in takes 1 MB a request). */
async function seed(client: SupabaseClient, table: string, rows: readonly object[]) {
  let batch: object[] = [];
  let size = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    const { error } = await client.from(table).upsert(batch);
    if (error) throw new Error(`Seeding ${table} failed: ${error.message}`);
    batch = [];
    size = 0;
  };
  for (const row of rows) {
    const length = JSON.stringify(row).length;
    if (size + length > 900_000) await flush();
    batch.push(row);
    size += length;
  }
  await flush();
}

const jsonOf = (records: readonly { toJson(): object }[]) => records.map((r) => r.toJson());

/** Writes the account's rows to the stand-in with the service key, parents first. */
export async function seedAccount(standIn: StandIn, account: AppState): Promise<void> {
  const service = clientOf(standIn, standIn.serviceKey);
  await seed(service, 'plan', jsonOf(account.plans.items));
  await seed(service, 'term', jsonOf(account.terms.items));
  await seed(service, 'course', jsonOf(account.courses.items));
  await seed(service, 'schedule', jsonOf(account.schedules.items));
  await seed(
    service,
    'class',
    account.classes.items.map((c) => {
      const { member_id: _member, ...row } = c.toJson() as Record<string, unknown>;
      return row;
    }),
  );
  await seed(
    service,
    'class_member',
    account.classes.items.map((c) => ({ class_id: c.id, member_id: c.memberId })),
  );
  await seed(service, 'class_session_group', jsonOf(account.sessionGroups));
  await seed(service, 'task', jsonOf(account.tasks.items));
  await seed(service, 'subtask', jsonOf(account.subtasks));
}

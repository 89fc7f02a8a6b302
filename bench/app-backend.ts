/**
 * The backend of the benchmarks that run the app's own build: the stand-in over real Postgres,
 * with the benchmark's account at a scale stored as the rows of one signed-up user, as the app
 * would have synced it.
 */
import type { Session, SupabaseClient } from '@supabase/supabase-js';

import { AppState } from '#/state/app-state';
import { ItemsState } from '#/state/utils/items-state';
import { benchAccount } from '#/testing/large-state';

import { type StandIn, startStandIn } from '../backend/stand-in';
import { clientOf, signedUpClient } from '../backend/testing/clients';

/** A user of the stand-in and the session the app starts signed in with. */
export interface BenchUser {
  readonly userId: string;
  readonly session: Session;
}

/** A throw-away stand-in whose sessions outlast the longest bench run. */
export function startBenchBackend(): Promise<StandIn> {
  return startStandIn({ dataDir: 'memory', accessTokenLifetimeSeconds: 12 * 3600 });
}

/** The app's build settings for the stand-in; every other service stays unset. */
export function backendBuildEnv(standIn: StandIn): Record<string, string> {
  return { VITE_SUPABASE_URL: standIn.url, VITE_SUPABASE_ANON_KEY: standIn.anonKey };
}

/** The account at a scale, every record owned by the user (and every class theirs as member). */
export function ownedBenchAccount(userId: string, scale: number): AppState {
  const account = benchAccount(scale);
  const own = <T extends { copyWith(changes: { ownerId?: string }): T }>(items: readonly T[]) =>
    items.map((item) => item.copyWith({ ownerId: userId }));
  const ownSlice = <T extends { copyWith(changes: { ownerId?: string }): T }>(
    slice: ItemsState<T>,
  ) => new ItemsState(slice.entity, false, own(slice.items));
  return new AppState({
    ...account,
    plans: ownSlice(account.plans),
    terms: ownSlice(account.terms),
    courses: ownSlice(account.courses),
    tasks: ownSlice(account.tasks),
    schedules: ownSlice(account.schedules),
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
export async function seedAccount(service: SupabaseClient, account: AppState): Promise<void> {
  await seed(service, 'plan', jsonOf(account.plans.items));
  await seed(service, 'term', jsonOf(account.terms.items));
  await seed(service, 'course', jsonOf(account.courses.items));
  await seed(service, 'schedule', jsonOf(account.schedules.items));
  // A class is stored without its member, who has a row of their own.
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

/** A new user whose rows are the benchmark's account at `scale`. */
export async function benchUserWithAccount(
  standIn: StandIn,
  name: string,
  scale: number,
): Promise<BenchUser> {
  const user = await signedUpClient(standIn, name);
  if (scale > 0) {
    await seedAccount(clientOf(standIn, standIn.serviceKey), ownedBenchAccount(user.userId, scale));
  }
  return user;
}

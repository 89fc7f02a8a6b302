/**
 * The benchmark's account at the backend stand-in, for the Chromium benches of the app signed
 * in: its records owned by a user of the stand-in, written there as a returning user has them
 * (and saved on the device by the benches).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AppState } from '#/state/app-state';
import { ItemsState } from '#/state/utils/items-state';
import { benchAccount } from '#/testing/large-state';

/** The benchmark account at a scale, every record owned by the user. */
export function accountOf(userId: string, scale: number): AppState {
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

/** Writes the account's rows to the stand-in with the service key's client, parents first. */
export async function seedAccount(service: SupabaseClient, account: AppState): Promise<void> {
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

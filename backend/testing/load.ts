import type { SupabaseClient } from '@supabase/supabase-js';

import { Task } from '#/models/edu/task';
import type { ChangeRequest } from '#/models/sync/change-request';
import { makeChangeRequest, makeTask } from '#/testing/builders';

import type { StandIn } from '../stand-in';
import { clientOf, signedUpClient } from './clients';

/** What a load run measured, and what it found wrong with the stored rows. */
export interface LoadResult {
  readonly requests: number;
  readonly seconds: number;
  readonly requestsPerSecond: number;
  readonly medianMs: number;
  readonly worstMs: number;
  /** Requests the stand-in refused; none are expected. */
  readonly refused: readonly string[];
  /** Users whose stored tasks differ from what their queue leaves behind. */
  readonly mismatched: readonly string[];
}

/**
 * A bounded load on loopback: `clients` users, each signed in with a client of their own, replay
 * their queue of `requestsPerClient` task upserts, edits and deletes all at the same time, each
 * client one request after the other as the app's replay does. Afterwards every user's tasks are
 * read back past row-level security and compared with what the queue must leave.
 */
export async function runLoad(
  standIn: StandIn,
  clients: number,
  requestsPerClient: number,
): Promise<LoadResult> {
  const users = await Promise.all(
    Array.from({ length: clients }, (_, i) => signedUpClient(standIn, `load${i}`)),
  );
  const work = users.map((user) => ({ user, ...queueFor(user.userId, requestsPerClient) }));

  const latencies: number[] = [];
  const refused: string[] = [];
  const started = performance.now();
  await Promise.all(work.map(({ user, queue }) => replay(user.client, queue, latencies, refused)));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);

  const service = clientOf(standIn, standIn.serviceKey);
  const mismatched: string[] = [];
  const byId = (a: Task, b: Task) => a.id.localeCompare(b.id);
  for (const { user, expected } of work) {
    const { data, error } = await service.from('task').select('*').eq('owner_id', user.userId);
    const stored = error ? [] : (data as unknown[]).map((row) => Task.fromJson(row)).sort(byId);
    const wanted = [...expected].sort(byId);
    const same =
      !error && stored.length === wanted.length && stored.every((t, i) => t.equals(wanted[i]!));
    if (!same) mismatched.push(user.userId);
  }

  return {
    requests: latencies.length,
    seconds,
    requestsPerSecond: latencies.length / seconds,
    medianMs: latencies[Math.floor(latencies.length / 2)] ?? 0,
    worstMs: latencies.at(-1) ?? 0,
    refused,
    mismatched,
  };
}

export function describeLoad(result: LoadResult, clients: number): string {
  return (
    `stand-in load: ${result.requests} change requests from ${clients} users in ` +
    `${result.seconds.toFixed(2)} s = ${result.requestsPerSecond.toFixed(0)} requests/s; ` +
    `latency median ${result.medianMs.toFixed(1)} ms, worst ${result.worstMs.toFixed(1)} ms`
  );
}

/**
 * One user's queue, in rounds of four: two new tasks, an edit of an earlier task and a delete of
 * one, and the rows the queue must leave behind. The edits upsert rows that exist, so a lost
 * merge shows as a duplicate or a stale title.
 */
function queueFor(userId: string, length: number) {
  const rows = new Map<string, Task>();
  const queue: ChangeRequest[] = [];
  for (let i = 0; i < length; i++) {
    const existing = [...rows.values()];
    const target = existing[(i * 7) % Math.max(existing.length, 1)];
    if (i % 4 === 3 && target) {
      rows.delete(target.id);
      queue.push(
        makeChangeRequest({
          method: 'delete',
          dataId: target.id,
          dataBefore: target.toJson(),
          dataAfter: undefined,
        }),
      );
      continue;
    }
    const task =
      i % 4 === 2 && target
        ? target.copyWith({ title: `${target.title} (edit ${i})`, isDone: true })
        : makeTask({ ownerId: userId, title: `Task ${i}`, reminders: [i % 60] });
    rows.set(task.id, task);
    queue.push(makeChangeRequest({ dataId: task.id, dataAfter: task.toJson() }));
  }
  return { queue, expected: [...rows.values()] };
}

async function replay(
  client: SupabaseClient,
  queue: readonly ChangeRequest[],
  latencies: number[],
  refused: string[],
) {
  for (const request of queue) {
    const started = performance.now();
    const answer =
      request.method === 'upsert'
        ? await client.from(request.table).upsert(request.dataAfter!)
        : await client.from(request.table).delete().eq(request.idColumn, request.dataId);
    latencies.push(performance.now() - started);
    if (answer.error) refused.push(`${request.method} ${request.dataId}: ${answer.error.message}`);
  }
}

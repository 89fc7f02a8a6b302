import { afterAll, beforeAll, expect, it } from 'vitest';

import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from './stand-in';
import { describeLoad, runLoad } from './testing/load';

// 200 change requests at once from 50 users, small enough for the unit suite; the benchmark
// `bench/stand-in-load.bench.ts` replays 200 per user.
const clients = 50;
const requestsPerClient = 4;

let standIn: StandIn;

beforeAll(async () => {
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory' });
}, 60_000);
afterAll(async () => {
  await standIn.close();
  setLogSink(undefined);
});

it('lands every change request of 50 users replaying at once, none lost or duplicated', async () => {
  const result = await runLoad(standIn, clients, requestsPerClient);
  console.log(describeLoad(result, clients));
  expect(result.requests).toBe(clients * requestsPerClient);
  // Comparing with an empty list makes a failure print the offending entries.
  expect(result.refused).toEqual([]);
  expect(result.mismatched).toEqual([]);
}, 60_000);

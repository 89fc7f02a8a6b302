/**
 * The backend stand-in under load on loopback: 50 users, each with a client of their own, replay
 * 200 change requests each, all at the same time. Prints the requests per second and the median
 * and worst latency; fails when a request is refused or a row is lost or duplicated.
 */
import { afterAll, beforeAll, bench } from 'vitest';
import WebSocket from 'ws';

import { setLogSink } from '#/utils/helpers/logger';

import { type StandIn, startStandIn } from '../backend/stand-in';
import { describeLoad, runLoad } from '../backend/testing/load';

// supabase-js wants a WebSocket global on Node 20 even though realtime is never used.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

// Every bench file runs in both test projects; the stand-in is a Node server, so the copy in the
// browser-like project stands down.
const inNode = typeof document === 'undefined';

const clients = 50;
const requestsPerClient = 200;

let standIn: StandIn;

beforeAll(async () => {
  if (!inNode) return;
  setLogSink(() => {});
  standIn = await startStandIn({ dataDir: 'memory' });
});
afterAll(async () => {
  await standIn?.close();
  setLogSink(undefined);
});

bench.skipIf(!inNode)(
  `${clients} users replaying ${requestsPerClient} change requests each`,
  async () => {
    const result = await runLoad(standIn, clients, requestsPerClient);
    console.log(describeLoad(result, clients));
    if (result.refused.length > 0 || result.mismatched.length > 0) {
      throw new Error(
        `${result.refused.length} requests refused, ${result.mismatched.length} users' rows wrong`,
      );
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);

/*
 * Drives the connectivity service with a fake network and scripted probes, then the HTTP probe
 * with scripted fetches. A status emitted by the network, or read at start, goes through the
 * service to a probe and ends as a boolean in `reports`, which the tests compare as a whole list.
 * The retry tests run on the fake clock, so minutes of waiting pass at once. Services made by
 * `started` are also disposed after the test, because a failed probe would otherwise keep planning
 * retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakeNetwork } from '#/platform/network/fake-network';
import type { NetworkStatus } from '#/platform/network/network';
import { settled } from '#/testing/settled';

import { ConnectivityService } from './connectivity-service';
import { createHttpProbe } from './reachability-probe';

const wifi: NetworkStatus = { connected: true, connectionType: 'wifi' };
const offline: NetworkStatus = { connected: false, connectionType: 'none' };

/** A probe whose answers the test gives one by one. */
function manualProbe() {
  // Probes wait here oldest first: `answer` settles the one asked earliest and does nothing when
  // none is waiting.
  const pending: Array<(reachable: boolean) => void> = [];
  const probe = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return { probe, answer: (reachable: boolean) => pending.shift()?.(reachable) };
}

// The fake network and the probes answer without timers; a test on the fake clock runs it on.
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : settled());

// Every service a test starts stops with it, so no retry of a failed probe outlives the test.
const services: ConnectivityService[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its services, so the next test starts
  // with none.
  for (const service of services.splice(0)) service.dispose();
  vi.useRealTimers();
});

/**
 * Returns after the status found at start was handled, so `reports` already holds that first
 * result when the test goes on.
 */
async function started(initial = wifi, probe = vi.fn(async () => true)) {
  const network = createFakeNetwork(initial);
  const service = new ConnectivityService(network, probe);
  services.push(service);
  const reports: boolean[] = [];
  service.init((connected) => reports.push(connected));
  await settle();
  return { network, service, reports, probe };
}

describe('ConnectivityService', () => {
  it('reports the link it finds at start, so an app opened online replays at once', async () => {
    const { reports, service } = await started(wifi);
    expect(reports).toEqual([true]);
    expect(service.connected).toBe(true);
  });

  // The columns are the emitted status, what the probe answers, the expected reports and the
  // number of probes. Starting offline costs no probe, so the count belongs to the emitted status
  // alone: 0 in flight mode, 1 where a network is there.
  it.each([
    ['flight mode', offline, true, [false], 0],
    ['a network without a route to the backend', wifi, false, [false], 1],
    ['a working network', wifi, true, [true], 1],
    [
      'a link of unknown kind that answers',
      { connected: true, connectionType: 'unknown' },
      true,
      [true],
      1,
    ],
  ] as const)('on %s reports %j', async (_case, status, reachable, expected, probes) => {
    const { network, reports, probe } = await started(
      offline,
      vi.fn(async () => reachable),
    );
    // Drops the `false` reported at start, leaving only what the emitted status causes.
    reports.length = 0;
    network.emit(status);
    await settle();
    expect(reports).toEqual(expected);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('reports in the order the probes finish; no network is reported without waiting', async () => {
    const { probe, answer } = manualProbe();
    const network = createFakeNetwork(offline);
    const service = new ConnectivityService(network, probe);
    const reports: boolean[] = [];
    service.init((connected) => reports.push(connected));
    await settle();
    network.emit(wifi);
    network.emit(offline);
    await settle();
    // The first `false` comes from the start and the second from the offline event; the probe for
    // wifi was asked before it and is still open.
    expect(reports).toEqual([false, false]);
    answer(true);
    await settle();
    expect(reports).toEqual([false, false, true]);
  });

  // The rejection is turned into `false` inside the service, so it is reported like an unanswered
  // probe and does not escape as an unhandled rejection.
  it('counts a probe that throws as unreachable', async () => {
    const { reports } = await started(
      wifi,
      vi.fn(async () => {
        throw new Error('boom');
      }),
    );
    expect(reports).toEqual([false]);
  });

  it('stops reporting after dispose, also for a probe still running', async () => {
    const { probe, answer } = manualProbe();
    const network = createFakeNetwork(wifi);
    const service = new ConnectivityService(network, probe);
    const reports: boolean[] = [];
    service.init((connected) => reports.push(connected));
    // Lets the probe be asked before `dispose`; without this, `answer` could find nothing to
    // settle and the test would prove nothing.
    await settle();
    service.dispose();
    answer(true);
    network.emit(offline);
    await settle();
    expect(reports).toEqual([]);
    // The listener is removed only once the promise of its handle has settled, which is why the
    // count is read after `settle`.
    expect(network.listenerCount).toBe(0);
  });

  it('does nothing on dispose without init, and keeps one listener when started twice', async () => {
    const network = createFakeNetwork(wifi);
    const service = new ConnectivityService(network, async () => true);
    service.dispose();
    service.init(() => {});
    // The second `init` disposes the first run, so its listener goes and one remains.
    service.init(() => {});
    await settle();
    expect(network.listenerCount).toBe(1);
  });

  it('checkInternetConnection probes once and changes nothing', async () => {
    const { service, reports } = await started(
      offline,
      vi.fn(async () => true),
    );
    expect(await service.checkInternetConnection()).toBe(true);
    // The probe answered true, yet the state stays at the offline start: a direct check bypasses
    // the path that stores and reports a result.
    expect(service.connected).toBe(false);
    expect(reports).toEqual([false]);
  });
});

describe('a network through which the backend does not answer', () => {
  /** A probe that fails until `reachable` is set, noting when it ran (fake milliseconds). */
  function flakyProbe() {
    const start = Date.now();
    const state = { reachable: false, at: [] as number[] };
    const probe = vi.fn(async () => {
      state.at.push(Date.now() - start);
      return state.reachable;
    });
    return { state, probe };
  }

  it('is probed again after 2 s, doubling to 2 min, until a probe succeeds and is reported', async () => {
    // The fake clock must be on before `flakyProbe` reads its start time, or the noted times would
    // mix two clocks.
    vi.useFakeTimers();
    const { state, probe } = flakyProbe();
    const { reports } = await started(wifi, probe);
    // Probes run at 0, 2, 6, 14, 30, 62, 126, 246, 366 and 486 s; the next would be at 606 s. Ten
    // minutes therefore give ten probes and exactly the nine gaps compared below. After 64 s the
    // doubling would give 128 s, which is cut to 120 s.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const gaps = state.at.slice(1).map((at, index) => at - state.at[index]!);
    expect(gaps.slice(0, 9)).toEqual([2, 4, 8, 16, 32, 64, 120, 120, 120].map((s) => s * 1000));
    // A failed retry reports nothing new.
    expect(reports).toEqual([false]);

    state.reachable = true;
    // The pending retry is due 6 s from here; no wait is longer than 120 s, so this span is sure
    // to contain it.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reports).toEqual([false, true]);
    const probes = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('starts the waits afresh after a success, and probes nothing while there is no network', async () => {
    vi.useFakeTimers();
    const { state, probe } = flakyProbe();
    const { network, reports } = await started(wifi, probe);
    // By now probes ran at 0, 2, 6, 14 and 30 s and a wait of 32 s is running, so a wait that was
    // not reset would show clearly below.
    await vi.advanceTimersByTimeAsync(60_000);
    network.emit(offline);
    const probes = probe.mock.calls.length;
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(probe).toHaveBeenCalledTimes(probes);
    expect(reports.at(-1)).toBe(false);

    // Back on a network that does not answer yet: 2 s again, not the wait reached before.
    network.emit(wifi);
    // One probe comes from the network change itself; its retry is due at 2,000 ms, so one
    // millisecond earlier the count has grown by one only.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(probe).toHaveBeenCalledTimes(probes + 1);
    state.reachable = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(probes + 2);
    expect(reports.at(-1)).toBe(true);
  });
});

describe('createHttpProbe', () => {
  // `fetch` resolves for a 404 and rejects only when no response came, and that difference is what
  // the probe reports.
  it.each([
    ['any answer, even an error status', async () => new Response(null, { status: 404 }), true],
    ['a transport failure', async () => Promise.reject(new TypeError('fetch failed')), false],
  ])('counts %s', async (_case, fetch, reachable) => {
    const spy = vi.fn(fetch);
    expect(await createHttpProbe('https://backend.test', { fetch: spy })()).toBe(reachable);
    expect(spy).toHaveBeenCalledWith(
      'https://backend.test',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('gives up after its timeout', async () => {
    vi.useFakeTimers();
    try {
      // Settles only when the signal aborts, so the test would hang if the probe did not pass its
      // signal on.
      const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        );
      const answer = createHttpProbe('https://backend.test', { fetch: hanging, timeoutMs: 3000 })();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await answer).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers false without a backend address, asking nothing', async () => {
    const spy = vi.fn(async () => new Response());
    expect(await createHttpProbe(undefined, { fetch: spy })()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });
});

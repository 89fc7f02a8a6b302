import { capacitorNetwork, type NetworkMonitor, type NetworkStatus } from '#/platform/network';
import { createLogger } from '#/utils/helpers/logger';

import { backendProbe, type ReachabilityProbe } from './reachability-probe';

const logger = createLogger('📶 Connectivity Service');

/** The first wait before the probe is tried again while a network is there but the backend is not. */
export const PROBE_RETRY_FIRST_WAIT_MS = 2_000;

/** The longest such wait; each doubles the one before, up to this. */
export const PROBE_RETRY_LONGEST_WAIT_MS = 2 * 60_000;

/**
 * Tells the app whether the device can reach the backend. Every change of the device's network
 * is confirmed by a reachability probe (no network at all is reported at once, without one) and
 * handed to the one callback given to `init`.
 *
 * A link often comes up before the backend answers through it, so a failed probe while the
 * platform reports a network is tried again on its own: after 2 s, doubling to at most 2 min,
 * until one succeeds, which is reported (and wakes the replay) like any change. No probe runs
 * while the platform reports no network; the waits start afresh after a success or once the
 * network is gone.
 */
export class ConnectivityService {
  private static shared: ConnectivityService | undefined;

  static get instance(): ConnectivityService {
    return (ConnectivityService.shared ??= new ConnectivityService());
  }

  /** The last result; false until the first report. */
  connected = false;

  private listener: Promise<{ remove(): Promise<void> } | undefined> | undefined;
  private generation = 0;
  /** The latest probe asked for, by a change or a retry; only its failure plans a retry. */
  private latestProbe = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryWait = PROBE_RETRY_FIRST_WAIT_MS;

  constructor(
    private readonly network: NetworkMonitor = capacitorNetwork,
    private readonly probe: ReachabilityProbe = backendProbe,
  ) {}

  /**
   * Starts listening; from then on the callback gets one report per change. The link as it is
   * now is reported too, so an app closed offline and opened online learns at once that it can
   * sync, without waiting for a change that may never come.
   */
  init(callback: (connected: boolean) => void): void {
    this.dispose();
    const generation = ++this.generation;
    const report = (status: NetworkStatus) => void this.handle(status, generation, callback);
    this.listener = this.network.addListener(report).catch((error: unknown) => {
      logger.warn('❌ Could not listen for network changes', error);
      return undefined;
    });
    this.network.getStatus().then(report, (error: unknown) => {
      logger.warn('❌ Could not read the network status', error);
    });
  }

  /** Stops listening and retrying; reports of probes still running are dropped. */
  dispose(): void {
    this.generation++;
    this.cancelRetry();
    const listener = this.listener;
    this.listener = undefined;
    void listener?.then((handle) => handle?.remove());
  }

  /** One reachability probe; changes nothing. */
  checkInternetConnection(): Promise<boolean> {
    return this.safeProbe();
  }

  private async handle(
    status: NetworkStatus,
    generation: number,
    callback: (connected: boolean) => void,
  ): Promise<void> {
    const probe = ++this.latestProbe;
    this.cancelRetry();
    const noNetwork = !status.connected || status.connectionType === 'none';
    if (noNetwork) this.retryWait = PROBE_RETRY_FIRST_WAIT_MS;
    const connected = noNetwork ? false : await this.safeProbe();
    if (generation !== this.generation) return;
    this.connected = connected;
    callback(connected);
    if (connected) this.retryWait = PROBE_RETRY_FIRST_WAIT_MS;
    else if (!noNetwork && probe === this.latestProbe) this.planRetry(generation, callback);
  }

  private planRetry(generation: number, callback: (connected: boolean) => void): void {
    const wait = this.retryWait;
    this.retryWait = Math.min(wait * 2, PROBE_RETRY_LONGEST_WAIT_MS);
    logger.log(`⏳ The backend did not answer the probe; probing again in ${wait / 1000} s`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.retry(generation, callback);
    }, wait);
  }

  private async retry(generation: number, callback: (connected: boolean) => void): Promise<void> {
    const probe = ++this.latestProbe;
    const reachable = await this.safeProbe();
    // A change of the network since has probed for itself.
    if (generation !== this.generation || probe !== this.latestProbe) return;
    if (!reachable) {
      this.planRetry(generation, callback);
      return;
    }
    this.retryWait = PROBE_RETRY_FIRST_WAIT_MS;
    this.connected = true;
    callback(true);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async safeProbe(): Promise<boolean> {
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }
}

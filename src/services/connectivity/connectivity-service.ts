import { capacitorNetwork, type NetworkMonitor, type NetworkStatus } from '#/platform/network';
import { createLogger } from '#/utils/helpers/logger';

import { backendProbe, type ReachabilityProbe } from './reachability-probe';

const logger = createLogger('📶 Connectivity Service');

/**
 * Tells the app whether the device can reach the backend. Every change of the device's network
 * is confirmed by a reachability probe (no network at all is reported at once, without one) and
 * handed to the one callback given to `init`.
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

  /** Stops listening; reports of probes still running are dropped. */
  dispose(): void {
    this.generation++;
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
    const noNetwork = !status.connected || status.connectionType === 'none';
    const connected = noNetwork ? false : await this.safeProbe();
    if (generation !== this.generation) return;
    this.connected = connected;
    callback(connected);
  }

  private async safeProbe(): Promise<boolean> {
    try {
      return await this.probe();
    } catch {
      return false;
    }
  }
}

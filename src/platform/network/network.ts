import { Network } from '@capacitor/network';

/** The kind of link the device has; `none` means no network at all. */
export type NetworkConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: NetworkConnectionType;
}

/** A registered change listener; `remove` stops it. */
export interface NetworkListenerHandle {
  remove(): Promise<void>;
}

/** The device's network link: its current state and a stream of its changes. */
export interface NetworkMonitor {
  getStatus(): Promise<NetworkStatus>;
  addListener(listener: (status: NetworkStatus) => void): Promise<NetworkListenerHandle>;
}

export const capacitorNetwork = {
  getStatus: () => Network.getStatus(),
  addListener: async (listener) => {
    const handle = await Network.addListener('networkStatusChange', listener);
    return { remove: () => handle.remove() };
  },
} satisfies NetworkMonitor;

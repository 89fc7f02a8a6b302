import type { NetworkListenerHandle, NetworkMonitor, NetworkStatus } from './network';

export interface FakeNetwork extends NetworkMonitor {
  /** Changes the link and tells every listener, as the platform does. */
  emit(status: NetworkStatus): void;
  /** How many listeners are registered. */
  readonly listenerCount: number;
}

/** An in-memory network link for tests; it starts in the given state. */
export function createFakeNetwork(
  initial: NetworkStatus = { connected: true, connectionType: 'wifi' },
): FakeNetwork {
  let status = initial;
  const listeners = new Set<(status: NetworkStatus) => void>();
  return {
    getStatus: async () => status,
    addListener: async (listener): Promise<NetworkListenerHandle> => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    emit(next) {
      status = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  } satisfies FakeNetwork;
}

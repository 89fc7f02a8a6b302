export { createFakeNetwork, type FakeNetwork } from './fake-network';
export {
  capacitorNetwork,
  type NetworkConnectionType,
  type NetworkListenerHandle,
  type NetworkMonitor,
  type NetworkStatus,
} from './network';

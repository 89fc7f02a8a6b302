export { connectivityReporter } from './connectivity-report';
export { ConnectivityService } from './connectivity-service';
export {
  backendProbe,
  createHttpProbe,
  PROBE_TIMEOUT_MS,
  type ReachabilityProbe,
} from './reachability-probe';

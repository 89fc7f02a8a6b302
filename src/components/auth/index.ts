export {
  type AuthStateServices,
  AuthStateServicesProvider,
  useAuthStateServices,
} from './auth-state-services';
export {
  type AuthState,
  type AuthStateOptions,
  useAuthRequiredState,
  useAuthState,
} from './use-auth-state';
export { useReplaceRoute } from './use-replace-route';

export {
  CHANGE_REQUESTS_DEBOUNCE_MS,
  changeRequestsEpics,
  listenForChangeRequestsEpic,
} from './epics';
export {
  type BackendWriteAnswer,
  type ChangeRequestBackend,
  OfflineService,
  type OfflineServiceDependencies,
  type ReplayState,
  SIGN_OUT_FLUSH_TIMEOUT_MS,
} from './offline-service';
export { supabaseChangeRequestBackend } from './supabase-backend';
export { startSync, syncEpicDependencies } from './sync';

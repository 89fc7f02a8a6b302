export {
  CHANGE_REQUESTS_DEBOUNCE_MS,
  type ChangeRequestsEpicDependencies,
  changeRequestsEpics,
  listenForChangeRequestsEpic,
  REPLAY_RETRY_FIRST_WAIT_MS,
  REPLAY_RETRY_LONGEST_WAIT_MS,
} from './epics';
export {
  type BackendWriteAnswer,
  type ChangeRequestBackend,
  isUnreachedStatus,
  nextTryAt,
  nothingDone,
  notifyUnsavedChange,
  OfflineService,
  type OfflineServiceDependencies,
  REFUSED_RETRY_FIRST_WAIT_MS,
  type ReplayOutcome,
  type ReplayState,
  SIGN_OUT_FLUSH_TIMEOUT_MS,
  stateOwnerId,
} from './offline-service';
export { supabaseChangeRequestBackend } from './supabase-backend';
export { startSync, syncEpicDependencies } from './sync';

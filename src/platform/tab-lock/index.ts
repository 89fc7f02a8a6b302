export { createFakeTabLocks } from './fake-tab-lock';
export {
  browserTabLock,
  createWebTabLock,
  singleWriterLock,
  type TabLock,
  tabLockName,
  takeOverWaitMs,
  type WebLockCalls,
} from './tab-lock';

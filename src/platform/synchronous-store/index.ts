export { createFakeSynchronousStore } from './fake-synchronous-store';
export { browserLocalStore, browserSessionStore, type SynchronousStore } from './synchronous-store';

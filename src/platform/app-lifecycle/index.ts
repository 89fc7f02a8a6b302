export {
  type AppLifecycle,
  type AppLifecycleListenerHandle,
  type AppLifecycleState,
  capacitorAppLifecycle,
} from './app-lifecycle';
export { createFakeAppLifecycle, type FakeAppLifecycle } from './fake-app-lifecycle';

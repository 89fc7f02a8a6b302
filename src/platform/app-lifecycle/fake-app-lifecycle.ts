import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

export interface FakeAppLifecycle extends AppLifecycle {
  /** Moves the app to `state` and tells every listener, as the platform does. */
  emit(state: AppLifecycleState): void;
  readonly listenerCount: number;
}

/** An in-memory lifecycle for tests; it starts in front of the user. */
export function createFakeAppLifecycle(initial: AppLifecycleState = 'active'): FakeAppLifecycle {
  let state = initial;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    currentState: () => state,
    addListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  } satisfies FakeAppLifecycle;
}

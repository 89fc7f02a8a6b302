import { App } from '@capacitor/app';

import { isNativePlatform } from '../platform';

/** Whether the app is in front of the user or sent to the background (paused, hidden). */
export type AppLifecycleState = 'active' | 'background';

/** A registered listener; `remove` stops it. */
export interface AppLifecycleListenerHandle {
  remove(): void;
}

/**
 * The app's moves between the foreground and the background. A phone may kill a backgrounded
 * app without warning, so `background` is the last moment to save; `active` is the return.
 */
export interface AppLifecycle {
  /** The state now. */
  currentState(): AppLifecycleState;
  /** Calls `listener` with each change of state, from now on. */
  addListener(listener: (state: AppLifecycleState) => void): AppLifecycleListenerHandle;
}

function nativeLifecycle(): AppLifecycle {
  let state: AppLifecycleState = 'active';
  const listeners = new Set<(state: AppLifecycleState) => void>();
  void App.addListener('appStateChange', ({ isActive }) => {
    state = isActive ? 'active' : 'background';
    for (const listener of [...listeners]) listener(state);
  });
  return {
    currentState: () => state,
    addListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

// In a browser a hidden tab may be discarded, and `pagehide` is the last event a closing page
// gets; each is told once per move.
function webLifecycle(): AppLifecycle {
  const current = (): AppLifecycleState =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden'
      ? 'background'
      : 'active';
  return {
    currentState: current,
    addListener(listener) {
      let last = current();
      const report = (state: AppLifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const onVisibility = () => report(current());
      const onPageHide = () => report('background');
      const onPageShow = () => report(current());
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      window.addEventListener('pageshow', onPageShow);
      return {
        remove() {
          document.removeEventListener('visibilitychange', onVisibility);
          window.removeEventListener('pagehide', onPageHide);
          window.removeEventListener('pageshow', onPageShow);
        },
      };
    },
  };
}

let lifecycle: AppLifecycle | undefined;

/** The device's lifecycle: the App plugin on a phone, the page's visibility on the web. */
export function capacitorAppLifecycle(): AppLifecycle {
  lifecycle ??= isNativePlatform() ? nativeLifecycle() : webLifecycle();
  return lifecycle;
}

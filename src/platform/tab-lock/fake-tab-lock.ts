import type { TabLock } from './tab-lock';

/**
 * The tabs of one browser for tests: each `tab()` is the lock of one tab, and they share one
 * lock as the browser's tabs do. A take-over tells the holder and waits until it lets go.
 */
export function createFakeTabLocks() {
  let holder: number | undefined;
  const waiting: { tab: number; grant: () => void }[] = [];
  const listeners = new Map<number, () => void>();
  let tabs = 0;

  const grantNext = () => {
    const next = waiting.shift();
    if (next === undefined) return;
    holder = next.tab;
    next.grant();
  };

  return {
    get holder() {
      return holder;
    },
    tab(): TabLock & { readonly id: number } {
      const id = ++tabs;
      return {
        id,
        tryAcquire: async () => {
          if (holder !== undefined) return false;
          holder = id;
          return true;
        },
        takeOver: () =>
          new Promise<void>((grant) => {
            if (holder === undefined) {
              holder = id;
              grant();
              return;
            }
            waiting.push({ tab: id, grant });
            listeners.get(holder)?.();
          }),
        onTakeOver: (listener) => void listeners.set(id, listener),
        release: () => {
          if (holder !== id) return;
          holder = undefined;
          listeners.delete(id);
          grantNext();
        },
      };
    },
  };
}

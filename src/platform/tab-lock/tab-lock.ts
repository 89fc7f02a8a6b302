import { isNativePlatform } from '../platform';

/**
 * The one writer among the tabs of a browser that have the app open: only the tab that holds the
 * lock saves the state, so two tabs never write over each other's saves. Another tab may ask for
 * the lock; the holder then hands it over.
 */
export interface TabLock {
  /** Takes the lock when no other tab holds it; false when one does. */
  tryAcquire(): Promise<boolean>;
  /**
   * Asks the tab that holds the lock to hand it over, and resolves once this tab holds it. A
   * holder that does not answer in a few seconds (a hung page) loses it all the same.
   */
  takeOver(): Promise<void>;
  /**
   * While this tab holds the lock, `listener` runs once when another tab asks for it (the holder
   * then calls `release` when it is ready) or has taken it without asking.
   */
  onTakeOver(listener: () => void): void;
  /** Lets the lock go. */
  release(): void;
}

/** The name of the lock and of the channel its notices go over. */
export const tabLockName = 'vesmor-state-writer';

/** How long a tab that asks for the lock waits for the holder, twice, before it takes it. */
export const takeOverWaitMs = 3000;

interface TakeOverNotice {
  readonly type: 'take-over';
}

const isTakeOverNotice = (data: unknown): data is TakeOverNotice =>
  typeof data === 'object' && data !== null && (data as TakeOverNotice).type === 'take-over';

/** The platform calls the web lock makes: the page's lock manager and its broadcast channels. */
export interface WebLockCalls {
  readonly locks: Pick<LockManager, 'request'>;
  openChannel(name: string): Pick<BroadcastChannel, 'postMessage' | 'close' | 'onmessage'>;
}

/**
 * The lock over the browser's Web Locks, with a BroadcastChannel notice that asks the holder to
 * hand it over. A lock held by a tab goes when the tab closes or crashes.
 */
export function createWebTabLock(calls: WebLockCalls, waitMs = takeOverWaitMs): TabLock {
  let letGo: (() => void) | undefined;
  let listener: (() => void) | undefined;
  // Asked (or taken) before the listener came, the listener is told when it comes.
  let asked = false;
  let told = false;
  let channel: ReturnType<WebLockCalls['openChannel']> | undefined;

  const lost = () => {
    asked = true;
    if (told || listener === undefined) return;
    told = true;
    listener();
  };

  // Requests the lock; resolves true once it is held, false when it is not to be had. The lock is
  // held until `letGo`; a steal by another tab breaks the request, which tells the listener.
  const request = (options: LockOptions): Promise<boolean> =>
    new Promise((resolve) => {
      calls.locks
        .request(tabLockName, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          asked = false;
          told = false;
          channel = calls.openChannel(tabLockName);
          channel.onmessage = (event: MessageEvent) => {
            if (isTakeOverNotice(event.data)) lost();
          };
          resolve(true);
          return new Promise<void>((end) => (letGo = end));
        })
        .then(
          () => undefined,
          (error: unknown) => {
            resolve(false);
            // Held and then broken: another tab took the lock.
            if (letGo !== undefined && (error as { name?: string }).name === 'AbortError') {
              letGo = undefined;
              channel?.close();
              lost();
            }
          },
        );
    });

  const notify = () => {
    const notice = calls.openChannel(tabLockName);
    notice.postMessage({ type: 'take-over' } satisfies TakeOverNotice);
    notice.close();
  };

  // Waits for the lock at most `ms`; a request still waiting then is withdrawn.
  const waitFor = async (ms: number): Promise<boolean> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    try {
      return await request({ signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    tryAcquire: () => request({ ifAvailable: true }),
    async takeOver() {
      // Asked twice: a tab that took the lock after the first notice did not hear it.
      for (let ask = 0; ask < 2; ask++) {
        notify();
        if (await waitFor(waitMs)) return;
      }
      await request({ steal: true });
    },
    onTakeOver(next) {
      listener = next;
      if (asked) lost();
    },
    release() {
      const end = letGo;
      letGo = undefined;
      channel?.close();
      channel = undefined;
      end?.();
    },
  } satisfies TabLock;
}

/** A lock of a single writer: a phone runs one app, and a browser without Web Locks cannot tell. */
export const singleWriterLock: TabLock = {
  tryAcquire: async () => true,
  takeOver: async () => {},
  onTakeOver: () => {},
  release: () => {},
};

/** The lock of this tab: Web Locks in a browser that has them; a phone has no second tab. */
export function browserTabLock(): TabLock {
  if (isNativePlatform()) return singleWriterLock;
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return singleWriterLock;
  if (typeof BroadcastChannel === 'undefined') return singleWriterLock;
  return createWebTabLock({
    locks: navigator.locks,
    openChannel: (name) => new BroadcastChannel(name),
  });
}

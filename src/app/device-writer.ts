import { browserSessionStore, type SynchronousStore } from '#/platform/synchronous-store';
import { browserTabLock, type TabLock } from '#/platform/tab-lock';
import { createLogger } from '#/utils/helpers/logger';

const logger = createLogger('🔒 Device Writer');

/** Kept in this tab alone, across the reload that follows its hand-over. */
export const handedOverKey = 'vesmor-handed-over';

/**
 * What a tab is at start: the one that saves the state, one that found the app open in another
 * tab, or one that has just handed over to another tab.
 */
export type WriterClaim = 'writer' | 'open-elsewhere' | 'handed-over';

export interface DeviceWriterDependencies {
  readonly lock: TabLock;
  /** The tab's own store, which outlives its reload; none where the page has none. */
  readonly session: SynchronousStore | undefined;
  readonly reload: () => void;
}

/**
 * One writer per device: of the browser's tabs that have the app open, one saves the state. A
 * second tab shows that the app is open in another tab until its user takes over; the first tab
 * then stops saving once its last save is written, lets the lock go and starts again, showing the
 * same. Every change is in the write-ahead log by then, so the tab that takes over starts with
 * all of them.
 */
export class DeviceWriter {
  constructor(private readonly deps: DeviceWriterDependencies = browserDependencies()) {}

  /** Whether this tab writes. A tab that has just handed over does not ask for the lock again. */
  async claim(): Promise<WriterClaim> {
    if (this.handedOver()) return 'handed-over';
    try {
      return (await this.deps.lock.tryAcquire()) ? 'writer' : 'open-elsewhere';
    } catch (error) {
      logger.warn('❌ The tab lock failed; this tab writes', error);
      return 'writer';
    }
  }

  /** Asks the tab that writes to hand over; resolves once this tab writes. */
  takeOver(): Promise<void> {
    return this.deps.lock.takeOver();
  }

  /**
   * While this tab writes: when another tab takes over, `stop` ends the saving (its promise
   * resolves once the last save is written); then the lock goes and the page starts again.
   */
  handOverWith(stop: () => Promise<void>): void {
    this.deps.lock.onTakeOver(() => {
      logger.log('Another tab takes over; this one stops saving');
      void stop()
        .catch((error: unknown) => logger.warn('❌ Stopping the saves failed', error))
        .finally(() => {
          this.markHandedOver();
          this.deps.lock.release();
          this.deps.reload();
        });
    });
  }

  private handedOver(): boolean {
    try {
      if (this.deps.session?.get(handedOverKey) === undefined) return false;
      this.deps.session.remove(handedOverKey);
      return true;
    } catch {
      return false;
    }
  }

  private markHandedOver(): void {
    try {
      this.deps.session?.set(handedOverKey, 'true');
    } catch (error) {
      // The reloaded tab then asks for the lock again, and finds the other tab holding it.
      logger.warn('❌ Marking the hand-over failed', error);
    }
  }
}

function browserDependencies(): DeviceWriterDependencies {
  return {
    lock: browserTabLock(),
    session: browserSessionStore(),
    reload: () => window.location.reload(),
  };
}

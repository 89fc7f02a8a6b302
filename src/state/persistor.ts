import type { Middleware } from 'redux';

import type { AppLifecycle } from '#/platform/app-lifecycle';
import { type CrashReports, crashReports } from '#/platform/crash-reports';
import { capacitorFileStorage, type FileStorage } from '#/platform/filesystem';
import { browserLocalStore } from '#/platform/synchronous-store';
import { createLogger } from '#/utils/helpers/logger';

import { AppState } from './app-state';
import { StateFileEncoder, StateFileMark } from './state-file-encoder';
import { type AnyAction, isSavableAction } from './utils/actions';
import { WriteAheadLog } from './write-ahead-log';

const logger = createLogger('💾 State Persistor');

/** The store key of the state file. */
export const stateStoreKey = 'app';
/** The state file, in the app's data folder. */
export const stateFileName = `persist_${stateStoreKey}.json`;
/** A save is first written here and then moved over the state file. */
export const stateTempFileName = `${stateFileName}.tmp`;
/** How long after a savable action the state is saved; later actions join that save. */
export const saveDelayMs = 1000;

/** The conversion between the state and the text of the state file. */
export const RuvJsonSerializer = {
  encode(state: AppState | undefined): string | undefined {
    return state === undefined ? undefined : JSON.stringify(state.toJson());
  },
  /** Throws for text that is not JSON, JSON that is not an object, or a slice that does not read. */
  decode(text: string | undefined): AppState | undefined {
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the saved state is not a JSON object');
    }
    return AppState.fromJson(json);
  },
};

/** The file name an unreadable state file is moved to: the same folder, with the time. */
export function unreadableFileName(at: Date): string {
  return `persist_${stateStoreKey}.unreadable-${at.toISOString().replace(/[:.]/g, '-')}.json`;
}

/**
 * A save that has to encode many records does it in slices of this length, letting the app run
 * between them.
 */
export const saveSliceMs = 8;

/** Loads the state file once and saves the state to it, one write at a time. */
export class StatePersistor {
  private lock: Promise<void> = Promise.resolve();
  private readonly encoder = new StateFileEncoder();
  /** Off for the rest of the run when the file could not be read: it may be whole. */
  private savingOff = false;
  /**
   * Which text the file holds, or will hold once the writes begun so far have ended: a mark of
   * the state saved, which keeps none of its records alive.
   */
  private lastSaved: StateFileMark | undefined;
  /** Saves begun so far, and the last of them that must finish without pausing. */
  private saveCount = 0;
  private hurriedUpTo = 0;
  /** Ends the pause of an encoding between two slices early. */
  private wake: (() => void) | undefined;

  constructor(
    private readonly storage: FileStorage,
    private readonly now: () => Date = () => new Date(),
    private readonly reports: Pick<CrashReports, 'recordError'> = crashReports,
    /** Keeps each change until a save holds it; without one, changes wait for the save alone. */
    private readonly log?: WriteAheadLog,
  ) {}

  /** Whether saves write to the file in this run. */
  get isSaving(): boolean {
    return !this.savingOff;
  }

  /**
   * The saved state, or none when there is no file or it cannot be read. An unreadable file is
   * moved aside, never left to be overwritten: it may hold edits not yet sent to the backend. A
   * file that could not be read at all (anything but "no such file") stays where it is, and
   * nothing is saved in this run, so a good file is never replaced by the empty state.
   */
  async load(): Promise<AppState | undefined> {
    const state = await this.loadFile();
    // The log belongs to the file: while the file could not be read, it is kept as it is.
    if (this.savingOff) {
      this.log?.stop();
      return state;
    }
    // Folded changes are not in the file yet, so `lastSaved` stays the file's own state.
    return this.log?.foldInto(state) ?? state;
  }

  /** Whether the loaded state holds changes that the state file does not have yet. */
  get hasUnsavedChanges(): boolean {
    return !this.savingOff && (this.log?.hasChanges ?? false);
  }

  private async loadFile(): Promise<AppState | undefined> {
    let text: string | undefined;
    let file = stateFileName;
    try {
      text = await this.storage.read(stateFileName);
      if (text === undefined) {
        // A save that replaced the file by deleting it first may have stopped before the move.
        file = stateTempFileName;
        text = await this.storage.read(stateTempFileName);
      }
    } catch (error) {
      this.savingOff = true;
      logger.warn(
        `❌ Failed to load old state: ${file} could not be read (${describe(error)}); ` +
          'nothing is saved until the next start',
      );
      await this.reports.recordError(error, 'reading the state file');
      return undefined;
    }
    try {
      const state = RuvJsonSerializer.decode(text);
      // Unchanged, the loaded state is not written back.
      if (file === stateFileName && state !== undefined) this.lastSaved = StateFileMark.of(state);
      return state;
    } catch (error) {
      logger.warn(`❌ Failed to load old state: ${describe(error)}`);
      if (file === stateFileName) await this.moveAside();
      return undefined;
    }
  }

  /**
   * Encodes the state and writes it once the writes before it are done. A state whose text is
   * the one the file holds (or is about to), by the very same records, writes nothing. The
   * encoding pauses now and then when it has much to do, unless `atOnce`: the app is leaving the
   * screen and may not run much longer.
   */
  save(state: AppState, options: { readonly atOnce?: boolean } = {}): Promise<void> {
    if (this.savingOff) return this.lock;
    if (this.lastSaved?.matches(state)) {
      // The file holds this very state once the writes under way end (a change undone before its
      // save, say): every change logged so far is in it, so they leave the log then, as after a
      // write. A write that fails meanwhile forgets its mark, and they stay.
      const logged = this.log?.lastSequence ?? 0;
      const mark = this.lastSaved;
      this.lock = this.lock.then(() => {
        if (this.lastSaved === mark) this.log?.committed(logged);
      });
      return this.lock;
    }
    const mark = StateFileMark.of(state);
    this.lastSaved = mark;
    // Every change logged so far is in this state.
    const logged = this.log?.lastSequence ?? 0;
    const id = ++this.saveCount;
    if (options.atOnce) this.hurriedUpTo = id;
    const write = this.lock.then(async () => {
      let parts: string[];
      try {
        parts = await this.encoder.encodeInSlices(state, {
          sliceMs: saveSliceMs,
          hurry: () => this.hurriedUpTo >= id,
          pause: () => this.pause(),
        });
      } catch (error) {
        throw new EncodeError(error);
      }
      await this.write(parts);
      this.log?.committed(logged);
    });
    this.lock = write.catch((error: unknown) => {
      // The file does not hold this state, so saving it again must write.
      if (this.lastSaved === mark) this.lastSaved = undefined;
      if (error instanceof EncodeError) {
        logger.warn(`❌ Failed to encode the state: ${describe(error.cause)}`);
      } else {
        logger.warn(`❌ Failed to save the state: ${describe(error)}`);
      }
    });
    return this.lock;
  }

  /**
   * Writes the change between two states, made by the action, to the write-ahead log, at once.
   * False when the log cannot take it: then only a save of the state file keeps it, and it
   * should start now.
   */
  logChange(before: AppState, after: AppState, action?: AnyAction): boolean {
    return this.log?.record(before, after, action) ?? true;
  }

  /**
   * Ends saving for the rest of the run: another tab takes over. Resolves once the saves begun so
   * far have ended; until then, changes still go to the log, which the other tab reads.
   */
  async stop(): Promise<void> {
    this.savingOff = true;
    await this.lock;
    this.log?.stop();
  }

  /** Makes the saves begun so far finish without pausing. */
  hurry(): void {
    this.hurriedUpTo = this.saveCount;
    this.wake?.();
  }

  // A pause of a sliced encoding: the next turn of the event loop, or at once when hurried (a
  // hidden page's timers may be held back for a second or more).
  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(end, 0);
      this.wake = end;
    });
  }

  /** Resolves when every save begun so far has ended. */
  idle(): Promise<void> {
    return this.lock;
  }

  // The new state goes to a temporary file first and then replaces the state file whole, so a
  // crash in the middle of a save leaves the previous file intact.
  private async write(parts: readonly string[]): Promise<void> {
    this.checkNotSuperseded();
    if (this.storage.writeParts) await this.storage.writeParts(stateTempFileName, parts);
    else await this.storage.write(stateTempFileName, parts.join(''));
    this.checkNotSuperseded();
    try {
      await this.storage.rename(stateTempFileName, stateFileName);
    } catch {
      await this.storage.remove(stateFileName);
      await this.storage.rename(stateTempFileName, stateFileName);
    }
  }

  // A tab that has taken over (from a page that hung, say) writes the file now: this one's older
  // state must not replace it.
  private checkNotSuperseded(): void {
    if (!this.log?.superseded) return;
    this.savingOff = true;
    throw new Error('another tab saves the state now; this one saves nothing more');
  }

  private async moveAside(): Promise<void> {
    const aside = unreadableFileName(this.now());
    try {
      await this.storage.rename(stateFileName, aside);
      logger.warn(`❌ Moved the unreadable state file to ${aside}`);
    } catch (error) {
      // Left in place, the file would be overwritten by the next save.
      this.savingOff = true;
      logger.warn(
        `❌ Failed to move the unreadable state file aside: ${describe(error)}; ` +
          'nothing is saved until the next start',
      );
    }
  }
}

class EncodeError extends Error {
  constructor(override readonly cause: unknown) {
    super(describe(cause));
  }
}

/** What start-up gets from loading: the persistor and the saved state, if any. */
export interface PersistorInit {
  readonly persistor: StatePersistor;
  readonly state: AppState | undefined;
}

/** The write-ahead log in the page's localStorage; none where the page has no localStorage. */
export function browserWriteAheadLog(): WriteAheadLog | undefined {
  const store = browserLocalStore();
  return store && new WriteAheadLog(store);
}

/** Creates the persistor and loads the state file, with the logged changes; never fails. */
export async function initStatePersistor(
  storage: FileStorage = capacitorFileStorage,
  reports: Pick<CrashReports, 'recordError'> = crashReports,
  log: WriteAheadLog | undefined = browserWriteAheadLog(),
): Promise<PersistorInit> {
  const persistor = new StatePersistor(storage, undefined, reports, log);
  return { persistor, state: await persistor.load() };
}

/**
 * The last middleware of the store: after the reducer has run, a savable action's change goes to
 * the write-ahead log at once, and the action starts a save one second later unless one is already
 * pending, which then includes this action's result; a change too large for the log starts the
 * save now. When the app goes to the background, a pending save is made at once: a phone may end
 * a backgrounded app without warning. A loaded state with logged changes is saved soon, so that
 * they leave the log.
 */
export function createPersistMiddleware(
  persistor: StatePersistor,
  lifecycle?: AppLifecycle,
): Middleware<object, AppState> {
  return (api) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const saveNow = (atOnce: boolean) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      void persistor.save(api.getState(), { atOnce });
    };
    // A change the log could not take is kept by a save begun now; more such changes while it
    // is made go into one more save right after it, not one each.
    let unloggedSave: 'running' | 'again' | undefined;
    const saveUnlogged = () => {
      if (unloggedSave !== undefined) {
        unloggedSave = 'again';
        return;
      }
      unloggedSave = 'running';
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      void persistor.save(api.getState()).finally(() => {
        const again = unloggedSave === 'again';
        unloggedSave = undefined;
        if (again) saveUnlogged();
      });
    };
    lifecycle?.addListener((state) => {
      if (state !== 'background') return;
      persistor.hurry();
      if (timer !== undefined) saveNow(true);
    });
    if (persistor.hasUnsavedChanges) timer = setTimeout(() => saveNow(false), saveDelayMs);
    return (next) => (action) => {
      const before = api.getState();
      const result = next(action);
      if (!isSavableAction(action as AnyAction)) return result;
      if (!persistor.logChange(before, api.getState(), action as AnyAction)) saveUnlogged();
      else timer ??= setTimeout(() => saveNow(false), saveDelayMs);
      return result;
    };
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

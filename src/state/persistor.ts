import type { Middleware } from 'redux';

import { capacitorFileStorage, type FileStorage } from '#/platform/filesystem';
import { createLogger } from '#/utils/helpers/logger';

import { AppState } from './app-state';
import { type AnyAction, isSavableAction } from './utils/actions';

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

/** Loads the state file once and saves the state to it, one write at a time. */
export class StatePersistor {
  private lock: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: FileStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The saved state, or none when there is no file or it cannot be read. An unreadable file is
   * moved aside, never left to be overwritten: it may hold edits not yet sent to the backend.
   */
  async load(): Promise<AppState | undefined> {
    let text: string | undefined;
    let file = stateFileName;
    try {
      text = await this.storage.read(stateFileName);
      if (text === undefined) {
        // A save that replaced the file by deleting it first may have stopped before the move.
        file = stateTempFileName;
        text = await this.storage.read(stateTempFileName);
      }
      return RuvJsonSerializer.decode(text);
    } catch (error) {
      logger.warn(`❌ Failed to load old state: ${describe(error)}`);
      if (file === stateFileName) await this.moveAside();
      return undefined;
    }
  }

  /** Encodes the state now and writes it once the writes before it are done. */
  save(state: AppState): Promise<void> {
    let text: string;
    try {
      text = RuvJsonSerializer.encode(state) ?? '';
    } catch (error) {
      logger.warn(`❌ Failed to encode the state: ${describe(error)}`);
      return this.lock;
    }
    const write = this.lock.then(() => this.write(text));
    this.lock = write.catch((error: unknown) => {
      logger.warn(`❌ Failed to save the state: ${describe(error)}`);
    });
    return this.lock;
  }

  /** Resolves when every save begun so far has ended. */
  idle(): Promise<void> {
    return this.lock;
  }

  // The new state goes to a temporary file first and then replaces the state file whole, so a
  // crash in the middle of a save leaves the previous file intact.
  private async write(text: string): Promise<void> {
    await this.storage.write(stateTempFileName, text);
    try {
      await this.storage.rename(stateTempFileName, stateFileName);
    } catch {
      await this.storage.remove(stateFileName);
      await this.storage.rename(stateTempFileName, stateFileName);
    }
  }

  private async moveAside(): Promise<void> {
    const aside = unreadableFileName(this.now());
    try {
      await this.storage.rename(stateFileName, aside);
      logger.warn(`❌ Moved the unreadable state file to ${aside}`);
    } catch (error) {
      logger.warn(`❌ Failed to move the unreadable state file aside: ${describe(error)}`);
    }
  }
}

/** What start-up gets from loading: the persistor and the saved state, if any. */
export interface PersistorInit {
  readonly persistor: StatePersistor;
  readonly state: AppState | undefined;
}

/** Creates the persistor and loads the state file; never fails. */
export async function initStatePersistor(
  storage: FileStorage = capacitorFileStorage,
): Promise<PersistorInit> {
  const persistor = new StatePersistor(storage);
  return { persistor, state: await persistor.load() };
}

/**
 * The last middleware of the store: after the reducer has run, a savable action starts a save one
 * second later unless one is already pending, which then includes this action's result.
 */
export function createPersistMiddleware(persistor: StatePersistor): Middleware<object, AppState> {
  return (api) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return (next) => (action) => {
      const result = next(action);
      if (timer === undefined && isSavableAction(action as AnyAction)) {
        timer = setTimeout(() => {
          timer = undefined;
          void persistor.save(api.getState());
        }, saveDelayMs);
      }
      return result;
    };
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

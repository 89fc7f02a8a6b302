import type { StoreFigures } from '../report';

/** What the bench page offers the benchmark driver, on `window.vesmorBench`. */
export interface BenchPageApi {
  /** Times the first decode, or the first `JSON.parse`, of the saved account in this page. */
  coldLoad(mode: 'decode' | 'parse'): Promise<number>;
  /** Holds the parsed JSON or the decoded state of the saved account, or nothing, for a heap count. */
  hold(what: 'parsed' | 'decoded' | 'nothing'): Promise<void>;
  /** Runs the store suite on the saved account, without the figures at other scales. */
  storeFigures(): Promise<Omit<StoreFigures, 'coldLoad' | 'heap'>>;
  /** Builds the account at a scale, so that building it is not measured. */
  prepareAccount(scale: number): Promise<void>;
  /** A task edit's dispatch and tasks-screen recompute on the prepared account. */
  scaleFigures(): Promise<StoreFigures['scales'][number]>;
  /** Writes the saved account as the app's state file, where the app reads it at start. */
  seedStateFile(): Promise<void>;
}

/** Where the driver serves the text of the saved account. */
export const benchStateUrl = '/__bench/state.json';

declare global {
  interface Window {
    vesmorBench?: BenchPageApi;
  }
}

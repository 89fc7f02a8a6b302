import type { JsonObject } from '#/models/abstract/json-codec';

import { type AppState, appStateSlices } from './app-state';
import type { ItemsState } from './utils/items-state';
import type { SingletonState } from './utils/singleton-state';

interface Encodable {
  toJson(): JsonObject;
}

/** How often a long encoding looks at the clock: after this many records it had to encode. */
const recordsPerClockCheck = 64;

/** The records of one kept chunk of a list's text. */
const chunkLength = 128;

/** Whether the two lists hold the very same records from `start` to `end`. */
function sameRecords(
  list: readonly unknown[],
  other: readonly unknown[],
  start: number,
  end: number,
): boolean {
  if (other.length < end) return false;
  for (let i = start; i < end; i++) if (list[i] !== other[i]) return false;
  return true;
}

/** When a sliced encoding runs, and whether it has been told to finish without pausing. */
interface SliceClock {
  readonly sliceMs: number;
  sliceStart: number;
  hurry: () => boolean;
}

const unsliced: SliceClock = { sliceMs: Infinity, sliceStart: 0, hurry: () => true };

// The keys of the state file, written as JSON once: `{"app_user":`, `,"app_settings":` and on.
const sliceKeys = appStateSlices.map(
  ({ key }, i) => `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`,
);

/**
 * Writes states as the text of the state file, exactly the text `JSON.stringify(state.toJson())`
 * gives, but at the cost of what changed since the texts it wrote before. Records and the state's
 * lists are immutable, so the text of each record is kept beside it (weakly: it goes with the
 * record), and each list's text beside the list, in chunks of consecutive records: a new list of
 * the same slice (a copy with one record replaced or added) reuses every chunk whose records are
 * the very same, so an edit encodes one record and joins the texts of one chunk. The text comes
 * in parts (the keys, the chunks), to be joined, or written out a piece at a time.
 */
export class StateFileEncoder {
  private readonly recordTexts = new WeakMap<object, string>();
  private readonly listChunks = new WeakMap<readonly unknown[], readonly string[]>();
  /** The list each slice had when it was last encoded, and its chunks. */
  private readonly lastLists = new Map<string, { list: readonly unknown[]; chunks: string[] }>();

  /** The state's text, at once. */
  encode(state: AppState): string {
    return this.encodeParts(state).join('');
  }

  /** The state's text in parts, at once. */
  encodeParts(state: AppState): string[] {
    const run = this.run(state, unsliced);
    let step = run.next();
    while (!step.done) step = run.next();
    return step.value;
  }

  /**
   * The state's text in parts, encoded in slices of about `sliceMs` with a `pause` between them
   * that lets the event loop run, so that a state of many new records never blocks the app for
   * long. Once `hurry` says so (the app is leaving the screen), the rest is encoded at once.
   */
  async encodeInSlices(
    state: AppState,
    options: {
      readonly sliceMs: number;
      readonly hurry: () => boolean;
      readonly pause: () => Promise<void>;
    },
  ): Promise<string[]> {
    const clock: SliceClock = {
      sliceMs: options.sliceMs,
      sliceStart: performance.now(),
      hurry: options.hurry,
    };
    const run = this.run(state, clock);
    for (;;) {
      const step = run.next();
      if (step.done) return step.value;
      await options.pause();
      clock.sliceStart = performance.now();
    }
  }

  // Yields wherever the encoding may pause; returns the parts.
  private *run(state: AppState, clock: SliceClock): Generator<void, string[], void> {
    const parts: string[] = [];
    for (let i = 0; i < appStateSlices.length; i++) {
      const slice = appStateSlices[i]!;
      const value: unknown = state[slice.field];
      switch (slice.kind) {
        case 'singleton': {
          const { isFetching, singleton } = value as SingletonState<Encodable>;
          parts.push(
            `${sliceKeys[i]!}{"is_fetching":${isFetching},"singleton":${this.recordText(singleton)}}`,
          );
          break;
        }
        case 'items': {
          const items = (value as ItemsState<Encodable>).items;
          parts.push(`${sliceKeys[i]!}{"items":`);
          yield* this.listParts(slice.field, items, parts, clock);
          parts.push('}');
          break;
        }
        case 'list':
          parts.push(sliceKeys[i]!);
          yield* this.listParts(slice.field, value as readonly Encodable[], parts, clock);
          break;
      }
    }
    parts.push('}');
    return parts;
  }

  /** Adds the list's text to `parts`: "[", its chunks apart by ",", "]". */
  private *listParts(
    field: string,
    list: readonly Encodable[],
    parts: string[],
    clock: SliceClock,
  ): Generator<void, void, void> {
    let chunks = this.listChunks.get(list);
    if (chunks === undefined) {
      chunks = yield* this.chunksOf(field, list, clock);
      this.listChunks.set(list, chunks);
    }
    parts.push('[');
    for (let i = 0; i < chunks.length; i++) {
      if (i > 0) parts.push(',');
      parts.push(chunks[i]!);
    }
    parts.push(']');
  }

  private *chunksOf(
    field: string,
    list: readonly Encodable[],
    clock: SliceClock,
  ): Generator<void, string[], void> {
    const previous = this.lastLists.get(field);
    const chunks: string[] = [];
    let encoded = 0;
    for (let start = 0; start < list.length; start += chunkLength) {
      const end = Math.min(start + chunkLength, list.length);
      const chunk = chunks.length;
      if (previous !== undefined && sameRecords(list, previous.list, start, end)) {
        chunks.push(previous.chunks[chunk]!);
        continue;
      }
      const texts = new Array<string>(end - start);
      for (let i = start; i < end; i++) {
        const record = list[i]!;
        let text = this.recordTexts.get(record);
        if (text === undefined) {
          text = JSON.stringify(record.toJson());
          this.recordTexts.set(record, text);
          if (
            ++encoded % recordsPerClockCheck === 0 &&
            performance.now() - clock.sliceStart >= clock.sliceMs &&
            !clock.hurry()
          ) {
            yield;
          }
        }
        texts[i - start] = text;
      }
      chunks.push(texts.join(','));
    }
    this.lastLists.set(field, { list, chunks });
    return chunks;
  }

  private recordText(record: Encodable): string {
    let text = this.recordTexts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record.toJson());
      this.recordTexts.set(record, text);
    }
    return text;
  }
}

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

// The keys of the state file, written as JSON once: `"app_user":` and so on.
const sliceKeys = appStateSlices.map(({ key }) => `${JSON.stringify(key)}:`);

/**
 * Writes states as the text of the state file, exactly the text `JSON.stringify(state.toJson())`
 * gives, but at the cost of what changed since the texts it wrote before. Records and the state's
 * lists are immutable, so the text of each record and of each list is kept beside it (weakly: it
 * goes with the record) and written again as it is; only new records are encoded.
 */
export class StateFileEncoder {
  private readonly recordTexts = new WeakMap<object, string>();
  private readonly listTexts = new WeakMap<readonly unknown[], string>();
  /** The chunks of the list each slice had when it was last encoded. */
  private readonly lastLists = new Map<string, { list: readonly unknown[]; chunks: string[] }>();

  /** The state's text, at once. */
  encode(state: AppState): string {
    const run = this.run(state, { sliceMs: Infinity, sliceStart: 0, hurry: () => true });
    let step = run.next();
    while (!step.done) step = run.next();
    return step.value;
  }

  /**
   * The state's text, encoded in slices of about `sliceMs` with a `pause` between them that lets
   * the event loop run, so that a state of many new records never blocks the app for long. Once
   * `hurry` says so (the app is leaving the screen), the rest is encoded without pausing.
   */
  async encodeInSlices(
    state: AppState,
    options: {
      readonly sliceMs: number;
      readonly hurry: () => boolean;
      readonly pause: () => Promise<void>;
    },
  ): Promise<string> {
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

  // Yields wherever the encoding may pause; returns the text.
  private *run(state: AppState, clock: SliceClock): Generator<void, string, void> {
    let text = '{';
    for (let i = 0; i < appStateSlices.length; i++) {
      const slice = appStateSlices[i]!;
      const value: unknown = state[slice.field];
      let sliceText: string;
      switch (slice.kind) {
        case 'singleton': {
          const { isFetching, singleton } = value as SingletonState<Encodable>;
          sliceText = `{"is_fetching":${isFetching},"singleton":${this.recordText(singleton)}}`;
          break;
        }
        case 'items':
          sliceText = `{"items":${yield* this.listText(slice.field, (value as ItemsState<Encodable>).items, clock)}}`;
          break;
        case 'list':
          sliceText = yield* this.listText(slice.field, value as readonly Encodable[], clock);
          break;
      }
      text += (i === 0 ? '' : ',') + sliceKeys[i]! + sliceText;
    }
    return `${text}}`;
  }

  // A list's text is kept in chunks of consecutive records, beside the list. A new list of the
  // same slice (a copy with one record replaced or added) reuses every chunk whose records are
  // the very same, so an edit joins the texts of one chunk, not of the whole list.
  private *listText(
    field: string,
    list: readonly Encodable[],
    clock: SliceClock,
  ): Generator<void, string, void> {
    const kept = this.listTexts.get(list);
    if (kept !== undefined) return kept;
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
    let text = '[';
    for (let i = 0; i < chunks.length; i++) text += (i === 0 ? '' : ',') + chunks[i]!;
    text += ']';
    this.listTexts.set(list, text);
    return text;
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

import type { JsonObject } from '#/models/abstract/json-codec';

import { type AppState, appStateSlices } from './app-state';
import type { ItemsState } from './utils/items-state';
import type { SingletonState } from './utils/singleton-state';

interface Encodable {
  toJson(): JsonObject;
}

/** How often a long encoding looks at the clock: after this many records it had to encode. */
const recordsPerClockCheck = 64;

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

/** The texts of the records of a list as it was last encoded: `texts[i]` is `list[i]`'s. */
interface EncodedList {
  readonly list: readonly object[];
  readonly texts: readonly string[];
}

/**
 * Writes states as the text of the state file, exactly the text `JSON.stringify(state.toJson())`
 * gives, but at the cost of what changed since it last wrote each slice. Records and the state's
 * lists are immutable, so the text of each record of a slice's list is kept beside the list it
 * was last written from, one text per record and nothing more: the next list of that slice (a
 * copy with one record replaced, added or removed, a fetch merged into it) takes the kept text
 * of every record it still holds, found by its place or else by the record, and encodes only the
 * others. The texts of records that left the slice go with that encoding. The text comes in
 * parts (the keys, the records' texts), to be joined, or written out a piece at a time.
 */
export class StateFileEncoder {
  /** Per slice, the list it had when it was last encoded, with its records' texts. */
  private readonly lastLists = new Map<string, EncodedList>();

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
          const [text] = yield* this.textsOf(slice.field, [singleton], clock);
          parts.push(`${sliceKeys[i]!}{"is_fetching":${isFetching},"singleton":${text!}}`);
          break;
        }
        case 'items': {
          const items = (value as ItemsState<Encodable>).items;
          parts.push(`${sliceKeys[i]!}{"items":`);
          pushList(parts, yield* this.textsOf(slice.field, items, clock));
          parts.push('}');
          break;
        }
        case 'list':
          parts.push(sliceKeys[i]!);
          pushList(parts, yield* this.textsOf(slice.field, value as readonly Encodable[], clock));
          break;
      }
    }
    parts.push('}');
    return parts;
  }

  /** The texts of the list's records, in order; kept as the slice's texts from now on. */
  private *textsOf(
    field: string,
    list: readonly Encodable[],
    clock: SliceClock,
  ): Generator<void, readonly string[], void> {
    const previous = this.lastLists.get(field);
    if (previous !== undefined && sameRecords(previous.list, list)) return previous.texts;
    const texts = new Array<string>(list.length);
    // The previous texts by record, made only when a record is not in its previous place.
    let byRecord: Map<object, string> | undefined;
    let encoded = 0;
    for (let i = 0; i < list.length; i++) {
      const record = list[i]!;
      let text: string | undefined;
      if (previous !== undefined) {
        if (previous.list[i] === record) {
          text = previous.texts[i];
        } else {
          byRecord ??= textsByRecord(previous);
          text = byRecord.get(record);
        }
      }
      if (text === undefined) {
        text = JSON.stringify(record.toJson());
        if (
          ++encoded % recordsPerClockCheck === 0 &&
          performance.now() - clock.sliceStart >= clock.sliceMs &&
          !clock.hurry()
        ) {
          yield;
        }
      }
      texts[i] = text;
    }
    this.lastLists.set(field, { list, texts });
    return texts;
  }
}

/** Whether the two lists hold the very same records in the same order. */
function sameRecords(a: readonly object[], b: readonly object[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function textsByRecord({ list, texts }: EncodedList): Map<object, string> {
  const map = new Map<object, string>();
  for (let i = 0; i < list.length; i++) map.set(list[i]!, texts[i]!);
  return map;
}

/** Adds a list's text to `parts`: "[", its records' texts apart by ",", "]". */
function pushList(parts: string[], texts: readonly string[]): void {
  parts.push('[');
  for (let i = 0; i < texts.length; i++) {
    if (i > 0) parts.push(',');
    parts.push(texts[i]!);
  }
  parts.push(']');
}

/**
 * Which text of the state file a state gives, told by identity without holding the state: the
 * record and the flag of each singleton slice and the list of each other slice (a list slice's
 * fetching flag is not saved). Two states with the same parts give the same text. The parts are
 * held weakly, so a mark keeps no record alive; a part that is gone is no part of any state now.
 */
export class StateFileMark {
  private constructor(
    private readonly parts: readonly WeakRef<object>[],
    private readonly flags: readonly boolean[],
  ) {}

  static of(state: AppState): StateFileMark {
    const parts: WeakRef<object>[] = [];
    const flags: boolean[] = [];
    forEachPart(state, (part, flag) => {
      parts.push(new WeakRef(part));
      flags.push(flag);
    });
    return new StateFileMark(parts, flags);
  }

  /** Whether the state gives the text the marked state gave. */
  matches(state: AppState): boolean {
    let i = 0;
    let same = true;
    forEachPart(state, (part, flag) => {
      same &&= this.parts[i]!.deref() === part && this.flags[i] === flag;
      i++;
    });
    return same;
  }
}

function forEachPart(state: AppState, visit: (part: object, flag: boolean) => void): void {
  for (const { field, kind } of appStateSlices) {
    const value = state[field];
    switch (kind) {
      case 'singleton': {
        const { singleton, isFetching } = value as SingletonState<object>;
        visit(singleton, isFetching);
        break;
      }
      case 'items':
        visit((value as ItemsState<object>).items, false);
        break;
      case 'list':
        visit(value, false);
        break;
    }
  }
}

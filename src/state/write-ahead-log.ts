import type { Identifiable } from '#/models/abstract/interfaces';
import type { Json, JsonObject } from '#/models/abstract/json-codec';
import type { SynchronousStore } from '#/platform/synchronous-store';
import { createLogger } from '#/utils/helpers/logger';
import { newUuid } from '#/utils/helpers/uuid';

import {
  AppState,
  type AppStateFields,
  appStateSlices,
  initialAppState,
  type SliceDeclaration,
} from './app-state';
import type { AnyAction, AppAction, SetManyWhere } from './utils/actions';
import { ItemsState } from './utils/items-state';

const logger = createLogger('💾 State Persistor');

/** Where the log is kept in the synchronous store. */
export const writeAheadLogKey = 'vesmor-write-ahead-log';
/** Names the one writer of the log: the run that loaded it last. */
export const logWriterKey = `${writeAheadLogKey}.writer`;
/** The longest text the log may be; a change that would make it longer is saved at once. */
export const writeAheadLogLimit = 256 * 1024;
/** The most records one change may carry into the log; a larger one is saved at once. */
export const maxLoggedRecords = 256;

const format = 'vesmor-write-ahead-log';
const version = 1;

/** The key an unreadable log is moved to: the log's own, with the time. */
export function unreadableLogKey(at: Date): string {
  return `${writeAheadLogKey}.unreadable-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * One slice's part of a change: the slice's whole new value (`set`, in the state file's form of
 * the slice), or the ids whose records went and the records that were upserted. Upserts by id
 * and whole values can be applied twice with the same result, so a change that the state file
 * already holds does no harm when it is folded in again.
 */
type SliceChange =
  | { readonly slice: string; readonly set: Json }
  | {
      readonly slice: string;
      readonly delete?: readonly string[];
      readonly upsert?: readonly JsonObject[];
    };

interface LoggedEntry {
  readonly seq: number;
  readonly text: string;
}

const slicesByKey = new Map(appStateSlices.map((declaration) => [declaration.key, declaration]));

/**
 * The list with every element of the ids removed, and then each record upserted by id: it
 * replaces the first element with its id, in place, or goes to the end, as the store's own upsert
 * does. Tells how many records went to the end.
 */
export function applyListChange<T extends Identifiable>(
  list: readonly T[],
  deletes: readonly string[],
  upserts: readonly T[],
): { readonly list: T[]; readonly appended: number } {
  const gone = new Set(deletes);
  const result = gone.size === 0 ? list.slice() : list.filter((item) => !gone.has(item.id));
  if (upserts.length === 0) return { list: result, appended: 0 };
  const positions = new Map<string, number>();
  for (let i = result.length - 1; i >= 0; i--) positions.set(result[i]!.id, i);
  let appended = 0;
  for (const record of upserts) {
    const position = positions.get(record.id);
    if (position !== undefined) {
      result[position] = record;
    } else {
      positions.set(record.id, result.length);
      result.push(record);
      appended++;
    }
  }
  return { list: result, appended };
}

const listOf = (declaration: SliceDeclaration, value: unknown): readonly Identifiable[] =>
  declaration.kind === 'items'
    ? (value as ItemsState<Identifiable>).items
    : (value as readonly Identifiable[]);

const jsonOf = (record: Identifiable): JsonObject =>
  (record as unknown as { toJson(): JsonObject }).toJson();

/**
 * The records upserted and the ids removed between two lists of one slice, found between their
 * common beginning and end (an edit replaces, appends or removes a few records and leaves the
 * others, the very same objects, where they were). Undefined when that takes more than `budget`
 * records, or when applying it by id would not give `next` back in its order. Ids are taken to be
 * unique within a slice, as the store keeps them.
 */
function idChange(
  old: readonly Identifiable[],
  next: readonly Identifiable[],
  budget: number,
): { deletes: string[]; upserts: Identifiable[] } | undefined {
  let start = 0;
  while (start < old.length && start < next.length && old[start] === next[start]) start++;
  let oldEnd = old.length;
  let nextEnd = next.length;
  while (oldEnd > start && nextEnd > start && old[oldEnd - 1] === next[nextEnd - 1]) {
    oldEnd--;
    nextEnd--;
  }
  const before = old.slice(start, oldEnd);
  const after = next.slice(start, nextEnd);
  const kept = new Set(before);
  const upserts: Identifiable[] = [];
  for (const record of after) {
    if (kept.has(record)) continue;
    upserts.push(record);
    if (upserts.length > budget) return undefined;
  }
  const afterIds = new Set(after.map((record) => record.id));
  const deletes = [
    ...new Set(before.filter((record) => !afterIds.has(record.id)).map((r) => r.id)),
  ];
  if (upserts.length + deletes.length > budget) return undefined;
  const applied = applyListChange(before, deletes, upserts);
  // Records that go to the end land after the common end when there is one.
  if (applied.appended > 0 && nextEnd < next.length) return undefined;
  if (applied.list.length !== after.length) return undefined;
  if (applied.list.some((record, i) => record !== after[i])) return undefined;
  return { deletes, upserts };
}

/**
 * What an action that upserts or removes records by id did to the list of its entity, read from
 * the action itself (no walk of the list): the store applies it as `applyListChange` does. A
 * where-set (an editor's subtasks saved) is read from the action and one pass of the predicate
 * over the old list. Undefined for any other action.
 */
function actionChange(
  action: AnyAction | undefined,
  entity: string,
  old: readonly Identifiable[],
): { deletes: readonly string[]; upserts: readonly Identifiable[] } | undefined {
  if (action?.entity !== entity) return undefined;
  const list = action as AppAction;
  switch (list.type) {
    case 'SetManyWhere':
      return whereSetChange(list, old);
    case 'UpsertMany':
      return list.mergeFunction === undefined ? { deletes: [], upserts: list.items } : undefined;
    case 'UpdateOne':
      return { deletes: [], upserts: [list.item] };
    case 'DeleteOne':
      return { deletes: [list.id], upserts: [] };
    case 'DeleteMany':
      return { deletes: list.ids, upserts: [] };
    case 'SetMany':
    case 'SetSingleton':
    case 'FetchMany':
    case 'FetchManySuccess':
    case 'FetchSingleton':
    case 'FetchSingletonSuccess':
    case 'Trigger':
    case 'ResetAppState':
    case 'SetAppStateFromActions':
      return undefined;
  }
}

/**
 * A where-set takes out every record its predicate picks and appends the given ones: the
 * removal of the former and the upsert of the latter, exactly so unless a given id is given
 * twice or is also the id of a record the predicate keeps (which the upsert would replace in
 * place, or the removal take out).
 */
function whereSetChange(
  action: SetManyWhere,
  old: readonly Identifiable[],
): { deletes: readonly string[]; upserts: readonly Identifiable[] } | undefined {
  const given = new Set(action.items.map((item) => item.id));
  if (given.size !== action.items.length) return undefined;
  const deletes = new Set<string>();
  const kept: Identifiable[] = [];
  for (const record of old) {
    if (action.where(record)) deletes.add(record.id);
    else kept.push(record);
  }
  if (kept.some((record) => deletes.has(record.id) || given.has(record.id))) return undefined;
  return { deletes: [...deletes], upserts: action.items };
}

/**
 * The change from one state to the next, slice by slice; slices are immutable, so a slice that is
 * the same object did not change. A slice changed by an upsert or removal by id (the user's
 * edits, the replay's results) takes its change from `action`; any other is compared record by
 * record. Undefined when it would carry more than `budget` records.
 */
export function changesBetween(
  before: AppState,
  after: AppState,
  action?: AnyAction,
  budget = maxLoggedRecords,
): SliceChange[] | undefined {
  const changes: SliceChange[] = [];
  let left = budget;
  for (const declaration of appStateSlices) {
    const old: unknown = before[declaration.field];
    const value: unknown = after[declaration.field];
    if (old === value) continue;
    if (declaration.kind === 'singleton') {
      changes.push({ slice: declaration.key, set: declaration.write(value) });
      left--;
      continue;
    }
    const oldList = listOf(declaration, old);
    const list = listOf(declaration, value);
    // A list slice whose fetching flag alone changed: the flag is not saved.
    if (oldList === list) continue;
    const fromAction = actionChange(action, declaration.entity, oldList);
    // An emptied list (a sign-out) is its whole value; walking the old one would tell nothing.
    const byId =
      list.length === 0
        ? undefined
        : fromAction === undefined
          ? idChange(oldList, list, left)
          : fromAction.upserts.length + fromAction.deletes.length <= left
            ? fromAction
            : undefined;
    if (byId !== undefined && byId.upserts.length + byId.deletes.length < list.length) {
      changes.push({
        slice: declaration.key,
        ...(byId.deletes.length > 0 ? { delete: byId.deletes } : {}),
        ...(byId.upserts.length > 0 ? { upsert: byId.upserts.map(jsonOf) } : {}),
      });
      left -= byId.upserts.length + byId.deletes.length;
    } else if (list.length <= left) {
      changes.push({ slice: declaration.key, set: declaration.write(value) });
      left -= list.length;
    } else {
      return undefined;
    }
    if (left < 0) return undefined;
  }
  return changes;
}

class UnreadableLogError extends Error {}

function fail(what: string): never {
  throw new UnreadableLogError(what);
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSequence = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Applies one logged change to the state; throws when any part of it does not read. */
function applyChange(fields: Record<string, unknown>, change: unknown): void {
  if (!isObject(change)) fail('a change is not an object');
  const declaration = typeof change.slice === 'string' ? slicesByKey.get(change.slice) : undefined;
  if (declaration === undefined) fail(`no slice ${String(change.slice)}`);
  if ('set' in change) {
    if (change.set === null || change.set === undefined) fail(`${declaration.key}: no value`);
    fields[declaration.field] = declaration.read(change.set);
    return;
  }
  if (declaration.kind === 'singleton') fail(`${declaration.key}: a singleton changes whole`);
  const deletes = change.delete ?? [];
  const upserts = change.upsert ?? [];
  if (!Array.isArray(deletes) || deletes.some((id) => typeof id !== 'string')) {
    fail(`${declaration.key}: the removed ids are not texts`);
  }
  if (!Array.isArray(upserts) || !upserts.every(isObject)) {
    fail(`${declaration.key}: the upserted records are not objects`);
  }
  const records = upserts.map((json) => declaration.readRecord(json) as Identifiable);
  const current: unknown = fields[declaration.field];
  const list = applyListChange(listOf(declaration, current), deletes as string[], records).list;
  fields[declaration.field] =
    declaration.kind === 'items'
      ? new ItemsState(declaration.entity, (current as ItemsState<unknown>).isFetching, list)
      : list;
}

/** The log's text as stored: its marks and the entries already written as text. */
function recordText(saved: number, entries: readonly LoggedEntry[]): string {
  const head = `{"format":"${format}","version":${version},"saved":${saved},"entries":[`;
  return `${head}${entries.map((entry) => entry.text).join(',')}]}`;
}

/**
 * A small record, beside the state file, of the changes made since the last save of the file:
 * each change of the state is written to it at once, synchronously, so that an edit outlives an
 * app or a page that ends before the next save (which may be a second or more away). At start the
 * changes it holds are folded into the loaded state; once a save of the state file that holds
 * them has been made, they are dropped. `saved` marks the last change known to be in the file;
 * only the later ones are newer than it.
 */
export class WriteAheadLog {
  private saved = 0;
  private last = 0;
  private entries: LoggedEntry[] = [];
  /** Nothing is written any more: the log was handed on, or cannot be kept safely. */
  private stopped = false;
  private readonly writerId = newUuid();
  private claimed = false;

  constructor(
    private readonly store: SynchronousStore,
    private readonly now: () => Date = () => new Date(),
    private readonly limit = writeAheadLogLimit,
  ) {}

  /** The number of the last change given to the log. */
  get lastSequence(): number {
    return this.last;
  }

  /** Whether changes are waiting in the log for a save of the state file. */
  get hasChanges(): boolean {
    return this.entries.length > 0;
  }

  /**
   * Whether a later run (another tab) has loaded the log since this one did: it writes the state
   * from then on, and this run must not write over it.
   */
  get superseded(): boolean {
    if (!this.claimed) return false;
    try {
      return this.store.get(logWriterKey) !== this.writerId;
    } catch {
      return false;
    }
  }

  /**
   * The state with the logged changes folded in, oldest first; the state itself when the log
   * holds none newer than the state file. With no state, they are folded into the initial one. A
   * log that does not read (torn, or not written by this app) is set aside and nothing of it is
   * folded; one that cannot be set aside stays where it is, and nothing is logged in this run.
   */
  foldInto(state: AppState | undefined): AppState | undefined {
    let text: string | undefined;
    try {
      this.store.set(logWriterKey, this.writerId);
      this.claimed = true;
      text = this.store.get(writeAheadLogKey);
    } catch (error) {
      this.stopped = true;
      logger.warn(`❌ The write-ahead log could not be used (${describe(error)}); it is off`);
      return state;
    }
    if (text === undefined) return state;
    try {
      const json: unknown = JSON.parse(text);
      if (!isObject(json) || json.format !== format) fail('not a write-ahead log of this app');
      if (json.version !== version) fail(`version ${String(json.version)}`);
      if (!isSequence(json.saved) || !Array.isArray(json.entries)) fail('no marks');
      const saved = json.saved;
      const fields: Record<string, unknown> = {};
      const base = state ?? initialAppState;
      for (const declaration of appStateSlices) fields[declaration.field] = base[declaration.field];
      const newer: LoggedEntry[] = [];
      let previous = -1;
      for (const entry of json.entries as unknown[]) {
        if (!isObject(entry) || !isSequence(entry.seq) || !Array.isArray(entry.changes)) {
          fail('an entry without its number or changes');
        }
        if (entry.seq <= previous) fail('entries out of order');
        previous = entry.seq;
        if (entry.seq <= saved) continue;
        for (const change of entry.changes) applyChange(fields, change);
        newer.push({ seq: entry.seq, text: JSON.stringify(entry) });
      }
      this.saved = saved;
      this.last = Math.max(saved, previous);
      this.entries = newer;
      if (newer.length === 0) return state;
      logger.log(`Folded ${newer.length} changes of the write-ahead log into the saved state`);
      return new AppState(fields as unknown as AppStateFields);
    } catch (error) {
      logger.warn(`❌ The write-ahead log does not read (${describe(error)})`);
      this.setAside(text);
      return state;
    }
  }

  /**
   * Writes the change from `before` to `after`, made by `action`, to the log. False when it is
   * not written (it would make the log too long, or the store refused it): the caller then saves
   * the state file at once.
   */
  record(before: AppState, after: AppState, action?: AnyAction): boolean {
    if (this.stopped || before === after) return true;
    const changes = changesBetween(before, after, action);
    if (changes?.length === 0) return true;
    // Numbered even when not written, so that the save made instead drops what came before it.
    const seq = ++this.last;
    if (changes === undefined) return false;
    this.entries.push({ seq, text: JSON.stringify({ seq, changes }) });
    const text = recordText(this.saved, this.entries);
    if (text.length <= this.limit && this.write(text)) return true;
    this.entries.pop();
    return false;
  }

  /** A save of the state file holding every change up to `seq` has been made: they go. */
  committed(seq: number): void {
    if (this.stopped || seq <= this.saved) return;
    this.saved = seq;
    this.entries = this.entries.filter((entry) => entry.seq > seq);
    this.write(recordText(this.saved, this.entries));
  }

  /** Writes nothing more: another tab writes from now on, and reads what this one left. */
  stop(): void {
    this.stopped = true;
  }

  private write(text: string): boolean {
    if (this.superseded) {
      this.stopped = true;
      logger.warn('❌ Another tab writes the state now; this one logs nothing more');
      return false;
    }
    try {
      this.store.set(writeAheadLogKey, text);
      return true;
    } catch (error) {
      logger.warn(`❌ Writing the write-ahead log failed: ${describe(error)}`);
      return false;
    }
  }

  private setAside(text: string): void {
    const aside = unreadableLogKey(this.now());
    try {
      this.store.set(aside, text);
      this.store.remove(writeAheadLogKey);
      logger.warn(`❌ Moved the unreadable write-ahead log to ${aside}`);
    } catch (error) {
      // Left in place, it would be overwritten by the next change.
      this.stopped = true;
      logger.warn(
        `❌ Failed to move the unreadable write-ahead log aside (${describe(error)}); ` +
          'nothing is logged until the next start',
      );
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

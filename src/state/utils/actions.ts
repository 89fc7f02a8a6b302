import type { Identifiable } from '#/models/abstract/interfaces';

/**
 * Which slice an action is about: the entity name of its record type (`Task.entityName`). Class
 * names do not survive minification, so the name travels with every action; an action without
 * one matches no slice.
 */
export type EntityRef = string | { readonly entityName: string };

export function entityNameOf(entity: EntityRef): string {
  return typeof entity === 'string' ? entity : entity.entityName;
}

/** Upserts the items by id; a merge function, when it yields a list, replaces the list instead. */
export interface UpsertMany<T extends Identifiable = Identifiable> {
  readonly type: 'UpsertMany';
  readonly entity: string;
  readonly items: readonly T[];
  // Method syntax keeps an action of one record type assignable to the general action type.
  mergeFunction?(current: readonly T[]): readonly T[] | undefined;
}

/**
 * Replaces the whole list with the items (a fetch's rows): the list then holds exactly them,
 * merged by record into the stored list (`mergeFetched`), so records that did not change keep
 * their objects and places.
 */
export interface SetMany<T extends Identifiable = Identifiable> {
  readonly type: 'SetMany';
  readonly entity: string;
  readonly items: readonly T[];
}

/** Replaces the elements that `where` selects by the items, which go to the end of the list. */
export interface SetManyWhere<T extends Identifiable = Identifiable> {
  readonly type: 'SetManyWhere';
  readonly entity: string;
  readonly items: readonly T[];
  where(item: T): boolean;
}

/** Removes every element with the id. */
export interface DeleteOne {
  readonly type: 'DeleteOne';
  readonly entity: string;
  readonly id: string;
}

/** Replaces the first element with the item's id; nothing when no element has it. */
export interface UpdateOne<T extends Identifiable = Identifiable> {
  readonly type: 'UpdateOne';
  readonly entity: string;
  readonly item: T;
}

/** Removes every element whose id is among the ids. */
export interface DeleteMany {
  readonly type: 'DeleteMany';
  readonly entity: string;
  readonly ids: readonly string[];
}

/** Replaces the record of a singleton slice. */
export interface SetSingleton<T = unknown> {
  readonly type: 'SetSingleton';
  readonly entity: string;
  readonly value: T;
}

/** Raises a list slice's fetching flag and starts its fetch. */
export interface FetchMany {
  readonly type: 'FetchMany';
  readonly entity: string;
}

/** Lowers a list slice's fetching flag. */
export interface FetchManySuccess {
  readonly type: 'FetchManySuccess';
  readonly entity: string;
}

/** Raises a singleton slice's fetching flag. */
export interface FetchSingleton {
  readonly type: 'FetchSingleton';
  readonly entity: string;
}

/** Lowers a singleton slice's fetching flag. */
export interface FetchSingletonSuccess {
  readonly type: 'FetchSingletonSuccess';
  readonly entity: string;
}

/** Wakes the epics that listen for it; no reducer accepts it. */
export interface Trigger {
  readonly type: 'Trigger';
  readonly entity: string;
}

/** A batch: the actions are reduced in order in one dispatch, so views see one new state. */
export interface SetAppStateFromActions {
  readonly type: 'SetAppStateFromActions';
  readonly actions: readonly AppAction[];
}

/** Returns every slice to its default (sign-out). */
export interface ResetAppState {
  readonly type: 'ResetAppState';
}

/** The actions that reduce a list slice. */
export type ListAction<T extends Identifiable = Identifiable> =
  UpsertMany<T> | SetMany<T> | SetManyWhere<T> | DeleteOne | UpdateOne<T> | DeleteMany;

export type AppAction =
  | ListAction
  | SetSingleton
  | FetchMany
  | FetchManySuccess
  | FetchSingleton
  | FetchSingletonSuccess
  | Trigger
  | SetAppStateFromActions
  | ResetAppState;

export type AppActionType = AppAction['type'];

/** Anything the store may be handed: the app's actions and whatever else carries a type. */
export interface AnyAction {
  readonly type: string;
  readonly entity?: string;
}

// Action creators. Every one but the batch and the reset names its entity.

export const upsertMany = <T extends Identifiable>(
  entity: EntityRef,
  items: readonly T[],
  mergeFunction?: (current: readonly T[]) => readonly T[] | undefined,
): UpsertMany<T> =>
  mergeFunction === undefined
    ? { type: 'UpsertMany', entity: entityNameOf(entity), items }
    : { type: 'UpsertMany', entity: entityNameOf(entity), items, mergeFunction };

export const upsertOne = <T extends Identifiable>(entity: EntityRef, item: T): UpsertMany<T> =>
  upsertMany(entity, [item]);

export const setMany = <T extends Identifiable>(
  entity: EntityRef,
  items: readonly T[],
): SetMany<T> => ({
  type: 'SetMany',
  entity: entityNameOf(entity),
  items,
});

export const setManyWhere = <T extends Identifiable>(
  entity: EntityRef,
  items: readonly T[],
  where: (item: T) => boolean,
): SetManyWhere<T> => ({ type: 'SetManyWhere', entity: entityNameOf(entity), items, where });

export const deleteOne = (entity: EntityRef, id: string): DeleteOne => ({
  type: 'DeleteOne',
  entity: entityNameOf(entity),
  id,
});

export const updateOne = <T extends Identifiable>(entity: EntityRef, item: T): UpdateOne<T> => ({
  type: 'UpdateOne',
  entity: entityNameOf(entity),
  item,
});

export const deleteMany = (entity: EntityRef, ids: readonly string[]): DeleteMany => ({
  type: 'DeleteMany',
  entity: entityNameOf(entity),
  ids,
});

export const setSingleton = <T>(entity: EntityRef, value: T): SetSingleton<T> => ({
  type: 'SetSingleton',
  entity: entityNameOf(entity),
  value,
});

export const fetchMany = (entity: EntityRef): FetchMany => ({
  type: 'FetchMany',
  entity: entityNameOf(entity),
});

export const fetchManySuccess = (entity: EntityRef): FetchManySuccess => ({
  type: 'FetchManySuccess',
  entity: entityNameOf(entity),
});

export const fetchSingleton = (entity: EntityRef): FetchSingleton => ({
  type: 'FetchSingleton',
  entity: entityNameOf(entity),
});

export const fetchSingletonSuccess = (entity: EntityRef): FetchSingletonSuccess => ({
  type: 'FetchSingletonSuccess',
  entity: entityNameOf(entity),
});

export const trigger = (entity: EntityRef): Trigger => ({
  type: 'Trigger',
  entity: entityNameOf(entity),
});

export const setAppStateFromActions = (actions: readonly AppAction[]): SetAppStateFromActions => ({
  type: 'SetAppStateFromActions',
  actions,
});

export const resetAppState = (): ResetAppState => ({ type: 'ResetAppState' });

// Action tests.

export function isBatch(action: AnyAction): action is SetAppStateFromActions {
  return action.type === 'SetAppStateFromActions';
}

const unsavableTypes: ReadonlySet<string> = new Set([
  'FetchMany',
  'FetchManySuccess',
  'FetchSingleton',
]);

/**
 * Whether the persisted state must be saved after the action: every action but the fetch flags;
 * a batch when it holds at least one savable action, nested batches included.
 */
export function isSavableAction(action: AnyAction): boolean {
  if (isBatch(action)) return action.actions.some(isSavableAction);
  return !unsavableTypes.has(action.type);
}

type ActionOf<K extends AppActionType> = Extract<AppAction, { type: K }>;

function matches(action: AnyAction, type: string, entity: string | undefined): boolean {
  return action.type === type && (entity === undefined || action.entity === entity);
}

/**
 * Whether the action is of `type` (and of `entity`, when given; any entity otherwise), or is a
 * batch holding one such action. Only one level of batch is searched.
 */
export function isAction<K extends AppActionType>(
  action: AnyAction,
  type: K,
  entity?: EntityRef,
): boolean {
  const name = entity === undefined ? undefined : entityNameOf(entity);
  if (matches(action, type, name)) return true;
  return isBatch(action) && action.actions.some((inner) => matches(inner, type, name));
}

/** The exact kind of an action: its type and its entity (none for the batch and the reset). */
export interface ActionKind {
  readonly type: AppActionType;
  readonly entity?: string;
}

export const actionKind = (type: AppActionType, entity?: EntityRef): ActionKind =>
  entity === undefined ? { type } : { type, entity: entityNameOf(entity) };

function isExactly(action: AnyAction, kind: ActionKind): boolean {
  return action.type === kind.type && action.entity === kind.entity;
}

/**
 * Whether the action is exactly of the kind (type and entity), or is a batch holding one action
 * of exactly that kind. Only one level of batch is searched.
 */
export function isActionType(action: AnyAction, kind: ActionKind): boolean {
  if (isExactly(action, kind)) return true;
  return isBatch(action) && action.actions.some((inner) => isExactly(inner, kind));
}

/** Whether `isActionType` holds for the action and at least one of the kinds. */
export function anyAction(action: AnyAction, kinds: readonly ActionKind[]): boolean {
  return kinds.some((kind) => isActionType(action, kind));
}

/** Narrows an action to one type of the app's actions, optionally of one entity. */
export function isOfType<K extends AppActionType>(
  action: AnyAction,
  type: K,
  entity?: EntityRef,
): action is ActionOf<K> {
  return matches(action, type, entity === undefined ? undefined : entityNameOf(entity));
}

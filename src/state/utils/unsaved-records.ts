import type { Identifiable } from '#/models/abstract/interfaces';

import { type AppState, appStateSlices } from '../app-state';
import type { AppAction, SetMany } from './actions';
import { backendTargetFor, unsavedRowIds } from './change-requests';
import { ItemsState } from './items-state';

/**
 * Fetched rows as they may be applied: in every `SetMany` of a synced record type, a record whose
 * last edit the backend has not taken (`unsavedRowIds`) keeps the device's version, or its
 * absence when that edit was a delete, and a record the backend never received stays. The other
 * rows are applied as fetched. Actions of other kinds pass unchanged.
 */
export function keepUnsavedRecords(
  actions: readonly AppAction[],
  state: AppState,
): readonly AppAction[] {
  return actions.map((action) => (action.type === 'SetMany' ? keepUnsaved(action, state) : action));
}

function keepUnsaved(action: SetMany, state: AppState): SetMany {
  const target = backendTargetFor(action.entity);
  if (target === undefined) return action;
  const unsaved = unsavedRowIds(state.changeRequests, target.table);
  if (unsaved.size === 0) return action;
  const local = new Map(
    storedRecords(state, action.entity)
      .filter((record) => unsaved.has(record.id))
      .map((record) => [record.id, record]),
  );
  const items: Identifiable[] = [];
  for (const fetched of action.items) {
    if (!unsaved.has(fetched.id)) items.push(fetched);
    else if (local.has(fetched.id)) {
      items.push(local.get(fetched.id)!);
      local.delete(fetched.id);
    }
  }
  items.push(...local.values());
  return { ...action, items };
}

function storedRecords(state: AppState, entity: string): readonly Identifiable[] {
  const slice = appStateSlices.find(
    (declared) => declared.entity === entity && declared.kind !== 'singleton',
  );
  if (slice === undefined) return [];
  const value: unknown = state[slice.field];
  return value instanceof ItemsState ? (value.items as Identifiable[]) : (value as Identifiable[]);
}

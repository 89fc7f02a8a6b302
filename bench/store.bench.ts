/**
 * The store's speed on a large account: one task upsert through the whole store, and loading and
 * saving the state file, each against plain JSON.parse / JSON.stringify of the same text.
 * Bars: a dispatch at most 2 ms; loading at most 4x JSON.parse; saving at most 4x JSON.stringify.
 */
import { bench, describe } from 'vitest';

import { createFakeFileStorage } from '#/platform/filesystem';
import { taskEntity } from '#/state/entities';
import { RuvJsonSerializer, StatePersistor } from '#/state/persistor';
import { createAppStore } from '#/state/store';
import { largeState } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { median } from './measure';

setLogSink(() => {});
const state = largeState();
const text = RuvJsonSerializer.encode(state)!;
const parsed: unknown = JSON.parse(text);
const store = createAppStore({
  initialState: state,
  persistor: new StatePersistor(createFakeFileStorage()),
});
const edited = state.tasks.items[2500]!;
let flip = false;
const upsert = () => {
  flip = !flip;
  taskEntity.upsert(store, edited.copyWith({ isDone: flip }));
};

const dispatchMs = median(upsert, 400);
const loadMs = median(() => RuvJsonSerializer.decode(text), 15);
const parseMs = median(() => JSON.parse(text), 15);
const saveMs = median(() => RuvJsonSerializer.encode(state), 15);
const stringifyMs = median(() => JSON.stringify(parsed), 15);

const figure = (ms: number) => `${ms.toFixed(3)} ms`;
console.log(
  [
    `State file: ${(text.length / 1e6).toFixed(2)} MB of JSON`,
    `taskEntity.upsert dispatch  median ${figure(dispatchMs)}  (bar 2 ms)`,
    `load (parse + records)      median ${figure(loadMs)}  = ${(loadMs / parseMs).toFixed(2)}x JSON.parse ${figure(parseMs)}  (bar 4x)`,
    `save (records to text)      median ${figure(saveMs)}  = ${(saveMs / stringifyMs).toFixed(2)}x JSON.stringify ${figure(stringifyMs)}  (bar 4x)`,
  ].join('\n'),
);

describe('store on a large account', () => {
  bench('taskEntity.upsert dispatch', upsert);
  bench('load the state file', () => void RuvJsonSerializer.decode(text), { iterations: 10 });
  bench('JSON.parse of the same text', () => void JSON.parse(text), { iterations: 10 });
  bench('save the state file', () => void RuvJsonSerializer.encode(state), { iterations: 10 });
  bench('JSON.stringify of the same data', () => void JSON.stringify(parsed), { iterations: 10 });
});

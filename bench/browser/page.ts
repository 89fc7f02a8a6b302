// The bench page: the store's figures, run on the production build of the app's own modules in
// the browser engine, for the driver in chromium.bench.ts.
import { capacitorFileStorage } from '#/platform/filesystem';
import type { AppState } from '#/state/app-state';
import { RuvJsonSerializer, stateFileName } from '#/state/persistor';
import { benchAccount } from '#/testing/large-state';
import { setLogSink } from '#/utils/helpers/logger';

import { scaleFigures, storeFigures } from '../figures';
import { type BenchPageApi, benchStateUrl } from './bench-api';

setLogSink(() => {});

const savedText = async () => (await fetch(benchStateUrl)).text();
let prepared: { scale: number; account: AppState } | undefined;
// What a heap count holds; kept on the window so no engine can drop it.
const holder = window as { heldForBench?: unknown };

const api: BenchPageApi = {
  async coldLoad(mode) {
    const text = await savedText();
    const start = performance.now();
    holder.heldForBench = mode === 'parse' ? JSON.parse(text) : RuvJsonSerializer.decode(text);
    return performance.now() - start;
  },
  async hold(what) {
    holder.heldForBench = undefined;
    if (what === 'nothing') return;
    const text = await savedText();
    holder.heldForBench = what === 'parsed' ? JSON.parse(text) : RuvJsonSerializer.decode(text);
  },
  async storeFigures() {
    return storeFigures({
      text: await savedText(),
      storage: capacitorFileStorage,
      scales: [],
      account: benchAccount,
      settle: () => new Promise((resolve) => setTimeout(resolve, 50)),
    });
  },
  async prepareAccount(scale) {
    prepared = { scale, account: benchAccount(scale) };
  },
  async scaleFigures() {
    const { scale, account } = prepared!;
    return { scale, ...(await scaleFigures(account)) };
  },
  async seedStateFile() {
    await capacitorFileStorage.write(stateFileName, await savedText());
  },
};

window.vesmorBench = api;
document.title = 'ready';

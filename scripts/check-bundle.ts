// `npm run check:bundle`: the JavaScript fetched before the first screen. It builds the app against
// the backend stand-in and a blank Ionic React page (IonApp, a router, one IonPage) with the same
// Vite setup, opens each in Chromium and counts every script the page fetched before its first
// screen showed: the landing of a new user, the dashboard of a user signed in, the blank page's
// heading. It fails when either start's gzip size is more than `limit` times the blank page's.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { createClient } from '@supabase/supabase-js';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';

import { setLogSink } from '#/utils/helpers/logger';

import { startStandIn } from '../backend/stand-in';
import { type Harness, harness, serve } from '../bench/chromium-harness';
import { chromiumArgs, chromiumPath } from '../e2e/support/phone-page';

/** The most a first screen's JavaScript may weigh, as a multiple of the blank page's. */
const limit = 1.3;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.data', 'check-bundle');
const appDist = join(work, 'app');
const blankDir = join(work, 'blank');
const blankDist = join(work, 'dist');

const blankHtml = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Blank</title></head>
  <body><div id="root"></div><script type="module" src="./main.tsx"></script></body>
</html>
`;

const blankMain = `import '@ionic/react/css/core.css';

import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<IonPage><IonContent><h1>Blank</h1></IonContent></IonPage>} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
`;

/** What each start shows first: the element whose showing ends the count. */
const firstScreens = {
  blank: 'h1',
  landing: '.ruv-landing-actions',
  dashboard: '.dashboard-greeting',
} as const;
type Start = keyof typeof firstScreens;

/** A production build with the app's Vite setup: of `page` (an HTML file) into `outDir`. */
async function viteBuild(page: string, outDir: string, env: Readonly<Record<string, string>> = {}) {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: dirname(page),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: page } },
    });
  } finally {
    for (const key of Object.keys(env)) {
      if (before[key] === undefined) delete process.env[key];
      else process.env[key] = before[key];
    }
  }
}

// In the page before its scripts: the moment the first screen's element is on view, with no
// splash over it and not on a page still hidden. A text, not a function: the script runner's
// helpers would not exist in the page.
const contentProbe = (selector: string) => `(() => {
  const frame = (now) => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const hidden =
      !element ||
      document.getElementById('boot-splash') !== null ||
      element.closest('.ion-page-invisible, .ion-page-hidden') !== null;
    const box = hidden ? undefined : element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.firstScreenAt = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const seedScript = (values: Readonly<Record<string, string>>) => `(() => {
  for (const [key, value] of Object.entries(${JSON.stringify(values)})) {
    localStorage.setItem(key, value);
  }
})();`;

/** The scripts (paths in the build folder) a start fetched before its first screen showed. */
async function scriptsBeforeFirstScreen(
  pages: Harness,
  start: Start,
  seed: Readonly<Record<string, string>> = {},
): Promise<string[]> {
  const { page, context } = await pages.page(1);
  try {
    await context.addInitScript(seedScript(seed));
    await context.addInitScript(contentProbe(firstScreens[start]));
    await page.goto(pages.baseUrl);
    await page.waitForFunction(
      () => (window as { firstScreenAt?: number }).firstScreenAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const urls = await page.evaluate(() => {
      const shownAt = (window as { firstScreenAt?: number }).firstScreenAt!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'),
        )
        .map((entry) => new URL(entry.name).pathname);
      // The entry script the page itself loaded.
      for (const script of document.querySelectorAll<HTMLScriptElement>('script[src]')) {
        scripts.push(new URL(script.src).pathname);
      }
      return [...new Set(scripts)];
    });
    return urls.map((path) => path.replace(/^\//, ''));
  } finally {
    await context.close();
  }
}

function gzipSize(dir: string, scripts: readonly string[]): number {
  return scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length,
    0,
  );
}

setLogSink(() => {});
// supabase-js wants a WebSocket global on Node 20 even though realtime is never used.
if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });
if (!existsSync(chromiumPath)) {
  console.error(`No Chromium at ${chromiumPath}: it counts the scripts each first screen fetches.`);
  process.exit(1);
}

rmSync(work, { recursive: true, force: true });
mkdirSync(blankDir, { recursive: true });
writeFileSync(join(blankDir, 'index.html'), blankHtml);
writeFileSync(join(blankDir, 'main.tsx'), blankMain);

const standIn = await startStandIn({ dataDir: 'memory' });
const servers: Server[] = [];
let browser: Browser | undefined;
let failed = false;
try {
  await viteBuild(join(root, 'index.html'), appDist, {
    VITE_SUPABASE_URL: standIn.url,
    VITE_SUPABASE_ANON_KEY: standIn.anonKey,
  });
  await viteBuild(join(blankDir, 'index.html'), blankDist);

  const anon = createClient(standIn.url, standIn.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await anon.auth.signUp({
    email: `check-bundle-${process.pid}-${Date.now()}@example.com`,
    password: 'correct horse battery',
  });
  if (error || !data.session) throw error ?? new Error('The sign-up gave no session');
  // Where the web build keeps the backend session and the account's migration flag.
  const signedIn = {
    'capacitor-storage_SUPABASE_PERSIST_SESSION_KEY': JSON.stringify(data.session),
    [`CapacitorStorage.migrate-to-supabase-${data.session.user.id}`]: 'true',
  };

  // Each build at "/", as users get it (not cross-origin isolated).
  const app = await serve(appDist, () => undefined, { isolated: false });
  const blank = await serve(blankDist, () => undefined, { isolated: false });
  servers.push(app, blank);
  const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...chromiumArgs],
  });

  const blankScripts = await scriptsBeforeFirstScreen(harness(browser, address(blank)), 'blank');
  const blankBytes = gzipSize(blankDist, blankScripts);
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(
    `JavaScript fetched before the first screen (gzip): a blank Ionic React page ${kB(blankBytes)} in ${blankScripts.length} file(s)`,
  );
  for (const [start, seed] of [
    ['landing', {}],
    ['dashboard', signedIn],
  ] as const) {
    const scripts = await scriptsBeforeFirstScreen(harness(browser, address(app)), start, seed);
    const bytes = gzipSize(appDist, scripts);
    const ratio = bytes / blankBytes;
    const verdict = ratio <= limit ? 'PASS' : 'FAIL';
    console.log(
      `  the ${start}: ${kB(bytes)} in ${scripts.length} file(s), ${ratio.toFixed(3)}× the blank page (limit ${limit}) ${verdict}`,
    );
    if (ratio > limit) failed = true;
    if (ratio > limit || process.env.CHECK_BUNDLE_LIST) {
      const sizes = scripts.map((path) => [path, gzipSize(appDist, [path])] as const);
      for (const [path, size] of sizes.sort((a, b) => b[1] - a[1])) {
        console.log(`      ${kB(size).padStart(9)}  ${path}`);
      }
    }
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  await standIn.close();
}
if (failed) {
  console.error(`A first screen's JavaScript weighs more than ${limit}× the blank page's.`);
  process.exit(1);
}

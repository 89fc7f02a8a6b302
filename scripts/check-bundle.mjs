// `npm run check:bundle`: the JavaScript the first screen waits for. It measures what dist/index.html
// loads before any lazy chunk (its module script, the chunks it preloads and every chunk those
// import statically), builds a blank Ionic React page (IonApp, a router, one IonPage) with the same
// Vite setup, and fails when the app's gzip size is more than `limit` times the blank page's.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build } from 'vite';

/** The most the app's initial JavaScript may weigh, as a multiple of the blank page's. */
const limit = 1.25;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDist = join(root, 'dist');
const blankDir = join(root, '.data', 'check-bundle', 'blank');
const blankDist = join(root, '.data', 'check-bundle', 'dist');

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
        <Route path="/" element={<IonPage><IonContent>Blank</IonContent></IonPage>} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
`;

/** The chunks a page loads before any lazy one, by their paths in the build folder. */
function initialChunks(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1].replace(/^\//, ''));
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(dist, path), 'utf8');
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      visit(join(dirname(path), match[1]));
    }
  };
  for (const path of start) visit(path);
  return [...seen];
}

function gzipSize(dist) {
  const chunks = initialChunks(dist);
  const bytes = chunks.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
  return { chunks, bytes };
}

if (!existsSync(join(appDist, 'index.html'))) {
  console.error('No production build in dist/: run npm run build first.');
  process.exit(1);
}

rmSync(blankDir, { recursive: true, force: true });
mkdirSync(blankDir, { recursive: true });
writeFileSync(join(blankDir, 'index.html'), blankHtml);
writeFileSync(join(blankDir, 'main.tsx'), blankMain);
await build({
  configFile: join(root, 'vite.config.ts'),
  root: blankDir,
  logLevel: 'error',
  build: { outDir: blankDist, emptyOutDir: true },
});

const app = gzipSize(appDist);
const blank = gzipSize(blankDist);
const ratio = app.bytes / blank.bytes;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`Initial JavaScript (gzip): the app ${kB(app.bytes)} in ${app.chunks.length} chunk(s)`);
console.log(`                           a blank Ionic React page ${kB(blank.bytes)}`);
console.log(`                           ratio ${ratio.toFixed(3)} (limit ${limit})`);
if (ratio > limit) {
  console.error(
    `The app's initial JavaScript is ${ratio.toFixed(3)}× the blank page's, over ${limit}.`,
  );
  process.exit(1);
}

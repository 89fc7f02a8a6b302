/**
 * What the Chromium benchmarks share: production builds made apart from `dist/`, a static server
 * of such a build and the bench pages, and phone-sized pages with the CPU throttled.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { benchBase, benchPagesDir } from './browser/vite.config';

/** A production build with Vite, with `env` added to the build's environment. */
export function build(args: string[], env: Readonly<Record<string, string>> = {}): void {
  // The benchmark runs under the test runner, whose NODE_ENV would give a development build.
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed:\n${run.stderr}`);
}

/**
 * The app's production build into `outDir` against the backend that `env` names, and the bench
 * pages' build. With `sourceMaps`, a CPU profile of the app names its own functions.
 */
export function buildApp(
  outDir: string,
  env: Readonly<Record<string, string>>,
  sourceMaps: boolean,
): void {
  build(
    [
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(sourceMaps ? ['--sourcemap'] : []),
    ],
    env,
  );
  build(['--config', 'bench/browser/vite.config.ts']);
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// Cross-origin isolation gives the pages' clocks a fine grain (5 µs, not 100 µs).
const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/**
 * Serves an app build at "/" (its routes fall back to its page), the bench pages under their
 * base, and the texts that `extra` gives for a path (JSON the bench pages fetch). Cross-origin
 * isolated unless told otherwise, for every path or for the paths `isolated` picks: an isolated
 * page loads no cross-origin resource that does not opt in, as the app's pictures from the
 * backend do not, nor its reachability probe's answer.
 */
export function serve(
  appDir: string,
  extra: (path: string) => string | undefined,
  { isolated = true }: { readonly isolated?: boolean | ((path: string) => boolean) } = {},
): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (typeof isolated === 'function' ? isolated(path) : isolated) {
      for (const [name, value] of Object.entries(isolation)) response.setHeader(name, value);
    }
    const text = extra(path);
    if (text !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(text);
      return;
    }
    const [root, rest] = path.startsWith(benchBase)
      ? [benchPagesDir, path.slice(benchBase.length)]
      : [appDir, path.slice(1)];
    let file = normalize(join(root, rest));
    if (!file.startsWith(normalize(root))) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    // A route of the app is its page.
    if (!existsSync(file) && !extname(file)) file = join(root, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response
      .writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      })
      .end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

export interface OpenedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Throttles the page's CPU `rate` times from now on (1: not at all). */
  throttle(rate: number): Promise<void>;
}

export interface Harness {
  readonly baseUrl: string;
  /** A fresh context and page, phone-sized, its CPU throttled `rate` times from now on. */
  page(rate: number): Promise<OpenedPage>;
}

export function harness(browser: Browser, baseUrl: string): Harness {
  return {
    baseUrl,
    async page(rate) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'en-US',
        timezoneId: 'Asia/Riyadh',
      });
      const page = await context.newPage();
      page.setDefaultTimeout(300_000);
      const cdp = await context.newCDPSession(page);
      const throttle = async (r: number) =>
        void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: r }));
      await throttle(rate);
      return { page, context, throttle };
    },
  };
}

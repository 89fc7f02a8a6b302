// `npm run cap -- <command>` (sync, copy, open…): the Capacitor CLI of the app, run on Node 22.
// The CLI refuses Node 20, the machines' runtime. Node 22 comes from the npm registry into
// tools/node22 with its own lock file, installed here on first use; it is never a dependency of
// the app, whose scripts must keep running on Node 20 (npm puts node_modules/.bin first on PATH,
// and a `node` binary there would take over every npm script).
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadEnv } from 'vite';

import { settingsWarnings, writeNativeBuildFiles } from './build-settings';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runtimeFolder = join(root, 'tools', 'node22');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command: string, args: string[], options: SpawnSyncOptions = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const modified = (path: string) => statSync(path).mtimeMs;

/** The Node 22 binary of tools/node22, installed when missing or older than its lock file. */
export function nodeForCapacitor(): string {
  const node = join(runtimeFolder, 'node_modules', '.bin', 'node');
  const installed = join(runtimeFolder, 'node_modules', '.package-lock.json');
  const lock = join(runtimeFolder, 'package-lock.json');
  if (!existsSync(node) || !existsSync(installed) || modified(installed) < modified(lock)) {
    console.log('Installing Node 22 for the Capacitor CLI into tools/node22 (once)…');
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: runtimeFolder });
  }
  const version = spawnSync(node, ['-v'], { encoding: 'utf8' }).stdout.trim();
  if (!/^v2[2-9]\./.test(version)) {
    throw new Error(`tools/node22 holds Node ${version || '(none)'}, not Node 22`);
  }
  return node;
}

function main(args: string[]): void {
  // The same settings, read the same way, as the web build of `npm run build`.
  const env = loadEnv('production', root, 'VITE_');
  const written = writeNativeBuildFiles(root, env);
  if (written.length > 0) console.log(`Build settings written: ${written.join(', ')}`);
  for (const warning of settingsWarnings(env)) console.warn(`⚠️  ${warning}`);
  run(nodeForCapacitor(), [cli, ...args], { cwd: root });
}

main(process.argv.slice(2));

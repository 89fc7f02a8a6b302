// `npm start`: installs what is missing, starts the local backend stand-in and the legacy
// accounts' store (a Firebase auth emulator), then serves the app locally with Vite, built
// against both. The web port comes from PORT (5173 by default); further arguments go to Vite
// (`npm start -- --open`).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

// Awaited first because both processes below run from node_modules.
await import('./ensure-deps.mjs');

const children = [];
let stopping = false;

function stopAll(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

/** Stops everything when `child` ends, saying which one ended and how, unless we stopped it. */
function stopAllWhenEnds(child, name, defaultCode) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const status = signal ? `signal ${signal}` : `exit code ${code}`;
    console.error(`npm start: ${name} exited (${status}); stopping everything`);
    stopAll(code ?? defaultCode);
  });
}

/** Starts a TypeScript program and resolves with the JSON its ready line carries. */
function startUntilReady(script, name, readyMarker) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  stopAllWhenEnds(child, name, 1);
  return new Promise((resolve) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(readyMarker)) resolve(JSON.parse(line.slice(readyMarker.length)));
      else console.log(line);
    });
  });
}

const [backend, legacyAccounts] = await Promise.all([
  startUntilReady('backend/main.ts', 'the backend stand-in', 'STAND-IN READY '),
  startUntilReady(
    'backend/auth-emulator-main.ts',
    'the legacy accounts (auth emulator)',
    'AUTH EMULATOR READY ',
  ),
]);

const port = process.env.PORT ? ['--port', process.env.PORT] : [];
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...port, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, ...backend, ...legacyAccounts } },
);
children.push(vite);
stopAllWhenEnds(vite, 'the dev server', 0);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

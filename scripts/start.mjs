// `npm start`: installs what is missing, starts the local backend stand-in, then serves the app
// locally with Vite, built against the stand-in.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

await import('./ensure-deps.mjs');

const readyMarker = 'STAND-IN READY ';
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

const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.push(backend);
stopAllWhenEnds(backend, 'the backend stand-in', 1);

const settings = await new Promise((resolve) => {
  createInterface({ input: backend.stdout }).on('line', (line) => {
    if (line.startsWith(readyMarker)) resolve(JSON.parse(line.slice(readyMarker.length)));
    else console.log(line);
  });
});

const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, ...settings },
});
children.push(vite);
stopAllWhenEnds(vite, 'the dev server', 0);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

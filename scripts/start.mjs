// `npm start`: installs what is missing, then serves the app locally with Vite.
import { spawn } from 'node:child_process';

await import('./ensure-deps.mjs');

const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));

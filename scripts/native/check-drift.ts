// `npm run cap:check`: builds the web app, syncs both native projects and fails when the sync
// changed a committed file in android/ or ios/ (the copied web assets and the files written from
// .env are ignored by git). Run it after changing a plugin, the Capacitor config or the projects.
import { execFileSync, spawnSync } from 'node:child_process';

function run(script: string, args: string[] = []): void {
  const result = spawnSync('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('build');
run('cap', ['sync']);
const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  encoding: 'utf8',
});
if (changed.trim() !== '') {
  console.error(`The sync changed the committed native projects:\n${changed}`);
  console.error('Commit these changes if they are meant, or find what made them.');
  process.exit(1);
}
console.log('The native projects are as committed.');

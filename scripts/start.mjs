// `npm start`: install when needed, build the app, then serve it with the development backend.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(what, cmd, args) {
  console.log(`npm start: ${what}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`npm start: ${what} failed (exit ${result.status ?? 'signal'})`);
    process.exit(result.status ?? 1);
  }
  console.log(`npm start: done in ${Math.round((Date.now() - started) / 1000)} s`);
}

if (!existsSync('node_modules/.bin/vite')) {
  run(
    'installing the npm packages (first run; where no prebuilt SQLite binding fits this machine, npm compiles it, which takes minutes)',
    'npm',
    // the scripts' own output (the SQLite build) shows as it happens instead of a silent wait
    ['ci', '--no-audit', '--no-fund', '--foreground-scripts', '--loglevel', 'http'],
  );
}
run('building the app', 'node_modules/.bin/vite', ['build', '--logLevel', 'warn']);

console.log('npm start: starting the development backend');
const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: 'inherit',
  env: { SIMULATE_BIDDERS: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

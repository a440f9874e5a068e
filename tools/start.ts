// `npm start`: build the app, then serve the build and print its URL.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync(
  'npx',
  ['vite', 'preview', '--host', '--port', process.env.PORT || '4173'],
  { stdio: 'inherit' },
);
process.exit(serve.status ?? 0);

// `npm start`: build the app when its build is missing or older than its sources, then run the
// stand-in backend, which serves the built app beside the API.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const appDir = path.join(root, 'app');
const builtIndex = path.join(appDir, 'dist', 'index.html');

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function buildIsStale(): boolean {
  if (!existsSync(builtIndex)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => path.join(appDir, p));
  const newestSource = Math.max(
    ...sources.map(newestMtime),
    newestMtime(path.join(root, 'package-lock.json')),
  );
  return newestSource > statSync(builtIndex).mtimeMs;
}

function run(args: string[]): void {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (buildIsStale()) {
  console.log('Building the app…');
  run([
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    '--config',
    'app/vite.config.ts',
    '--logLevel',
    'warn',
  ]);
}
run([path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts']);

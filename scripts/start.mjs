// npm start: builds what is stale (the app into dist/, the server into server/dist/), then runs
// the server on HOST/PORT (127.0.0.1:8787 unless set).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './build-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = (...p) => join(root, ...p);
/**
 * Names skipped while walking folders. Leaving out dist keeps the server's own output, which lies
 * under server/, from counting as one of its inputs.
 */
const SKIP = new Set(['node_modules', 'dist', 'data', '.git']);

/** Newest modification time under the given files and folders (0 when none exist). */
function newest(paths) {
  let latest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const s = statSync(path);
    if (s.isDirectory()) {
      for (const name of readdirSync(path)) if (!SKIP.has(name)) visit(join(path, name));
    } else latest = Math.max(latest, s.mtimeMs);
  };
  paths.forEach(visit);
  return latest;
}

/**
 * A missing output gives -1, below the 0 that newest() returns for no inputs, so it is stale in
 * either case.
 */
const builtAt = (path) => (existsSync(path) ? statSync(path).mtimeMs : -1);

const appInputs = [
  'src',
  'build',
  'public',
  'assets',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  '.env',
  '.env.local',
  '.env.production',
];
if (newest(appInputs.map((p) => at(p))) > builtAt(at('dist', 'index.html'))) {
  console.log('Building the app into dist/ ...');
  const result = spawnSync(process.execPath, [at('node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: root, stdio: 'inherit' });
  // A build ended by a signal has a null status and exits here with 1, so the server does not
  // start on a failed build.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const serverInputs = ['server', 'src', 'scripts/build-server.mjs', 'package.json'];
if (newest(serverInputs.map((p) => at(p))) > builtAt(at('server', 'dist', 'index.mjs'))) {
  console.log('Building the server into server/dist/ ...');
  await buildServer();
}

const child = spawn(process.execPath, [at('server', 'dist', 'index.mjs')], { cwd: root, stdio: 'inherit', env: process.env });
// The signal is only passed on; this process stays until the child exits and then ends with the
// child's code.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// A child killed by a signal has no code, which is reported as 1.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

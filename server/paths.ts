// Where the server finds the built app and keeps its data, from source and from the bundle alike.
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/** server/ (source) or server/dist/ (bundle). */
export const serverDir = basename(here) === 'dist' ? resolve(here, '..') : here;
export const projectDir = resolve(serverDir, '..');
export const defaultStaticDir = join(projectDir, 'dist');
export const defaultDbPath = join(serverDir, 'data', 'counters.db');

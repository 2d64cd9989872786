// Build step for the browser's database worker: the SQLite-WebAssembly script carries several parts
// this app never runs (its own worker message API, the key-value VFS over localStorage, and the two
// OPFS VFSs that need cross-origin isolation). The worker uses only the SAH-pool VFS, so those parts
// are cut from the worker's copy of the script before it is bundled, which takes roughly a fifth off
// the JavaScript loaded before the first screen. The wasm binary is untouched.
//
// Each part is one `sqlite3ApiBootstrap.initializers.push(function(sqlite3) { ... });` block of the
// script, recognised by a marker on its first lines. When the script does not look as expected (a
// new engine version), nothing is cut and the build says so: the engine then ships whole, unchanged.
import type { Plugin } from 'vite';

const BLOCK_START = '\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n';
const BLOCK_END = '\n\t\t});\n';

/** Marker found in the first lines of each block that is cut. */
export const UNUSED_PARTS = {
  'worker message API': 'sqlite3.initWorker1API = function',
  'key-value VFS': 'if (sqlite3.config.disable?.vfs?.kvvfs) return;',
  'OPFS shared helpers': 'if (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;',
  'OPFS VFS': 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;',
  'OPFS write-lock VFS': 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;',
} as const;

/** Must survive the cut: the VFS the app runs on. */
const KEPT_MARKER = 'if (sqlite3.config.disable?.vfs?.["opfs-sahpool"]) return;';

export interface TrimResult {
  code: string;
  /** Parts that were cut; empty when the script was left whole. */
  cut: string[];
  /** Why nothing was cut, when nothing was. */
  reason?: string;
}

/** Cuts the unused parts, all or none. */
export function trimSqliteEngine(code: string): TrimResult {
  const blocks: { name: string; start: number; end: number }[] = [];
  for (const [name, marker] of Object.entries(UNUSED_PARTS)) {
    const at = code.indexOf(marker);
    if (at < 0 || code.indexOf(marker, at + 1) >= 0) return { code, cut: [], reason: `${name}: marker not found exactly once` };
    const start = code.lastIndexOf(BLOCK_START, at);
    // The marker must sit in the block's first few lines, not somewhere further down.
    if (start < 0 || at - start > 400) return { code, cut: [], reason: `${name}: block start not found` };
    const end = code.indexOf(BLOCK_END, start);
    if (end < 0 || end < at) return { code, cut: [], reason: `${name}: block end not found` };
    blocks.push({ name, start, end: end + BLOCK_END.length });
  }
  blocks.sort((a, b) => a.start - b.start);
  for (let i = 1; i < blocks.length; i++) {
    if (blocks[i].start < blocks[i - 1].end) return { code, cut: [], reason: 'blocks overlap' };
  }
  let trimmed = '';
  let from = 0;
  for (const b of blocks) {
    trimmed += code.slice(from, b.start);
    from = b.end;
  }
  trimmed += code.slice(from);
  if (!trimmed.includes(KEPT_MARKER)) return { code, cut: [], reason: 'the SAH-pool VFS would be cut' };
  return { code: trimmed, cut: blocks.map((b) => b.name) };
}

/** Vite plugin for the worker build: applies `trimSqliteEngine` to the engine's script. */
export function trimSqliteEnginePlugin(): Plugin {
  return {
    name: 'pithly-trim-sqlite-engine',
    enforce: 'pre',
    transform(code, id) {
      if (!/@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly[^\\/]*\.mjs$/.test(id)) return null;
      const result = trimSqliteEngine(code);
      if (result.cut.length === 0) {
        this.warn(`SQLite engine shipped whole (${result.reason ?? 'nothing to cut'})`);
        return null;
      }
      return { code: result.code, map: null };
    },
  };
}

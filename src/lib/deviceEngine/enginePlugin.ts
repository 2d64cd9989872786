// Build step: the back-end's engine runs in a browser worker from the same source. The few Node
// built-ins it imports are swapped for the small browser modules in shims/.
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const SHIMS: Record<string, string> = {
  'node:module': fileURLToPath(new URL('./shims/module.ts', import.meta.url)),
  'node:fs': fileURLToPath(new URL('./shims/fs.ts', import.meta.url)),
  'node:path': fileURLToPath(new URL('./shims/path.ts', import.meta.url)),
};

export function deviceEnginePlugin(): Plugin {
  return {
    name: 'pithly-device-engine',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]server[\\/]engine[\\/]/.test(importer)) return null;
      return SHIMS[source] ?? null;
    },
  };
}

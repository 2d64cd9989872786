// Build step: the back-end's engine runs in a browser worker from the same source. The Node
// built-in it imports and its dictionary reader are swapped for the small browser modules in shims/.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

import { commonWordList } from './commonWords';

const SHIMS: Record<string, string> = {
  'node:module': fileURLToPath(new URL('../src/lib/deviceEngine/shims/module.ts', import.meta.url)),
  './wordnet': fileURLToPath(new URL('../src/lib/deviceEngine/shims/wordnet.ts', import.meta.url)),
};
const WORDS = 'virtual:pithly-common-words';

export function deviceEnginePlugin(): Plugin {
  return {
    name: 'pithly-device-engine',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === WORDS) return '\0' + WORDS;
      if (!importer || !/[\\/]src[\\/]lib[\\/]engine[\\/]/.test(importer)) return null;
      return SHIMS[source] ?? null;
    },
    load(id) {
      return id === '\0' + WORDS ? `export default ${JSON.stringify(commonWordList())};` : null;
    },
  };
}

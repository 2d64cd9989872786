// Build step: the back-end's engine runs in a browser worker from the same source. The Node
// built-in it imports and its dictionary reader are swapped for the small browser modules in shims/,
// and each language's stop words and stemmer become a file of their own, loaded when needed.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

import { STEMMER_MODULES } from '../src/lib/engine/stems';
import { commonWordList } from './commonWords';

const SHIMS: Record<string, string> = {
  'node:module': fileURLToPath(new URL('../src/lib/deviceEngine/shims/module.ts', import.meta.url)),
  './wordnet': fileURLToPath(new URL('../src/lib/deviceEngine/shims/wordnet.ts', import.meta.url)),
};
const WORDS = 'virtual:pithly-common-words';
const LANGUAGES = 'virtual:pithly-languages';
const LANGUAGE = 'virtual:pithly-language/lang-';

/** The engine worker's file, its size checked at every build. */
export const ENGINE_WORKER = /^assets\/engine\.worker-[\w-]+\.js$/;
/** What the engine worker may weigh: it is the download that summarizes when the back-end is away. */
export const ENGINE_WORKER_BUDGET = 1_500_000;

const stopWordLists = () => createRequire(import.meta.url)('stopwords-iso') as Record<string, string[]>;

/** The module listing every language's loader. */
export function languagesModule(stopWordLanguages: readonly string[]): string {
  const langs = [...new Set([...stopWordLanguages, ...Object.keys(STEMMER_MODULES)])].sort();
  const load = langs.map((lang) => `${JSON.stringify(lang)}: () => import(${JSON.stringify(LANGUAGE + lang)})`).join(',\n  ');
  return `export const languages = {
  stopwords: ${JSON.stringify([...stopWordLanguages].sort())},
  stemmers: ${JSON.stringify(STEMMER_MODULES)},
  load: {
  ${load}
  },
};
`;
}

/** One language's file: its stop words (as the package lists them) and its stemmer function, where it has them. */
export function languageModule(lang: string, stopwords: readonly string[] | undefined): string {
  const lines = [`export const stopwords = ${JSON.stringify(stopwords)};`];
  const stemmer = Object.hasOwn(STEMMER_MODULES, lang) ? STEMMER_MODULES[lang] : undefined;
  // A plain re-export: a namespace object would take a helper from the worker's own file, and a
  // worker started by another URL (a query added) would then run a second copy of the engine.
  lines.push(stemmer ? `export { stemmer } from '@orama/stemmers/${stemmer}';` : 'export const stemmer = undefined;');
  return lines.join('\n') + '\n';
}

export function deviceEnginePlugin(): Plugin {
  return {
    name: 'pithly-device-engine',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === WORDS || source === LANGUAGES || source.startsWith(LANGUAGE)) return '\0' + source;
      if (!importer || !/[\\/]src[\\/]lib[\\/]engine[\\/]/.test(importer)) return null;
      return SHIMS[source] ?? null;
    },
    load(id) {
      if (id === '\0' + WORDS) return `export default ${JSON.stringify(commonWordList())};`;
      if (id === '\0' + LANGUAGES) return languagesModule(Object.keys(stopWordLists()));
      if (id.startsWith('\0' + LANGUAGE)) {
        const lang = id.slice(LANGUAGE.length + 1);
        return languageModule(lang, Object.hasOwn(stopWordLists(), lang) ? stopWordLists()[lang] : undefined);
      }
      return null;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const size = Buffer.byteLength(file.code);
        if (ENGINE_WORKER.test(file.fileName) && size > ENGINE_WORKER_BUDGET) {
          this.error(
            `${file.fileName} is ${size.toLocaleString('en')} bytes, over its budget of ${ENGINE_WORKER_BUDGET.toLocaleString('en')}: load what only some texts need on demand`,
          );
        }
        // A language file that imports the worker's file would run a second engine in a worker
        // started by another URL.
        if (/^assets\/lang-/.test(file.fileName) && file.imports.length > 0) {
          this.error(`${file.fileName} imports ${file.imports.join(', ')}: a language's file must stand alone`);
        }
      }
    },
  };
}

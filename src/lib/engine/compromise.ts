// compromise, loaded on first use. It costs each worker thread some 40 MB, and a worker that
// never sees an English text never needs it.
import { createRequire } from 'node:module';
import type nlpModule from 'compromise';

import { setFastSweep } from './fastSweep';

export type Nlp = typeof nlpModule;

const require = createRequire(import.meta.url);
let loaded: Nlp | undefined;

export function compromise(): Nlp {
  if (!loaded) {
    const lib = require('compromise') as Nlp | { default: Nlp };
    loaded = typeof lib === 'function' ? lib : lib.default;
    setFastSweep(loaded, true);
  }
  return loaded;
}

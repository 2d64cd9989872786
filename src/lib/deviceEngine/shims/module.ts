// `node:module` for the engine's browser build: its lazily required packages are bundled, and
// `require` hands them out by name.
import compromise from 'compromise';
import stopwords from 'stopwords-iso';

const bundled: Record<string, unknown> = {
  compromise,
  'stopwords-iso': stopwords,
};

export function createRequire(): (id: string) => unknown {
  return (id) => {
    if (!Object.hasOwn(bundled, id)) throw new Error(`${id} is not part of the on-device engine`);
    return bundled[id];
  };
}

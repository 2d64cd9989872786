// A structured clone for messages within one thread. A copy is still needed (the PDF parser reuses
// an object it has sent), but plain objects and arrays are copied faster in JavaScript than by the
// browser's serializer; anything else, and a message that hands buffers over, goes to the browser's
// own clone.
const browserClone = globalThis.structuredClone;

function copyOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = copyOf(value[i]);
    return out;
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return browserClone(value);
  const out: Record<string, unknown> = prototype === null ? Object.create(null) : {};
  for (const key in value) out[key] = copyOf((value as Record<string, unknown>)[key]);
  return out;
}

export function fastClone<T>(value: T, options?: StructuredSerializeOptions): T {
  return options?.transfer?.length ? browserClone(value, options) : (copyOf(value) as T);
}

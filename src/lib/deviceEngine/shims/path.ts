// `node:path` for the engine's browser build (only `join` is used).
export function join(...parts: string[]): string {
  return parts.join('/').replace(/\/+/g, '/');
}

// `node:fs` for the engine's browser build: only the synonym mode reads files, and it never runs on
// the device.
function unavailable(): never {
  throw new Error('files cannot be read by the on-device engine');
}

export const readFileSync = unavailable;
export const openSync = unavailable;
export const readSync = unavailable;
export const closeSync = unavailable;

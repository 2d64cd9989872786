// The export font as Node reads it (tests and benchmarks); the app fetches the same file by URL.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const ROBOTO_TTF_PATH = require.resolve('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf');

export function readExportFont(): Uint8Array {
  return new Uint8Array(readFileSync(ROBOTO_TTF_PATH));
}

// The remote-configuration file (PITHLY_REMOTE_CONFIG): read here only, served as
// /remote-config.json and looked into at start for the back-end it points the app at.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';

type Config = Record<string, unknown>;

function parsed(text: string): Config | undefined {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Config) : undefined;
}

/** The file's object, read afresh (edits show without a restart); `{}` when it is missing or no object. */
export async function readRemoteConfig(path: string | undefined, log: (line: string) => void): Promise<Config> {
  if (!path) return {};
  try {
    const config = parsed(await readFile(path, 'utf8'));
    if (config) return config;
    log(`remote config ${path} is not a JSON object; serving {}`);
  } catch (error) {
    log(`remote config ${path} unreadable (${(error as Error).message}); serving {}`);
  }
  return {};
}

/** The back-end the configuration points the app at ("server5"), if it names one. */
export function configuredBackEnd(path: string | undefined): string[] {
  if (!path) return [];
  try {
    const value = parsed(readFileSync(path, 'utf8'))?.server5;
    return typeof value === 'string' ? [value] : [];
  } catch {
    return [];
  }
}

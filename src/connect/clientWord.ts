// The client word as this build was configured (VITE_CLIENT_WORD), else the shared default.
import { DEFAULT_CLIENT_WORD } from './buildConfig';

export function buildClientWord(): string {
  const configured = import.meta.env?.VITE_CLIENT_WORD as string | undefined;
  return configured || DEFAULT_CLIENT_WORD;
}

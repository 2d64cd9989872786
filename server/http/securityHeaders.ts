// Headers that every reply carries: the page's content policy and the browser's other guards.
//
// The content policy lists what the app itself needs, one directive per entry, so a feature that
// needs one more source adds it here with a note:
// - script-src 'wasm-unsafe-eval': the SQLite and text-recognition WebAssembly builds compile
//   their modules at run time; no JavaScript eval is allowed.
// - worker-src blob: the text-recognition library starts its worker from a blob: URL that loads
//   the worker script from our origin; the database worker and the service worker are 'self'.
// - connect-src: our origin, the back-ends the app is configured to call (the remote
//   configuration's "server5" and PITHLY_CONNECT_ORIGINS), and blob:/data: for files the app
//   reads back from memory.
// - style-src 'unsafe-inline': chart and carousel libraries add style elements at run time.
// - img-src and media-src blob:/data: for picked pictures and the camera preview.
import type { ServerResponse } from 'node:http';

export const CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'media-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** Scheme, host and port of a web address, or undefined for anything else. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(connectOrigins: readonly string[] = []): string {
  const extra = [...new Set(connectOrigins.map(originOf).filter((o): o is string => o !== undefined))];
  return Object.entries(CSP_DIRECTIVES)
    .map(([name, sources]) => [name, ...sources, ...(name === 'connect-src' ? extra : [])].join(' '))
    .join('; ');
}

export interface SecurityHeaderOptions {
  connectOrigins: readonly string[];
  /** Only behind TLS: tells browsers to use https for this host from now on. */
  hsts: boolean;
}

export function securityHeaders(options: SecurityHeaderOptions): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': contentSecurityPolicy(options.connectOrigins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
  };
  if (options.hsts) headers['strict-transport-security'] = 'max-age=31536000; includeSubDomains';
  return headers;
}

/** Sets the headers before anything is written, so every later writeHead keeps them. */
export function applySecurityHeaders(res: ServerResponse, headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

// Installs the service worker that lets the web build start offline. Only production web builds
// register it, and only where browsers allow one (https, or the local machine).
import { Capacitor } from '@capacitor/core';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function serviceWorkerAllowed(loc: Pick<Location, 'protocol' | 'hostname'>, production: boolean, native: boolean): boolean {
  if (!production || native) return false;
  return loc.protocol === 'https:' || (loc.protocol === 'http:' && LOCAL_HOSTS.has(loc.hostname));
}

let registered = false;

/** Registers /sw.js once, after the page has loaded: called when the first screen is drawn. */
export function registerServiceWorker(): void {
  if (registered || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  if (!serviceWorkerAllowed(window.location, import.meta.env.PROD, Capacitor.isNativePlatform())) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((e: unknown) => console.log('Service worker not registered: ', e));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

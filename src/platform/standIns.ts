// Tests put a service's fake in place of its adapter (through `platform/testing`); the app never does.
// Kept on the global object, so a test that reloads its modules still reaches the fakes it installed.
const standIns: Map<string, unknown> = ((globalThis as { [key: symbol]: Map<string, unknown> })[Symbol.for('pithly.platformStandIns')] ??= new Map());

/** Every later use of the named service goes to the stand-in, until they are cleared. */
export function setStandIn(service: string, standIn: unknown): void {
  standIns.set(service, standIn);
}

/** Takes every stand-in away. */
export function clearStandIns(): void {
  standIns.clear();
}

/** The stand-in put in place of the named service, if any. */
export function standInFor<T>(service: string): T | undefined {
  return standIns.get(service) as T | undefined;
}

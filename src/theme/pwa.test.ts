import { serviceWorkerAllowed } from './pwa';

describe('serviceWorkerAllowed', () => {
  it.each([
    ['https:', 'pithly.example', true, false, true],
    ['http:', 'localhost', true, false, true],
    ['http:', '127.0.0.1', true, false, true],
    ['http:', '192.168.1.20', true, false, false], // plain http elsewhere: browsers refuse it
    ['https:', 'pithly.example', false, false, false], // development build
    ['https:', 'localhost', true, true, false], // inside the phone app the files are already local
  ])('%s//%s production=%s native=%s -> %s', (protocol, hostname, production, native, allowed) => {
    expect(serviceWorkerAllowed({ protocol, hostname }, production, native)).toBe(allowed);
  });
});

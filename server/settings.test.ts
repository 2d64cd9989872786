/*
 * Checks how readSettings turns environment strings into typed settings. The tests pass a plain
 * object as the environment, so variables set in the shell cannot change a result, and a shared
 * defaults object supplies the paths a deployment would give. They go from an empty environment,
 * through overridden values and derived caps, to values that must throw. Settings a test leaves
 * out fall back to their defaults, so changing a default in settings.ts can break an expectation
 * here.
 */
import { DEFAULT_CLIENT_WORD } from '@/connect/buildConfig';
import { readSettings } from './settings';

const defaults = { staticDir: '/app/dist', dbPath: '/app/server/data/counters.db' };

describe('settings', () => {
  it('has safe defaults: loopback, 8787, the build client word, no limit, no CORS', () => {
    const s = readSettings({}, defaults);
    expect([s.host, s.port, s.clientWord, s.dailyWordLimit, s.corsOrigins.size, s.relayAllowPrivate]).toEqual([
      '127.0.0.1',
      8787,
      DEFAULT_CLIENT_WORD,
      0,
      0,
      false,
    ]);
    expect(DEFAULT_CLIENT_WORD).toMatch(/^[A-Za-z]{7}$/);
    expect(s.dbPath).toBe(defaults.dbPath);
    // The default is 25,000 ms.
    expect(s.jobTimeoutMs).toBeLessThan(30_000);
  });

  it('reads every setting', () => {
    const s = readSettings(
      {
        HOST: '0.0.0.0',
        PORT: '9000',
        PITHLY_CLIENT_WORD: 'Sparrow',
        PITHLY_DB: '/tmp/c.db',
        PITHLY_DAILY_WORD_LIMIT: '5000',
        PITHLY_CORS_ORIGINS: 'https://a.example, https://b.example/',
        PITHLY_RELAY_ALLOW_PRIVATE: 'true',
        PITHLY_WORKERS: '3',
      },
      defaults,
    );
    expect([s.host, s.port, s.clientWord, s.dbPath, s.dailyWordLimit, s.relayAllowPrivate, s.workers]).toEqual([
      '0.0.0.0',
      9000,
      'Sparrow',
      '/tmp/c.db',
      5000,
      true,
      3,
    ]);
    // The space after the comma and the trailing slash of the second origin are both stripped.
    expect([...s.corsOrigins]).toEqual(['https://a.example', 'https://b.example']);
  });

  it('has caps for shares, connections and the relay, and reads them', () => {
    // The budget's default grows with the workers, which otherwise follow the machine's processor
    // count, so the test fixes them: 256 + 64 * 15 = 1216.
    const d = readSettings({ PITHLY_WORKERS: '15' }, defaults);
    // The clients' 256 MB and 64 MB for each thread's working heap.
    expect([d.memoryBudgetMb, d.maxConnectionsPerAddress, d.workerHeapMb, d.hsts, d.connectOrigins]).toEqual([1216, 400, 512, false, []]);
    // 256 + 64 * 2 = 384.
    expect(readSettings({ PITHLY_WORKERS: '2' }, defaults).memoryBudgetMb).toBe(384);
    expect(d.maxConnections).toBeLessThan(1024);
    const s = readSettings(
      {
        PITHLY_MEMORY_BUDGET_MB: '64',
        PITHLY_MAX_CONNECTIONS: '300',
        PITHLY_RELAY_MAX_PER_ADDRESS: '1',
        PITHLY_DAILY_WORD_LIMIT_PER_ADDRESS: '90000',
        PITHLY_CONNECT_ORIGINS: 'https://api.example, https://x.example',
        PITHLY_HSTS: 'on',
      },
      defaults,
    );
    expect([s.memoryBudgetMb, s.maxConnections, s.relayMaxPerAddress, s.dailyWordLimitPerAddress, s.connectOrigins, s.hsts]).toEqual([
      64,
      300,
      1,
      90000,
      ['https://api.example', 'https://x.example'],
      true,
    ]);
  });

  it('reads the relay ports as a list, and none as the default rule', () => {
    expect([...readSettings({ PITHLY_RELAY_PORTS: ' 80, 8443 ' }, defaults).relayPorts!]).toEqual([80, 8443]);
    expect(readSettings({}, defaults).relayPorts).toBeUndefined();
  });

  it("takes the app build's client word when only that is set", () => {
    expect(readSettings({ VITE_CLIENT_WORD: 'Swallow' }, defaults).clientWord).toBe('Swallow');
    // With both words set, the server's own variable wins.
    expect(readSettings({ VITE_CLIENT_WORD: 'Swallow', PITHLY_CLIENT_WORD: 'Sparrow' }, defaults).clientWord).toBe('Sparrow');
  });

  // Values just outside a range stand beside malformed ones: 15 is one below the smallest budget,
  // and "80,,443" holds an empty entry.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '-1'],
    ['PORT', '70000'],
    ['PITHLY_DAILY_WORD_LIMIT', '1.5'],
    ['PITHLY_WORKERS', '0'],
    ['PITHLY_MAX_CONNECTIONS', '0'],
    ['PITHLY_MEMORY_BUDGET_MB', '15'],
    ['PITHLY_MEMORY_BUDGET_MB', 'much'],
    ['PITHLY_RELAY_PORTS', '80,,443'],
    ['PITHLY_RELAY_PORTS', '0'],
    ['PITHLY_RELAY_PORTS', '80 443'],
  ])('refuses %s=%s with a clear message', (name, value) => {
    // The message must contain the variable's name, so whoever starts the server can see which one
    // to correct.
    expect(() => readSettings({ [name]: value }, defaults)).toThrow(new RegExp(name));
  });
});

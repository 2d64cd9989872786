/*
 * Runs the built-in provider against a scripted fetch, an in-memory storage and a clock moved by
 * hand. Most cases go through startUp, which makes the calls in the app's order and hands back the
 * fetch error instead of throwing it. A restart is played by building a second instance over the
 * same storage and clock, so whatever it knows beyond the defaults must come from the saved entry
 * or a new fetch.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryStorage } from '../testing/memoryStorage';
import { BuiltInRemoteConfig, REMOTE_CONFIG_STORAGE_KEY } from './builtIn';

const URL_ = 'http://127.0.0.1:8787/remote-config.json';
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const DEFAULTS = { maint_tlv: 'none', server5: 'http://default', server2: '' };

function setup(fetchFn: typeof fetch, storage = new MemoryStorage(), clock = { t: 1_000_000 }) {
  // The clock is an object read at each call, so a test that changes clock.t moves the time for
  // instances already built.
  const config = new BuiltInRemoteConfig({ url: URL_, storage, fetchFn, now: () => clock.t });
  return { config, storage, clock };
}

/** The start-up order: settings, defaults, settings again, fetch and activate, ensure initialised. */
async function startUp(config: BuiltInRemoteConfig): Promise<unknown> {
  await config.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
  await config.setDefaults(DEFAULTS);
  // Replaces the first settings as a whole, so the fetch below runs with the 15 s time-out, not 60
  // s.
  await config.setConfigSettings({ fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 3600 });
  try {
    await config.fetchAndActivate();
    return undefined;
  } catch (error) {
    return error;
  } finally {
    // By now fetchAndActivate has already loaded the saved values, so this call returns at once;
    // it has to resolve after a failed fetch as well.
    await config.ensureInitialized();
  }
}

describe('built-in remote configuration', () => {
  it('answers with the defaults before any fetch, and the empty text for unknown keys', async () => {
    const { config } = setup(vi.fn());
    await config.setDefaults(DEFAULTS);
    expect(config.getString('server5')).toBe('http://default');
    expect(config.getString('nope')).toBe('');
    expect(config.getNumber('nope')).toBe(0);
    expect(config.getBoolean('nope')).toBe(false);
  });

  it('activates fetched values over the defaults and keeps defaults for keys the server leaves out', async () => {
    const fetchFn = vi.fn(async () => json({ maint_tlv: 'Back at noon', server4: 1 }));
    const { config } = setup(fetchFn);
    expect(await startUp(config)).toBeUndefined();
    expect(fetchFn).toHaveBeenCalledWith(URL_, expect.objectContaining({ cache: 'no-store' }));
    expect(config.getString('maint_tlv')).toBe('Back at noon');
    // The server sent the number 1; parsing keeps it as the text "1".
    expect(config.getString('server4')).toBe('1');
    expect(config.getString('server5')).toBe('http://default');
  });

  it('skips a fetch within the minimum interval of the last success (also across restarts), then fetches again', async () => {
    const fetchFn = vi.fn(async () => json({ maint_tlv: 'first' }));
    const { config, storage, clock } = setup(fetchFn);
    await startUp(config);

    // 3599 s after the fetch is still under the 3600 s minimum, so the restart must answer from
    // storage. The changed reply would show up if it fetched after all.
    clock.t += 3599_000;
    fetchFn.mockImplementation(async () => json({ maint_tlv: 'second' }));
    const restarted = setup(fetchFn, storage, clock).config;
    await startUp(restarted);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(restarted.getString('maint_tlv')).toBe('first');

    // Now 3601 s have passed since the only success, so the interval no longer holds the fetch
    // back.
    clock.t += 2_000;
    await startUp(restarted);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(restarted.getString('maint_tlv')).toBe('second');
  });

  it('fetches when the saved fetch time lies in the future (clock turned back)', async () => {
    const fetchFn = vi.fn(async () => json({ maint_tlv: 'x' }));
    const { config, storage, clock } = setup(fetchFn);
    await startUp(config);
    // One day back makes the age negative, which is also below the minimum interval. Without the
    // separate check for a future time, fetching would stay blocked until the clock caught up.
    clock.t -= 86_400_000;
    await startUp(setup(fetchFn, storage, clock).config);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('gives up at the fetch time-out and keeps the values it had', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through the abort signal, so the test ends only if the provider's
      // own timer fires.
      const hanging = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      );
      const { config } = setup(hanging as unknown as typeof fetch);
      const done = startUp(config);
      // One millisecond short of the 15 s limit: the start must still be pending here, and the
      // single millisecond added below must end it.
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void done.then(() => (settled = true));
      // Gives the callback above a turn to run, so that an early finish would be noticed.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(String(await done)).toContain('timed out after 15 s');
      expect(config.getString('server5')).toBe('http://default');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the network fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server answers 500', async () => json({ maint_tlv: 'should not show' }, 500)],
    ['the body is not JSON', async () => new Response('<html>', { status: 200 })],
    ['the body is a list', async () => json(['a'])],
  ])('after a good fetch, a restart where %s keeps the cached values', async (_case, failing) => {
    const good = vi.fn(async () => json({ maint_tlv: 'cached text', server5: 'http://remote' }));
    const { config, storage, clock } = setup(good);
    await startUp(config);

    // 7200 s is past the 3600 s interval, so the restart really attempts the fetch that fails.
    clock.t += 7200_000;
    const restarted = setup(vi.fn(failing) as unknown as typeof fetch, storage, clock).config;
    expect(await startUp(restarted)).toBeInstanceOf(Error);
    // The saved values were loaded before the fetch, and the active ones are replaced only once a
    // reply has been parsed.
    expect(restarted.getString('maint_tlv')).toBe('cached text');
    expect(restarted.getString('server5')).toBe('http://remote');

    // The failure is not remembered as a fetch: the next start tries again.
    const third = vi.fn(async () => json({ maint_tlv: 'fresh' }));
    // The clock has not moved since the failure. Had that attempt been saved as a fetch, this
    // start would skip its own and still show the cached text.
    const again = setup(third, storage, clock).config;
    await startUp(again);
    expect(again.getString('maint_tlv')).toBe('fresh');
  });

  it('treats a damaged saved entry as none', async () => {
    const storage = new MemoryStorage();
    storage.setItem(REMOTE_CONFIG_STORAGE_KEY, '{not json');
    const { config } = setup(
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
      storage,
    );
    await startUp(config);
    expect(config.getString('maint_tlv')).toBe('none');
  });

  it.each([
    ['true', true, 0],
    ['TRUE', true, 0],
    ['1', true, 1],
    ['yes', true, 0],
    ['on', true, 0],
    ['t', true, 0],
    ['false', false, 0],
    ['0', false, 0],
    ['none', false, 0],
    ['', false, 0],
    ['3600', false, 3600],
    ['-2.5', false, -2.5],
    ['12abc', false, 0],
  ])('typed reads of %j: boolean %s, number %s', async (text, bool, num) => {
    // Each text is read both ways, independently: "3600" is a number but not one of the true
    // words, while "yes" is true but gives 0 as a number, as does "12abc".
    const { config } = setup(vi.fn());
    await config.setDefaults({ k: text });
    expect(config.getBoolean('k')).toBe(bool);
    expect(config.getNumber('k')).toBe(num);
  });
});

/*
 * Runs the whole start-up cycle on hand-made dependencies and checks what it leaves in the two
 * shared places, the shell state and Global. The defaults describe a start where each step
 * succeeds, and a test overrides just the steps it is about. Both stores outlive a single test, so
 * they are reset before each one.
 */
import { FakeRemoteConfig } from '@/platform/remote-config/fake';
import { Global, resetGlobalState } from '@/utils/Global';
import { type InitCycleDeps, pithlyInitCycle } from './initCycle';
import { initialShellState, shellState } from './shellState';

const good = JSON.stringify({ Token: 'ok', Item1: 0, Item2: 0, Item3: 0 });

function deps(overrides: Partial<InitCycleDeps> = {}): InitCycleDeps {
  return {
    loadRemoteConfig: async () => new FakeRemoteConfig({ server5: 'http://example.test' }),
    remoteDefaults: { server5: 'http://default.test', server2: '' },
    getDeviceId: async () => 'abcdef',
    checkIfFirstTimeUser: async () => false,
    newClient: () => ({ dioInitUserOnServer: async () => good }),
    queryDBData: async () => {},
    loadSettings: async () => {},
    ...overrides,
  };
}

/** Records the loading text and progress at every change. */
function recordLoading() {
  const seen: string[] = [];
  // The listener fires on every state change, so both fields are compared with the previous state;
  // a change of `_isLoading` alone adds no entry.
  const stop = shellState.subscribe((s, prev) => {
    if (s._loadingText !== prev._loadingText || s._loadingProgress !== prev._loadingProgress) seen.push(`${s._loadingText}@${s._loadingProgress}`);
  });
  return { seen, stop };
}

beforeEach(() => {
  resetGlobalState();
  shellState.setState(initialShellState());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('start-up cycle', () => {
  it('shows its texts in order and fills the global state', async () => {
    const { seen, stop } = recordLoading();
    await pithlyInitCycle(deps({ queryDBData: async () => {}, loadSettings: async () => {} }));
    stop();
    // 'Reading device parameters...' still shows 0.1 because that step passes no progress and the
    // old value stays. The last entry comes from the closing update, which empties the text and
    // sets 1.0, printed as 1.
    expect(seen).toEqual([
      'Talking to servers...@0.1',
      'Reading device parameters...@0.1',
      'Reading local data...@0.2',
      'Asking server...@0.6',
      'Reading database...@0.8',
      'Loading local settings...@0.9',
      '@1',
    ]);
    expect(Global.serverBaseUrl).toBe('http://example.test');
    // The device id 'abcdef' comes back with its second half in front; the pattern leaves open
    // what follows.
    expect(Global.userId).toMatch(/^defabc/);
    expect(shellState.getState()._isLoading).toBe(false);
  });

  // An unreachable server sets `serverDown` but must not replace the problem type raised earlier,
  // and the database is still read.
  it('keeps the welcome notice at the first launch and raises the server bar after six misses, then reads the device', async () => {
    const queryDBData = vi.fn(async () => {});
    await pithlyInitCycle(deps({ checkIfFirstTimeUser: async () => true, newClient: () => ({ dioInitUserOnServer: async () => undefined }), queryDBData }));
    expect(shellState.getState()).toMatchObject({ _hasProblem: true, problemType: 'firsttime', serverDown: true, _isLoading: false });
    expect(queryDBData).toHaveBeenCalled();
  });

  it('goes on without a user id when the device id takes longer than 5 s, and sends nothing', async () => {
    vi.useFakeTimers();
    const register = vi.fn(async () => good);
    // This device id never settles, so only the 5000 ms timer can end the wait. The run is
    // therefore not awaited until the fake clock has moved past that limit.
    const run = pithlyInitCycle(deps({ getDeviceId: () => new Promise(() => {}), newClient: () => ({ dioInitUserOnServer: register }) }));
    await vi.advanceTimersByTimeAsync(5001);
    await run;
    vi.useRealTimers();
    expect(Global.userId).toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(shellState.getState()._hasProblem).toBe(false);
    expect(console.log).toHaveBeenCalledWith("can't get deivce id");
  });

  // The failed fetch must not reject the cycle: `server5` is then read from `remoteDefaults`.
  it('falls back to the default address when the fetch fails', async () => {
    const remoteConfig = new FakeRemoteConfig({}, new Error('offline'));
    await pithlyInitCycle(deps({ loadRemoteConfig: async () => remoteConfig }));
    expect(Global.serverBaseUrl).toBe('http://default.test');
  });
});

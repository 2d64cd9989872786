/*
 * Exercises the repeated server checks through the real registration loop and the shared shell
 * state, with only the client's reply faked. Each test first calls serverUnreachable, which
 * installs its client and raises the flag without which a recheck does nothing. The call counts
 * follow from the loop: an unanswered check costs six calls, an answered one stops at the first
 * good reply.
 */
import { recheckServer, serverUnreachable } from './serverReach';
import { initialShellState, shellState } from './shellState';
import { startShell } from './startShell';
import { fakeShellServices } from './testing/shellServices';

const good = JSON.stringify({ Token: 'ok', Item1: 0, Item2: 0, Item3: 0 });

beforeEach(() => {
  shellState.setState(initialShellState());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('checking the back-end again', () => {
  it('clears the bar once a registration is answered, and keeps it while none is', async () => {
    let up = false;
    const register = vi.fn(async () => (up ? good : undefined));
    serverUnreachable(() => ({ dioInitUserOnServer: register }), 'u1');
    await recheckServer();
    expect(register).toHaveBeenCalledTimes(6);
    expect(shellState.getState()).toMatchObject({ serverDown: true, serverChecking: false });
    up = true;
    await recheckServer();
    expect(shellState.getState().serverDown).toBe(false);
    // Answered: later returns of the connection ask nothing.
    await recheckServer();
    // Six calls while down, one answered at once, and none for the third check: 6 + 1 + 0 = 7.
    expect(register).toHaveBeenCalledTimes(7);
  });

  it('runs one check at a time however often it is asked', async () => {
    let answer: (reply: string) => void = () => {};
    // The reply is held open, so the first check is still running when the second is asked for.
    const register = vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve)));
    serverUnreachable(() => ({ dioInitUserOnServer: register }), 'u1');
    const first = recheckServer();
    const second = recheckServer();
    expect(shellState.getState().serverChecking).toBe(true);
    // The check runs synchronously up to its first await, so register has already been called and
    // answer is the real resolver by now.
    answer(good);
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is started by the connection coming back and by a return to the foreground', async () => {
    const register = vi.fn(async () => undefined);
    serverUnreachable(() => ({ dioInitUserOnServer: register }), 'u1');
    let connectionBack = () => {};
    let lifecycle: (state: 'resumed' | 'inactive' | 'paused' | 'detached') => void = () => {};
    const stop = startShell(
      fakeShellServices({
        onLifecycle: (listener) => ((lifecycle = listener), () => {}),
        onConnectionReturn: (listener) => ((connectionBack = listener), () => {}),
      }),
    );
    connectionBack();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(6));
    lifecycle('resumed');
    // The first six misses left serverDown raised, so the return to the foreground starts a new
    // check: 6 + 6 = 12.
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(12));
    stop();
  });
});

/*
 * Runs the persister against in-memory lists and a stub writer, checking when it writes, what it
 * sends and how it retries. Nearly every case uses fake timers, advanced asynchronously so that
 * the promises inside a write settle too; the start-up case holds the writer back with a promise
 * instead. The read callback returns the very object a case holds, so assigning to its fields
 * changes what the next write sends.
 */
import { createSnippetPersister, RETRY_FIRST_MS, RETRY_LONGEST_MS, type SnippetLists } from './snippetPersister';

describe('snippet persister', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const lists: SnippetLists = { names: ['a'], bodies: ['one'] };
    const writes: string[][] = [];
    // `void` drops the number `push` returns: the persister would take it for added snippets, fail
    // on its missing `names` and count the write as failed.
    const writer = { rewriteSnippets: vi.fn(async (_n: readonly string[], b: readonly string[]) => void writes.push([...b])) };
    const p = createSnippetPersister(
      async () => writer,
      () => lists,
      700,
    );
    return { lists, writes, writer, p };
  }

  it('writes once after typing pauses, with the latest text', async () => {
    const { lists, writes, p } = setup();
    for (const text of ['t', 'ty', 'typ']) {
      lists.bodies = [text];
      p.schedule();
      // Each pause is shorter than the 700 ms debounce and each `schedule` restarts it, so after
      // 900 ms in all only 300 ms have run since the last change.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(writes).toEqual([['typ']]);
  });

  it('flush writes a pending change at once and nothing when none is pending', async () => {
    const { lists, writes, p } = setup();
    await p.flush();
    expect(writes).toEqual([]);
    lists.bodies = ['changed'];
    p.schedule();
    await p.flush();
    expect(writes).toEqual([['changed']]);
    // Well past the debounce: `flush` cleared the timer, so no second write follows.
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(1);
  });

  it('persist cancels the pending write and logs a failure without throwing', async () => {
    const { writer, p } = setup();
    writer.rewriteSnippets.mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    p.schedule();
    await expect(p.persist()).resolves.toBeUndefined();
    // Long enough for the cancelled 700 ms write to have shown up, yet short of the first retry at
    // 5,000 ms, which would add a second call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('snippet persister at start-up', () => {
  it('reads the lists only once the writer is ready, so snippets restored meanwhile are kept', async () => {
    const lists: SnippetLists = { names: ['shared'], bodies: ['shared text'] };
    const writes: string[][] = [];
    let ready!: () => void;
    const restored = new Promise<void>((resolve) => (ready = resolve));
    const writer = { rewriteSnippets: async (_n: readonly string[], b: readonly string[]) => void writes.push([...b]) };
    const p = createSnippetPersister(
      async () => (await restored, writer),
      () => lists,
    );
    const written = p.persist();
    // The saved snippets come back from the database after the editor asked to write.
    lists.names = ['shared', 'saved'];
    lists.bodies = ['shared text', 'saved text'];
    ready();
    await written;
    expect(writes).toEqual([['shared text', 'saved text']]);
  });
});

describe('a write that fails', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A writer failing its first `failures` writes; the hooks record what they heard. */
  function failing(failures: number) {
    const heard: string[] = [];
    const lists: SnippetLists = { names: ['a'], bodies: ['typed'] };
    let calls = 0;
    const writer = {
      rewriteSnippets: vi.fn(async () => {
        if (++calls <= failures) throw new Error('disk full');
        // Empty lists mean that no other window added anything, so a success is heard as 'saved'
        // alone.
        return { names: [], bodies: [] };
      }),
    };
    const p = createSnippetPersister(
      async () => writer,
      () => lists,
      700,
      {
        onFailure: () => heard.push('failed'),
        onSaved: () => heard.push('saved'),
      },
    );
    return { heard, writer, lists, p };
  }

  it('is tried again after a while, each wait twice the last up to the longest, with the lists as they are then', async () => {
    const { writer, lists, p } = failing(6);
    await p.persist();
    const tries: number[] = [];
    // The waits are 5, 10, 20 and 40 s; the fifth would be 80 s but is capped at 60 s.
    for (const wait of [RETRY_FIRST_MS, RETRY_FIRST_MS * 2, RETRY_FIRST_MS * 4, RETRY_FIRST_MS * 8, RETRY_LONGEST_MS]) {
      // Stopping 1 ms early shows that the retry has not come too soon; the last millisecond then
      // sets it off.
      await vi.advanceTimersByTimeAsync(wait - 1);
      tries.push(writer.rewriteSnippets.mock.calls.length);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(tries).toEqual([1, 2, 3, 4, 5]);
    // Six writes have failed by now. The seventh reads the lists afresh, sends this text and
    // succeeds, which leaves no timer behind.
    lists.bodies = ['typed later'];
    await vi.advanceTimersByTimeAsync(RETRY_LONGEST_MS);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(7);
    expect(writer.rewriteSnippets).toHaveBeenLastCalledWith(['a'], ['typed later']);
    await vi.advanceTimersByTimeAsync(10 * RETRY_LONGEST_MS);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(7);
  });

  it('reports each failure and each success to its hooks, and a scheduled write replaces the retry', async () => {
    const { heard, writer, p } = failing(1);
    await p.persist();
    // Cancels the 5 s retry and puts a 700 ms write in its place, so the total stays at two calls
    // even after the longest wait.
    p.schedule();
    await vi.advanceTimersByTimeAsync(700);
    expect(heard).toEqual(['failed', 'saved']);
    await vi.advanceTimersByTimeAsync(RETRY_LONGEST_MS);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(2);
  });

  it('hands the snippets another window added to its hook, and nothing when it added none', async () => {
    const added: SnippetLists[] = [];
    const fromOthers = [
      { names: ['y'], bodies: ['from the other window'] },
      { names: [], bodies: [] },
    ];
    const writer = { rewriteSnippets: async () => fromOthers.shift() };
    const p = createSnippetPersister(
      async () => writer,
      () => ({ names: [], bodies: [] }),
      700,
      { onAdded: (a) => added.push(a) },
    );
    await p.persist();
    await p.persist();
    expect(added).toEqual([{ names: ['y'], bodies: ['from the other window'] }]);
  });

  it('after a write went through, waits the first time again when the next one fails', async () => {
    // The second failure raises the next wait to 20 s; the success after it must bring that back
    // to 5 s for the fourth write's retry.
    const outcomes = ['fail', 'fail', 'ok', 'fail'];
    const writer = {
      rewriteSnippets: vi.fn(async () => {
        if (outcomes.shift() === 'fail') throw new Error('disk full');
      }),
    };
    const p = createSnippetPersister(
      async () => writer,
      () => ({ names: ['a'], bodies: ['typed'] }),
    );
    await p.persist();
    // 5 s to the second write and 10 s more to the third, the one that goes through.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS + RETRY_FIRST_MS * 2);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(3);
    await p.persist();
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(5);
  });

  it('on closing, carries out the write still pending and tries no more after it fails', async () => {
    const { writer, lists, p } = failing(5);
    p.schedule();
    // Changed after `schedule` but still written, because the lists are read at the write and not
    // when it is asked for.
    lists.bodies = ['typed last'];
    // `dispose` marks the persister as closed before it writes, so the failure sets no retry
    // timer.
    await p.dispose();
    expect(writer.rewriteSnippets).toHaveBeenCalledExactlyOnceWith(['a'], ['typed last']);
    await vi.advanceTimersByTimeAsync(10 * RETRY_LONGEST_MS);
    expect(writer.rewriteSnippets).toHaveBeenCalledTimes(1);
  });
});

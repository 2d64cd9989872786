/*
 * Checks when a persister writes and which lists it takes. The first group runs on fake timers and
 * shares a setup whose lists can be changed after the persister is made; its writer records a copy
 * of the bodies at each successful write. The second group holds the writer back with a promise,
 * so that the lists change between the request and the write.
 */
import { createSnippetPersister, type SnippetLists } from './snippetPersister';

describe('snippet persister', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const lists: SnippetLists = { names: ['a'], bodies: ['one'] };
    const writes: string[][] = [];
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
      // 300 ms is shorter than the 700 ms wait, so each new schedule replaces a timer that has not
      // fired yet: 900 ms pass in all without a write.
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
    // The flush cleared the timer, so going well past 700 ms must not bring a second write.
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toHaveLength(1);
  });

  it('persist cancels the pending write and logs a failure without throwing', async () => {
    const { writer, p } = setup();
    writer.rewriteSnippets.mockRejectedValueOnce(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    p.schedule();
    await expect(p.persist()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    // The one call is the failed one: persist cleared the timer that schedule had set, and a
    // failure is not tried again.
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
    // This runs only as far as the wait for the writer; the lists are still unread when it returns
    // its promise.
    const written = p.persist();
    // The saved snippets come back from the database after the editor asked to write.
    lists.names = ['shared', 'saved'];
    lists.bodies = ['shared text', 'saved text'];
    ready();
    await written;
    expect(writes).toEqual([['shared text', 'saved text']]);
  });
});

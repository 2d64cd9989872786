/*
 * Runs several SharedDatabase instances in one process, one per pretend browser tab, over
 * hand-made channels, locks and workers. The lock queue settles whose worker runs the requests,
 * the channel hub carries messages between the tabs, and `ran` and `changes` record per tab what
 * its worker ran and how many change notices it got. The fake worker puts its tab's name in a
 * query's answer, so a result shows who served it. Closing tab 0 hands the lock to tab 1, which
 * the takeover tests build on.
 */
import type { DatabaseWorker } from './connection';
import { DatabaseUnavailableError, type SqlValue } from './definitions';
import { packStatements } from './packedStatements';
import type { WorkerRequestBody, WorkerResult } from './protocol';
import { type ChannelLike, type LocksLike, OWNER_WAIT_MS, OwnerSilentError, SharedDatabase } from './shared';

/** Channels of one origin: a message reaches every other open channel, never its sender. */
function channelHub() {
  const open = new Set<ChannelLike>();
  const make = (): ChannelLike & { close(): void } => {
    const channel: ChannelLike & { close(): void } = {
      onmessage: null,
      postMessage(message) {
        // Receivers are picked when the message is posted, but it arrives in a later timer turn,
        // as its own clone. Code that runs right after a post therefore runs before the other tabs
        // have heard of it.
        for (const other of open) if (other !== channel) setTimeout(() => other.onmessage?.({ data: structuredClone(message) } as MessageEvent), 0);
      },
      close: () => open.delete(channel),
    };
    open.add(channel);
    return channel;
  };
  return { make };
}

/** One lock: the first asker holds it; the next gets it when the holder's tab closes. */
function lockHub() {
  const queue: { tab: number; grant: () => void }[] = [];
  const locksFor = (tab: number): LocksLike => ({
    request(_name, callback) {
      queue.push({ tab, grant: () => void callback() });
      if (queue.length === 1) queue[0].grant();
      // Never settles, and the callback's own promise is ignored too, so here a lock changes hands
      // through close() alone.
      return new Promise(() => {});
    },
  });
  const close = (tab: number) => {
    // Read before the splice, since afterwards queue[0] is already the next tab. With tabs 0, 1, 2
    // queued, closing 0 grants 1; closing 2 only removes it from the queue.
    const held = queue[0]?.tab === tab;
    queue.splice(
      queue.findIndex((q) => q.tab === tab),
      1,
    );
    if (held) queue[0]?.grant();
  };
  return { locksFor, close };
}

/** A database worker that answers every query with the name of its tab and counts what it ran. */
function worker(name: string, ran: WorkerRequestBody[]): DatabaseWorker {
  return {
    async request(body): Promise<WorkerResult> {
      ran.push(body);
      if (body.op === 'query' && body.batch.sql[0] === 'fail') throw new DatabaseUnavailableError('storage refused');
      // The buffer holds text and blob parameters only, so a query bound to 'one' decodes to
      // 'one'. Without parameters it is empty, and `asked` is left out of the row.
      const asked = body.op === 'query' && new TextDecoder().decode(body.batch.bytes);
      if (body.op === 'query') return (asked ? [{ tab: name, asked }] : [{ tab: name }]) as unknown as WorkerResult;
      return { changes: 1, lastInsertRowId: ran.length };
    },
  };
}

function tabs(count: number) {
  const channels = channelHub();
  const locks = lockHub();
  const ran: WorkerRequestBody[][] = [];
  const changes: number[] = [];
  const channelOf: (ChannelLike & { close(): void })[] = [];
  const dbs = Array.from({ length: count }, (_, i) => {
    ran.push([]);
    changes.push(0);
    channelOf.push(channels.make());
    const db = new SharedDatabase('db', channelOf[i], locks.locksFor(i), async () => worker(`tab${i}`, ran[i]));
    db.onChangeElsewhere(() => changes[i]++);
    return db;
  });
  const close = (i: number) => {
    // The channel goes first, so whatever the next owner posts once it is granted the lock is no
    // longer sent to the closed tab.
    channelOf[i].close();
    locks.close(i);
  };
  return { dbs, ran, changes, close };
}

const ask = (sql: string, params: SqlValue[] = []): WorkerRequestBody => ({ op: 'query', batch: packStatements([{ sql, params }]) });
const query = ask('SELECT 1');
const write: WorkerRequestBody = { op: 'run', batch: packStatements([{ sql: 'INSERT', params: ['x'] }]) };

describe('one database file for several tabs', () => {
  it('runs every tab’s requests in the owner’s worker, and tells the other tabs of each change', async () => {
    const { dbs, ran, changes } = tabs(3);
    expect(await dbs[1].request(query)).toEqual([{ tab: 'tab0' }]);
    expect(await dbs[0].request(query)).toEqual([{ tab: 'tab0' }]);
    await dbs[2].request(write);
    await vi.waitFor(() => expect(changes).toEqual([1, 1, 0]));
    await dbs[0].request(write);
    await vi.waitFor(() => expect(changes).toEqual([1, 2, 1]));
    expect(ran[1]).toEqual([]);
    expect(ran[2]).toEqual([]);
    expect(ran[0].map((b) => b.op)).toEqual(['query', 'query', 'run', 'run']);
  });

  it('answers each waiting tab its own request, though their numbers are alike', async () => {
    const { dbs } = tabs(3);
    const asked = await Promise.all([dbs[1].request(ask('SELECT 1', ['one'])), dbs[2].request(ask('SELECT 1', ['two']))]);
    expect(asked).toEqual([[{ tab: 'tab0', asked: 'one' }], [{ tab: 'tab0', asked: 'two' }]]);
  });

  it.each<[string, WorkerRequestBody, number]>([
    ['a statement', write, 1],
    ['a script', { op: 'exec', sql: 'CREATE TABLE t (a)' }, 1],
    ['a transaction', { op: 'transaction', batch: packStatements([{ sql: 'DELETE FROM t' }]) }, 1],
    ['a new schema version', { op: 'setUserVersion', version: 7 }, 1],
    ['a query', query, 0],
    ['a look at the schema version', { op: 'getUserVersion' }, 0],
  ])('tells the other tabs of %s as a change: %i', async (_name, body, told) => {
    const { dbs, changes } = tabs(2);
    await dbs[1].request(body);
    await dbs[0].request(body);
    // A fixed wait rather than waitFor: in the rows that expect 0, waitFor would pass at once,
    // before a wrong notice could arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(changes).toEqual([told, told]);
  });

  it('runs a write once when it crosses the news of a new owner', async () => {
    const { dbs, ran, close } = tabs(3);
    await dbs[2].request(query);
    close(0);
    // Sent before this tab hears of the new owner, so sent again when it does.
    await dbs[2].request(write);
    await new Promise((r) => setTimeout(r, 10));
    expect(ran[1].filter((b) => b.op === 'run')).toHaveLength(1);
  });

  it('what the old owner left unanswered, the new one runs: its own and the other tabs’', async () => {
    const { dbs, ran, close } = tabs(3);
    // Shadows the method on this one instance: tab 0 still holds the lock but drops what the other
    // tabs send, so both queries stay open until it closes.
    (dbs[0] as unknown as { receive(): void }).receive = () => {};
    const pending = [dbs[1].request(query), dbs[2].request(query)];
    await new Promise((r) => setTimeout(r, 10));
    close(0);
    expect(await Promise.all(pending)).toEqual([[{ tab: 'tab1' }], [{ tab: 'tab1' }]]);
    expect(ran[1]).toHaveLength(2);
  });

  it('passes a refusal of the storage on as it came', async () => {
    const { dbs } = tabs(2);
    // An error class does not survive structuredClone, so the asking tab has to build the error
    // anew for this instanceof to hold.
    await expect(dbs[1].request(ask('fail'))).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });

  it('when the owner closes, the next tab takes over the file and answers what was still waiting', async () => {
    const { dbs, ran, close } = tabs(3);
    await dbs[2].request(query);
    close(0);
    expect(await dbs[2].request(query)).toEqual([{ tab: 'tab1' }]);
    expect(await dbs[1].request(query)).toEqual([{ tab: 'tab1' }]);
    expect(ran[1]).toHaveLength(2);
  });

  describe('with an owner that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('says another window holds the texts, not that the device refused storage', async () => {
      const { dbs } = tabs(2);
      // The owner's tab is frozen: its channel gets nothing.
      (dbs[0] as unknown as { receive(): void }).receive = () => {};
      const pending = dbs[1].request(query);
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject during the advance with nobody listening, and count as unhandled.
      const settled = expect(pending).rejects.toBeInstanceOf(OwnerSilentError);
      await vi.advanceTimersByTimeAsync(OWNER_WAIT_MS);
      await settled;
    });
  });
});

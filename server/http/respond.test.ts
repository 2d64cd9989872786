/*
 * Feeds readBody made-up requests and checks that it returns the whole body or the right refusal,
 * first against the size limit and then against a memory budget.
 */
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';

import { MemoryBudget } from './memoryBudget';
import { readBody } from './respond';

/** A request whose body arrives in the given chunks, with or without a declared length. */
function request(chunks: number[], declared?: number): IncomingMessage {
  // readBody uses only the headers and the stream side of a request, so a plain stream will do.
  const stream = new PassThrough() as unknown as IncomingMessage & PassThrough;
  stream.headers = declared === undefined ? {} : { 'content-length': String(declared) };
  setImmediate(() => {
    for (const size of chunks) stream.write(Buffer.alloc(size, 0x61));
    stream.end();
  });
  return stream;
}

describe('request body limit', () => {
  // The limit is 10 throughout. Without a declared length, 6 + 5 = 11 passes it and gives 413;
  // with one, the buffer's size is the bound, so 6 + 3 = 9 against a declared 8 gives 400.
  it.each([
    ['chunks that reach the limit exactly', [6, 4], undefined, 10],
    ['a chunk that crosses the limit by one byte', [6, 5], undefined, 413],
    ['a first chunk over the limit', [11], undefined, 413],
    ['a declared length within the limit', [6, 4], 10, 10],
    ['a declared length over the limit', [], 11, 413],
    ['more bytes than declared', [6, 5], 10, 400],
    ['more bytes than a declared length under the limit', [6, 3], 8, 400],
    // Nothing of the buffer past what came is handed on (it holds whatever memory held before).
    ['fewer bytes than declared, then the end', [4], 10, 4],
  ])('%s', async (_name, chunks, declared, expected) => {
    // Success becomes the body's length and failure its status, so one number covers both.
    const outcome = await readBody(request(chunks, declared), 10).then(
      (body) => body.length,
      (error: { status: number }) => error.status,
    );
    expect(outcome).toBe(expected);
  });
});

describe('request bodies in the memory budget', () => {
  it.each([
    ['chunks that fit', [4, 4], undefined, 8],
    ['a chunk past what is left', [6, 4], undefined, 503],
    ['a declared length past what is left', [6, 4], 10, 503],
  ])('%s', async (_name, chunks, declared, expected) => {
    // With 8 bytes of budget and a limit of 100, only the budget can refuse: 6 leaves 2, too few
    // for 4, and a declared 10 fails before any chunk is read.
    const budget = new MemoryBudget(8);
    const outcome = await readBody(request(chunks, declared), 100, budget.open()).then(
      (body) => body.length,
      (error: { status: number }) => error.status,
    );
    expect(outcome).toBe(expected);
  });
});

/*
 * Runs postJsonResult against a fetch that answers at once with a real Response, so status sorting
 * and UTF-8 decoding are exercised without a network. Each inner array of bytes becomes one piece
 * of the body stream, which lets a row cut a character in two.
 */
import { type FetchLike, postJsonResult } from './transport';

/** A reply of `status` whose body comes in the given chunks. */
const replying =
  (status: number, ...chunks: number[][]): FetchLike =>
  async () =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(Uint8Array.from(chunk));
          controller.close();
        },
      }),
      { status },
    );

const post = (fetch: FetchLike) => postJsonResult('https://api.test/summ', '{}', { fetch, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
const ok = [...new TextEncoder().encode('{"ok":1}')];

describe('one JSON POST', () => {
  it.each([
    [200, { ok: true, body: '{"ok":1}' }],
    [299, { ok: true, body: '{"ok":1}' }],
    [300, { ok: false, failure: { kind: 'no-connection' } }],
    [404, { ok: false, failure: { kind: 'refused', status: 404 } }],
  ])('takes status %i as %j', async (status, result) => {
    expect(await post(replying(status, ok))).toEqual(result);
  });

  // The bytes c3 a9 make "é": the streaming decoder holds c3 back until a9 arrives. If the body
  // ends first, the final flush throws, which becomes "unreadable".
  it.each([
    [
      'a character split between two pieces',
      [
        [0x22, 0xc3],
        [0xa9, 0x22],
      ],
      { ok: true, body: '"é"' },
    ],
    ['a body that ends inside a character', [[0x22, 0x61, 0xc3]], { ok: false, failure: { kind: 'unreadable' } }],
    ['bytes that are no UTF-8', [[0x22, 0xff, 0x22]], { ok: false, failure: { kind: 'unreadable' } }],
  ])('reads %s', async (_name, chunks, result) => {
    expect(await post(replying(200, ...chunks))).toEqual(result);
  });
});

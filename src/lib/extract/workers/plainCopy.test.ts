/*
 * Checks that what fastClone returns is independent of its source, by changing or transferring the
 * source once the copy is made. Plain data takes the function's own recursion; typed arrays, maps
 * and transfers take the structured clone.
 */
import { describe, expect, it } from 'vitest';

import { fastClone } from './plainCopy';

describe('the clone of messages within the PDF worker', () => {
  it('copies plain data all the way down, so that the sender may reuse what it sent', () => {
    const items = [{ str: 'a', transform: [1, 0, 0, 1, 5, 6], hasEOL: false }];
    const styles: Record<string, unknown> = Object.create(null);
    styles.f1 = { fontFamily: 'serif' };
    const sent = { items, styles, missing: undefined };
    const copy = fastClone(sent);
    sent.items = [];
    // `items` still names the array that was sent, so this write reaches a nested array that a
    // shallow copy would share.
    items[0].transform[4] = 0;
    (styles.f1 as { fontFamily: string }).fontFamily = 'sans-serif';
    expect(copy).toEqual({ items: [{ str: 'a', transform: [1, 0, 0, 1, 5, 6], hasEOL: false }], styles: { f1: { fontFamily: 'serif' } }, missing: undefined });
    // toEqual ignores prototypes, so the null one is checked apart.
    expect(Object.getPrototypeOf(copy.styles)).toBeNull();
  });

  it('leaves other objects to the structured clone, and hands buffers over when told to', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const copy = fastClone({ bytes, when: new Map([[1, 'x']]) });
    bytes[0] = 9;
    expect(copy.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(copy.when).toEqual(new Map([[1, 'x']]));
    const handed = fastClone({ data: bytes }, { transfer: [bytes.buffer] });
    expect(handed.data).toEqual(new Uint8Array([9, 2, 3]));
    // A transfer detaches the source's buffer, which leaves it a length of 0.
    expect(bytes.byteLength).toBe(0);
  });
});

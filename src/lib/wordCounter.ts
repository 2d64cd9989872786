// Word count of a text that changes one edit at a time (the editor field). Words only end at
// white space, so an edit changes just the words between the white space before and after it:
// those are recounted, the rest of the count is kept. Any text still gets the exact count; the
// caret only says where to look.
import { countWords, isWordSpace } from './words';

export class WordCounter {
  private text = '';
  private count = 0;

  constructor(text = '') {
    this.reset(text);
  }

  get value(): number {
    return this.count;
  }

  /** Counts a text from scratch. */
  reset(text: string): number {
    this.text = text;
    this.count = countWords(text);
    return this.count;
  }

  /** The count of `next`, given that the edit ended at `caret` in it (the field's selection end). */
  update(next: string, caret: number): number {
    const prev = this.text;
    if (next === prev) return this.count;
    if (!Number.isInteger(caret) || caret < 0 || caret > next.length) return this.reset(next);
    // What follows the caret is unchanged, and so is what precedes the edit. Compared as slices
    // with `===`, a block compare: `startsWith` on a field's long text, once optimised, went
    // character by character in Chromium (2.5 ms a key at 30,000 words against 0.01 ms).
    const tail = next.length - caret;
    if (tail > prev.length || prev.slice(prev.length - tail) !== next.slice(caret)) return this.reset(next);
    const start = Math.min(caret, prev.length - tail);
    if (next.slice(0, start) !== prev.slice(0, start)) return this.reset(next);

    // Widen the changed stretch to the white space on either side (shared by both texts).
    let from = start;
    while (from > 0 && !isWordSpace(prev.charCodeAt(from - 1))) from--;
    let prevEnd = prev.length - tail;
    let nextEnd = caret;
    while (prevEnd < prev.length && !isWordSpace(prev.charCodeAt(prevEnd))) {
      prevEnd++;
      nextEnd++;
    }
    this.count += countWords(next.slice(from, nextEnd)) - countWords(prev.slice(from, prevEnd));
    this.text = next;
    return this.count;
  }
}

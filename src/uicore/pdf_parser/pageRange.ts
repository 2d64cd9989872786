// The pages of a PDF's text (the reader joins them by CR LF) and the text of a range of them.
import { countWords } from '@/lib/words';

export const PDF_NAME = 'From PDF';

/** Where each page's text starts; one entry per page. */
export function pageStarts(text: string): number[] {
  const starts = [0];
  for (let i = text.indexOf('\r\n'); i >= 0; i = text.indexOf('\r\n', i + 2)) starts.push(i + 2);
  return starts;
}

export function wordsPerPage(text: string, starts: readonly number[]): number[] {
  return starts.map((start, i) => countWords(text.slice(start, i + 1 < starts.length ? starts[i + 1] - 2 : text.length)));
}

/** Pages `from` to `to` (1-based, inclusive), joined as the reader joins them. */
export function rangeText(text: string, starts: readonly number[], from: number, to: number): string {
  if (from <= 1 && to >= starts.length) return text;
  return text.slice(starts[from - 1], to < starts.length ? starts[to] - 2 : text.length);
}

/** A page number as typed, or undefined when it is none of the file's pages. */
export function parsePage(value: string, count: number): number | undefined {
  if (!/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= count ? n : undefined;
}

/** The snippet's name says which pages it holds when they are not the whole file. */
export function snippetName(from: number, to: number, count: number): string {
  if (from <= 1 && to >= count) return PDF_NAME;
  return from === to ? `${PDF_NAME} (page ${from})` : `${PDF_NAME} (pages ${from}\u2013${to})`;
}

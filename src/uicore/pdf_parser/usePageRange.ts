// The page range of the PDF screen: the whole file until the user narrows it; the text, name and
// words of the choice follow each change.
import { useMemo, useState } from 'react';

import { pageStarts, parsePage, rangeText, snippetName, wordsPerPage } from './pageRange';
import type { PageRangeState } from './PageRangeChoice';

export function usePageRange(text: string, pageCount: number) {
  const pages = useMemo(() => {
    const starts = pageStarts(text);
    return { starts, words: wordsPerPage(text, starts) };
  }, [text]);
  // Each new file starts with the whole of it.
  const [state, setState] = useState<{ text: string; value: PageRangeState }>({ text: '', value: { from: '1', to: '1' } });
  const value = state.text === text ? state.value : { from: '1', to: String(pageCount) };
  const setValue = (next: PageRangeState) => setState({ text, value: next });
  // A range needs the reader's pages: one text per page.
  const offered = pageCount > 1 && pages.starts.length === pageCount;

  const chosen = useMemo(() => {
    if (!offered) return { text, name: snippetName(1, 1, 1), words: undefined };
    const from = parsePage(value.from, pageCount);
    const to = parsePage(value.to, pageCount);
    if (from === undefined || to === undefined || from > to) return undefined;
    let words = 0;
    for (let p = from; p <= to; p++) words += pages.words[p - 1];
    return { text: rangeText(text, pages.starts, from, to), name: snippetName(from, to, pageCount), words };
  }, [offered, text, value.from, value.to, pageCount, pages]);

  return { offered, value, setValue, chosen };
}

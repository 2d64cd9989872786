// A text of many words is shown read-only, in blocks laid out as they scroll into view, until the
// user asks to edit it: a text field lays its whole text out again at every key, which at 300,000
// words took about 30 ms a frame on this machine (at 30,000 words, 4 ms).
import { useCallback, useState } from 'react';

import { makeStore } from '@/utils/store';

/** Up to this many words the text is in the field at once. */
export const READ_ONLY_ABOVE_WORDS = 50_000;

export function useLongTextView(initialText: string, initialWords: number) {
  const [view] = useState(() => makeStore<{ text: string | null }>({ text: initialWords > READ_ONLY_ABOVE_WORDS ? initialText : null }));
  /** The field took this text: a long one is shown read-only again. */
  const show = useCallback((text: string, words: number) => view.store.setState({ text: words > READ_ONLY_ABOVE_WORDS ? text : null }), [view]);
  const edit = useCallback(() => view.store.setState({ text: null }), [view]);
  return { useText: view.useSlice, show, edit };
}

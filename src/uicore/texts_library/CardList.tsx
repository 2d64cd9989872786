// The saved texts as a scrolling list of cards. Only the cards in view (and a few around them) are
// built, so a library of thousands of texts opens at once.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';

import { TextCard } from '@/utils/components/text_card/TextCard';
import type { LibraryEntry } from './search';

const CARD_HEIGHT = 200;
const GAP = 12;

export function CardList({ entries, onRemoved }: { entries: readonly LibraryEntry[]; onRemoved: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolling, setScrolling] = useState(false);
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT + GAP,
    getItemKey: (i) => entries[i].id,
    overscan: 3,
  });

  // The thin thumb shows while the list moves.
  const onScroll = () => {
    setScrolling(true);
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => setScrolling(false), 800);
  };
  // A list closed while it moves must not set state after it is gone.
  useEffect(() => () => clearTimeout(quiet.current), []);

  return (
    <div
      ref={scroller}
      className={`texts-library__list${scrolling ? ' texts-library__list--scrolling' : ''}`}
      onScroll={onScroll}
      data-testid="texts-library-list"
    >
      <ul className="texts-library__items" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          return (
            <li
              key={item.key}
              className="texts-library__item"
              style={{ top: item.start, height: CARD_HEIGHT }}
              aria-posinset={item.index + 1}
              aria-setsize={entries.length}
            >
              <TextCard body={entry.body} tags={entry.tags} id={entry.id} savedAt={entry.savedAt} onDevice={entry.onDevice} onRemoved={onRemoved} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

// The saved texts as a scrolling list of cards. Only the cards in view (and a few around them) are
// built, so a library of thousands of texts opens at once. Tab and Shift+Tab still walk every card
// in order: the list builds the next card before the focus moves to it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';

import { TextCard } from '@/utils/components/text_card/TextCard';
import type { LibraryText } from '@/utils/db_manager/records';
import type { LibraryEntry } from './search';

const CARD_HEIGHT = 200;
const GAP = 12;
/** Frames to wait for a card scrolled to before giving up on focusing it. */
const FOCUS_TRIES = 30;

export interface CardListProps {
  entries: readonly LibraryEntry[];
  onRemoved: (entry: LibraryEntry, row: LibraryText | undefined) => void;
  /** A card to put the focus on (a new object each time it is asked for). */
  focus?: { id: number };
}

const openerOf = (list: HTMLElement | null, index: number) =>
  list?.querySelector<HTMLElement>(`.texts-library__item[data-index="${index}"] .text-card__open`) ?? null;

export function CardList({ entries, onRemoved, focus }: CardListProps) {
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

  const pending = useRef(0);
  /** Focuses card `index`, building it first when it is out of view. */
  const focusCard = (index: number) => {
    cancelAnimationFrame(pending.current);
    let tries = 0;
    const attempt = () => {
      const opener = openerOf(scroller.current, index);
      if (opener) return opener.focus();
      if (tries++ === 0) virtualizer.scrollToIndex(index, { align: 'auto' });
      if (tries < FOCUS_TRIES) pending.current = requestAnimationFrame(attempt);
    };
    attempt();
  };
  useEffect(() => () => cancelAnimationFrame(pending.current), []);

  useEffect(() => {
    if (!focus) return;
    const index = entries.findIndex((e) => e.id === focus.id);
    if (index >= 0) focusCard(index);
    // Only a new request moves the focus, not a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);

  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    if (e.defaultPrevented || e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    const item = (e.target as HTMLElement).closest<HTMLElement>('.texts-library__item');
    if (!item || !(e.target as HTMLElement).classList.contains('text-card__open')) return;
    const next = Number(item.dataset.index) + (e.shiftKey ? -1 : 1);
    // Past the first or the last card the focus leaves the list as usual.
    if (next < 0 || next >= entries.length) return;
    e.preventDefault();
    focusCard(next);
  };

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
      <ul className="texts-library__items" style={{ height: virtualizer.getTotalSize() }} onKeyDown={onKeyDown}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          return (
            <li
              key={item.key}
              className="texts-library__item"
              data-index={item.index}
              style={{ top: item.start, height: CARD_HEIGHT }}
              aria-posinset={item.index + 1}
              aria-setsize={entries.length}
            >
              <TextCard
                body={entry.body}
                tags={entry.tags}
                id={entry.id}
                savedAt={entry.savedAt}
                onDevice={entry.onDevice}
                onRemoved={(row) => onRemoved(entry, row)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

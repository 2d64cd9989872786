// The strip of snippet cards: one per snippet, swiped sideways. Each card takes 0.8 of the strip's
// width; the centred (current) one is drawn at 0.99 with a close icon, the others at 0.9.
import { memo, useEffect, useMemo } from 'react';
import { A11y, Keyboard } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';

import { Styles } from '@/styles';
import { Icon } from '@/utils/components/Icon';
import { type TextsFields, useTexts } from '@/utils/Global';
import 'swiper/css';

/** A card shows at most ten lines: this much of a long body is plenty and keeps typing cheap. */
const PREVIEW_CHARS = 700;

export interface SnippetStripProps {
  /** -1 when no snippet is selected: then no card carries the close icon */
  currentPage: number;
  /** The page the strip starts at. */
  initialPage: number;
  onSwiper: (swiper: SwiperClass) => void;
  onSwipe: (page: number) => void;
  /** Given the index of the tapped card. */
  onTapCard: (index: number) => void;
  onRemove: () => void;
}

/** Names and previews, as one text that changes only when what a card shows changes (not at every keystroke). */
function cardsKey(s: TextsFields): string {
  return JSON.stringify([s.currentSessionTextNames, s.currentSessionAllTexts.map((b) => b.slice(0, PREVIEW_CHARS))]);
}

function useCards(): { names: readonly string[]; previews: readonly string[] } {
  const key = useTexts(cardsKey);
  return useMemo(() => {
    const [names, previews] = JSON.parse(key) as [string[], string[]];
    return { names, previews };
  }, [key]);
}

export function SnippetStrip({ currentPage, initialPage, onSwiper, onSwipe, onTapCard, onRemove }: SnippetStripProps) {
  const { names, previews } = useCards();
  return (
    <Swiper
      className="snippet-strip"
      slidesPerView={1.25}
      centeredSlides
      spaceBetween={0}
      initialSlide={Math.max(0, initialPage)}
      onSwiper={onSwiper}
      onSlideChange={(s) => onSwipe(s.activeIndex)}
      // Arrow keys move the strip; focusing a card (Tab) brings it to the centre, which selects it.
      modules={[A11y, Keyboard]}
      keyboard={{ enabled: true, onlyInViewport: true }}
      // A card is a button laid over the whole card: a drag that starts or passes on one still swipes.
      focusableElements="input, select, option, textarea, video, label"
      a11y={{ enabled: true, containerMessage: 'Your texts', slideLabelMessage: 'Text {{index}} of {{slidesLength}}' }}
    >
      {previews.map((preview, i) => (
        <SwiperSlide key={i}>
          <SnippetCard
            name={names[i] ?? ''}
            preview={preview}
            index={i}
            count={previews.length}
            current={i === currentPage}
            onTap={onTapCard}
            onRemove={onRemove}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface SnippetCardProps {
  name: string;
  preview: string;
  index: number;
  count: number;
  current: boolean;
  onTap: (index: number) => void;
  onRemove: () => void;
}

/** A card's accessible name: its visible label and its place, since several snippets may share a name. */
export const cardName = (name: string, index: number, count: number) => `${name}, ${index + 1} of ${count}`;

// The card is a button holding only the snippet's name (so its accessible name matches what it
// shows), laid over the whole card so a tap anywhere selects; the body is plain text beneath it.
// The close icon is a button of its own (a button may not hold another) in the top right corner.
const SnippetCard = memo(function SnippetCard({ name, preview, index, count, current, onTap, onRemove }: SnippetCardProps) {
  return (
    <div className={`snippet-card${current ? ' snippet-card--current' : ''}`} data-current={current || undefined}>
      <button
        type="button"
        className="snippet-card__select"
        aria-label={cardName(name, index, count)}
        aria-current={current || undefined}
        onClick={() => onTap(index)}
      >
        <span className="snippet-card__head">
          <span className="snippet-card__name" style={{ ...Styles.textFieldLight, fontWeight: 700 }}>
            {name}
          </span>
        </span>
      </button>
      <span className="snippet-card__body" style={Styles.textFieldLight}>
        {preview}
      </span>
      {current && (
        <button type="button" className="icon-button snippet-card__close" aria-label="Remove" onClick={onRemove}>
          <Icon name="close" size={20} />
        </button>
      )}
    </div>
  );
});

/** Keeps the strip on the given page when the editor moves it (removal, opening). */
export function useStripPosition(swiper: SwiperClass | null, page: number, placeToken: number): void {
  useEffect(() => {
    if (!swiper || swiper.destroyed || page < 0) return;
    swiper.update();
    if (swiper.activeIndex !== page) swiper.slideTo(page, 0, false);
  }, [swiper, page, placeToken]);
}

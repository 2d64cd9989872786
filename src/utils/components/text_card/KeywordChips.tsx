// "Text keywords:" and one raised chip per keyword, flowing onto as many lines as needed. On the
// closed card (`wholeRows`) the keywords get the room left under the text: the rows that do not
// fit whole are left out, rather than cut through the middle.
import { useLayoutEffect, useRef } from 'react';

import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';

/** Hides the chips that reach below the box that shows them; gives the means to stop watching. */
function keepWholeRows(box: HTMLElement, list: HTMLElement): () => void {
  const fit = () => {
    const items = [...list.children] as HTMLElement[];
    for (const item of items) item.hidden = false;
    const bottom = box.getBoundingClientRect().bottom + 0.5;
    for (const item of items) if (item.getBoundingClientRect().bottom > bottom) item.hidden = true;
  };
  fit();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const watch = new ResizeObserver(fit);
  watch.observe(box);
  return () => watch.disconnect();
}

export function KeywordChips({ keywords, wholeRows = false }: { keywords: readonly string[]; wholeRows?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => (wholeRows && box.current && list.current ? keepWholeRows(box.current, list.current) : undefined), [wholeRows, keywords]);
  return (
    <div className="text-card__keywords" ref={box}>
      <span style={{ ...Styles.textFieldLight, fontWeight: 400 }}>Text keywords:</span>
      <ul className="text-card__chips" aria-label="Text keywords" ref={list}>
        {keywords.map((keyword, i) => (
          <li key={i} className="text-card__chip-item">
            <NeumorphicContainer
              pressable={false}
              bevel={1}
              lightEdgeColor={Colors.white}
              darkEdgeColor={Colors.black}
              paddingSides={5}
              paddingTopAndBottom={2}
            >
              <span className="text-card__chip" style={Styles.textFieldLight}>
                {keyword}
              </span>
            </NeumorphicContainer>
          </li>
        ))}
      </ul>
    </div>
  );
}

// "Show in text": the whole text that was summarized, each summary sentence highlighted where it
// came from, the first one in view, and Previous / Next between them.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Styles } from '@/styles';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { highlightRequest, highlightsFor } from '@/utils/highlights';
import { closePage } from '@/utils/navigation';
import { blocksOf, type Piece } from './pieces';
import './showInText.css';

export const NOTHING_FOUND = 'The summary’s sentences were not found in the text.';

function readOnOpening() {
  const request = highlightRequest();
  const spans = highlightsFor(request);
  return { blocks: blocksOf(request.source, spans), count: spans.length };
}

function drawBlock(block: Piece[]): HTMLElement {
  const div = document.createElement('div');
  div.className = 'show-in-text__block';
  for (const p of block) {
    if (p.mark === undefined) div.append(p.text);
    else {
      const mark = document.createElement('mark');
      mark.dataset.mark = String(p.mark);
      mark.textContent = p.text;
      div.append(mark);
    }
  }
  return div;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function ShowInText() {
  const [{ blocks, count }] = useState(readOnOpening);
  const [current, setCurrent] = useState(0);
  const textRef = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useEffect(() => {
    const text = textRef.current;
    if (!text) return;
    // The current one is marked here rather than drawn again: a text can hold thousands of marks.
    text.querySelectorAll('mark.is-current').forEach((m) => m.classList.remove('is-current'));
    const parts = text.querySelectorAll(`mark[data-mark="${current}"]`);
    parts.forEach((m) => m.classList.add('is-current'));
    // The first one is simply there when the screen opens; moving on glides unless motion is reduced.
    parts[0]?.scrollIntoView({ block: 'center', behavior: first.current || reducedMotion() ? 'auto' : 'smooth' });
    first.current = false;
  }, [current]);

  // Drawn once, straight into the page: thousands of marks cost React several times what they
  // cost the page itself, and nothing in them changes but which one is current.
  useLayoutEffect(() => {
    textRef.current?.replaceChildren(...blocks.map(drawBlock));
  }, [blocks]);

  const iconSize = Math.max(24, Styles.iconSize * 0.6);
  return (
    <div className="screen-column show-in-text">
      <h1 className="show-in-text__heading" style={{ ...Styles.buttonLight, fontWeight: 700 }}>
        The summary in the text:
      </h1>
      <div ref={textRef} className="show-in-text__text" style={Styles.textFieldLight} tabIndex={0} role="region" aria-label="Summarized text"></div>
      <div className="show-in-text__status" style={Styles.searchLight} role="status">
        {count === 0 ? NOTHING_FOUND : `Sentence ${current + 1} of ${count}`}
      </div>
      <div className="show-in-text__buttons">
        <RaisedButton onTap={closePage} label="Back" bevel={2} paddingSides={10} paddingTopAndBottom={10}>
          <Icon name="chevronLeft" size={iconSize} />
        </RaisedButton>
        <RaisedButton
          onTap={() => setCurrent((c) => c - 1)}
          disabled={current <= 0}
          bevel={2}
          paddingSides={12}
          paddingTopAndBottom={10}
          style={{ flex: 1, opacity: current <= 0 ? 0.5 : 1 }}
        >
          <span style={Styles.searchLight}>Previous</span>
        </RaisedButton>
        <RaisedButton
          onTap={() => setCurrent((c) => c + 1)}
          disabled={current >= count - 1}
          bevel={2}
          paddingSides={12}
          paddingTopAndBottom={10}
          style={{ flex: 1, opacity: current >= count - 1 ? 0.5 : 1 }}
        >
          <span style={Styles.searchLight}>Next</span>
        </RaisedButton>
      </div>
    </div>
  );
}

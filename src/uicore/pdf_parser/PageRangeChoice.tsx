// "From page … to page …" of the PDF screen, with the words of the choice as it changes.
import { useId } from 'react';

import { Styles } from '@/styles';

/**
 * Both ends stay as typed, not as numbers, so a field can be empty or half filled while the user
 * edits it.
 */
export interface PageRangeState {
  from: string;
  to: string;
}

/**
 * Keeps no state: an edit of one end sends a new value with the other end copied from the current
 * one. words has to be set whenever valid is true, since it is then put into the text.
 */
export function PageRangeChoice({
  count,
  value,
  onChange,
  words,
  valid,
}: {
  count: number;
  value: PageRangeState;
  onChange: (next: PageRangeState) => void;
  words: number | undefined;
  valid: boolean;
}) {
  // A prefix unique to this instance, so that each label finds its own input.
  const id = useId();
  return (
    <div className="pdf-parser__range" role="group" aria-label="Pages to work with">
      <PageField id={`${id}-from`} label="From page" count={count} value={value.from} onChange={(from) => onChange({ ...value, from })} />
      <PageField id={`${id}-to`} label="to" count={count} value={value.to} onChange={(to) => onChange({ ...value, to })} />
      <p className="pdf-parser__range-words" style={Styles.searchLight} aria-live="polite" data-testid="range-words">
        {valid ? `Words in these pages: ${words}` : `Choose pages from 1 to ${count}, the first not after the last.`}
      </p>
    </div>
  );
}

/**
 * min and max don't stop typing: 0 or a number above count still reaches onChange, so the caller
 * has to check it.
 */
function PageField({ id, label, count, value, onChange }: { id: string; label: string; count: number; value: string; onChange: (value: string) => void }) {
  return (
    <>
      <label htmlFor={id} style={Styles.searchLight}>
        {label}
      </label>
      <input
        id={id}
        className="pdf-parser__page pdf-password__field"
        type="number"
        inputMode="numeric"
        min={1}
        max={count}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={Styles.textFieldLight}
      />
    </>
  );
}

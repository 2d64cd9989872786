// The summary length: three radio buttons in one named group; each whole choice is the touch target.
import { useId } from 'react';

import { SUMMARY_LENGTHS, type SummaryLength } from '@/lib/engine/summaryLength';
import { Styles } from '@/styles';

/**
 * Keeps no choice of its own: the checked button follows `value`, so a tap shows only once the
 * parent stores the new length and passes it back.
 */
export function LengthChoice({ value, onChoose }: { value: SummaryLength; onChoose: (length: SummaryLength) => void }) {
  // A prefix unique to this instance. It ties the group to its label and gives the radios one
  // shared name, which makes them exclude each other.
  const id = useId();
  return (
    <div className="settings__group" role="radiogroup" aria-labelledby={`${id}-label`}>
      <span id={`${id}-label`} className="settings__label" style={Styles.textFieldLight}>
        Summary length
      </span>
      <div className="settings__choices">
        {SUMMARY_LENGTHS.map((length) => (
          <label key={length} className="settings__choice" style={Styles.textFieldLight}>
            <input type="radio" name={`${id}-length`} value={length} checked={value === length} onChange={() => onChoose(length)} />
            {length}
          </label>
        ))}
      </div>
    </div>
  );
}

// "Look": System, Light or Dark, three radio buttons in one named group, like the summary length.
import { useId } from 'react';

import { Styles } from '@/styles';
import { LOOK_CHOICES, type LookChoice } from '@/utils/look';

/**
 * Works from pairs: `value` is compared and reported, `label` is what the user reads, as with
 * 'dark' and "Dark". Choosing only reports to the parent; the look is not applied here.
 */
export function LookChoiceGroup({ value, onChoose }: { value: LookChoice; onChoose: (look: LookChoice) => void }) {
  // The unique prefix keeps these radios a separate group from the length radios on the same
  // screen.
  const id = useId();
  return (
    <div className="settings__group" role="radiogroup" aria-labelledby={`${id}-label`}>
      <span id={`${id}-label`} className="settings__label" style={Styles.textFieldLight}>
        Look
      </span>
      <div className="settings__choices">
        {LOOK_CHOICES.map((look) => (
          <label key={look.value} className="settings__choice" style={Styles.textFieldLight}>
            <input type="radio" name={`${id}-look`} value={look.value} checked={value === look.value} onChange={() => onChoose(look.value)} />
            {look.label}
          </label>
        ))}
      </div>
    </div>
  );
}

// "Listen", then "Pause" / "Resume" and "Stop" while a text is read aloud. Where the device has no
// speech the button says so.
import { Styles } from '@/styles';
import { RaisedButton } from '@/utils/components/RaisedButton';
import type { Reader } from './useReadAloud';
import './listen.css';

export const NO_SPEECH = 'Listen: no speech on this device';

/**
 * Keeps no state of its own: a tap only calls the reader, and the buttons change once the reader
 * reports a new state.
 */
export function ListenControls({ reader }: { reader: Reader }) {
  const { available, state } = reader;
  const button = { bevel: 2, paddingSides: 10, paddingTopAndBottom: 10, style: { flex: 1 } } as const;
  // Tested against false rather than for falsiness: undefined means the speech check has not
  // answered yet, and then "Listen" is drawn but disabled below instead of the no-speech text.
  if (available === false) {
    return (
      <div className="listen">
        <button type="button" className="listen__none" style={Styles.searchLight} disabled>
          {NO_SPEECH}
        </button>
      </div>
    );
  }
  // Every kind other than idle and reading falls to "Resume", so a kind added to the state would
  // land there too.
  return (
    <div className="listen">
      {state.kind === 'idle' ? (
        <RaisedButton onTap={reader.listen} {...button} disabled={available === undefined}>
          <span style={Styles.searchLight}>Listen</span>
        </RaisedButton>
      ) : (
        <>
          {state.kind === 'reading' ? (
            <RaisedButton onTap={reader.pause} {...button}>
              <span style={Styles.searchLight}>Pause</span>
            </RaisedButton>
          ) : (
            <RaisedButton onTap={reader.resume} {...button}>
              <span style={Styles.searchLight}>Resume</span>
            </RaisedButton>
          )}
          <RaisedButton onTap={reader.stop} {...button}>
            <span style={Styles.searchLight}>Stop</span>
          </RaisedButton>
        </>
      )}
    </div>
  );
}

/** The text as it is read: one sentence after the other, the one being read marked and kept in view. */
export function ReadingText({ reader, className }: { reader: Reader; className?: string }) {
  const { state, sentences } = reader;
  // No sentence has index -1, so nothing is marked while idle; an index of 2 marks the third
  // sentence.
  const current = state.kind === 'idle' ? -1 : state.index;
  // The mark's inline ref is a new function on each render, so React calls it every time and the
  // current sentence is scrolled back into view; "nearest" moves nothing when it is already fully
  // visible.
  return (
    <div className={`listen__text ${className ?? ''}`} style={Styles.textFieldLight} aria-label="Text read aloud" tabIndex={0}>
      {sentences.map((s, i) =>
        i === current ? (
          <mark key={i} className="listen__current" aria-current="true" ref={(el) => el?.scrollIntoView?.({ block: 'nearest' })}>
            {s}
          </mark>
        ) : (
          <span key={i}>{s}</span>
        ),
      )}
    </div>
  );
}

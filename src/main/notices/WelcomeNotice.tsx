// The one-time welcome message of the first launch, over the loading screen and later the home screen.
// It holds the focus like a dialog (Escape or back count as "Yes, I understand"); the shell hands
// the focus on to the home screen when it goes.
import { useRef } from 'react';

import { Styles } from '@/styles';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { useModal } from '@/utils/components/useModal';
import { shellState } from '../shellState';

/**
 * Green marks the heading on what the app does; red marks the limits, both their heading and the
 * closing warning.
 */
const darkGreen = '#1B5E20';
const darkRed = '#8B0000';

/**
 * It reads nothing from the shell state and draws whenever it is mounted, so the choice to show it
 * lies with its parent. The start-up cycle asks for it by setting the problem type 'firsttime' and
 * goes on without waiting for an answer.
 */
export function WelcomeNotice() {
  // Only the flag is cleared; problemType keeps its last value, so that value alone does not mean
  // a notice is due. Nothing is stored here: checkIfFirstTimeUser has already saved false before
  // the notice is raised, so closing the app without pressing the button does not bring the
  // message back at the next launch.
  const dismiss = () => shellState.setState({ _hasProblem: false });
  const box = useRef<HTMLDivElement>(null);
  // The heading takes the first focus, so reading starts at the top and not at the button after
  // the text. It needs its tabIndex of -1 for that: a plain heading cannot be focused from code,
  // and -1 still keeps it out of the Tab order.
  const title = useRef<HTMLHeadingElement>(null);
  // The refs are passed whole because their elements exist only after the first render.
  useModal(box, dismiss, { initialFocus: title });
  return (
    <div ref={box} className="notice notice--welcome" role="dialog" aria-modal="true" aria-labelledby="welcome-title">
      <NeumorphicContainer pressable={false} bevel={2} paddingSides={16} paddingTopAndBottom={16}>
        <div className="notice__scroll always-visible-scrollbar">
          <h1 id="welcome-title" ref={title} tabIndex={-1} style={{ ...Styles.titleLight, textAlign: 'center', margin: 0 }}>
            PITHLY
          </h1>
          <p style={{ ...Styles.firstTimerText, fontWeight: 700, textAlign: 'center' }}>Welcome, please read this one time message!</p>
          <h2 style={{ ...Styles.firstTimerText, color: darkGreen, fontWeight: 700 }}>What it is?</h2>
          <p style={Styles.firstTimerText}>
            Pithly is a tool for text summarization: you give it a text and it gives you back the part of it that matters most. A &quot;text&quot; works best
            when it holds at least a full A4 page of words. Several summarization algorithms are on offer, so try more than one and keep the result you like.
            Pithly is made for English; it also takes other languages, but its results for them are weaker.
          </p>
          <p style={{ ...Styles.firstTimerText, fontStyle: 'italic' }}>
            &quot;Automatic summarization is the process of shortening a set of data computationally, to create a subset that represents the most important or
            relevant information within the original content.&quot; (from an online encyclopedia)
          </p>
          <h2 style={{ ...Styles.firstTimerText, color: darkRed, fontWeight: 700 }}>What it is not:</h2>
          <p style={Styles.firstTimerText}>
            Pithly tries to rephrase shorter texts, but it cannot do so for every text. It does not write essays the way a person would. Texts that are not in
            English give weaker results, and lists (of items, points or figures) do not summarize at all.
          </p>
          <p style={{ ...Styles.firstTimerText, color: darkRed }}>A short text made of random phrases without a common context gives no sensible output.</p>
        </div>
        {/* Outside the scrolling text, so the only way on is always in sight. */}
        <div className="notice__actions">
          <button type="button" className="plain-button" onClick={dismiss}>
            <NeumorphicContainer pressable bevel={6}>
              <span style={Styles.buttonLight}>Yes, I understand</span>
            </NeumorphicContainer>
          </button>
        </div>
      </NeumorphicContainer>
    </div>
  );
}

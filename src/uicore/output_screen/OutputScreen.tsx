// The results screen: the summary (editable), its word count, language and tags; copy, share,
// save to the Texts Library, back to the editor or home.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { countWords } from '@/lib/words';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { goHome } from '@/uicore/handOver';
import { toCss } from '@/utils/colorUtils';
import { ButtonMetrics } from '@/utils/components/buttonMetrics';
import { Icon } from '@/utils/components/Icon';
import { ListenControls, ReadingText } from '@/utils/components/listen/ListenControls';
import { useReadAloud } from '@/utils/components/listen/useReadAloud';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { copySummary, shareSummary } from '@/utils/copyShare';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { Global } from '@/utils/Global';
import { highlightRequest, prepareHighlights } from '@/utils/highlights';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { openScreen, screen } from '@/utils/screenRegistry';
import { showSnackbar } from '@/utils/snackbar';
import { keyPointsOf, keyPointsText } from './keyPoints';
import { cleanupEntities, languageLine, libraryRowFor, MSG_SAVED, MSG_TOO_SHORT_TO_SAVE } from './model';
import { ReadingTime } from './ReadingTime';
import { SectionsView } from './SectionsView';
import '@/utils/components/textPanel.css';
import './output.css';

/**
 * Shown from the catch branch of save(). The text box is left as it was, so pressing the button
 * again retries with the same text.
 */
export const MSG_SAVE_FAILED = 'Could not save the text. Please try again.';

/** Opening: the summary is trimmed once and kept trimmed in the global state. */
function openResults(): { summary: string; tags: string } {
  // Written back so that whatever reads Global.summaryText later gets the same string the text box
  // starts with. Edits stay in the text box: this component does not copy them to the global
  // state.
  const summary = Global.summaryText.trim();
  Global.summaryText = summary;
  // The tags are worked out here once and stay fixed while the screen is mounted.
  // 'Paris,France,EU,' loses its last character and becomes 'Paris, France, EU'.
  return { summary, tags: cleanupEntities(Global.entitiesText) };
}

/** Said when the back-end could not be reached and the device made the summary. */
export const MADE_ON_DEVICE = 'Summarized on this device';

/** Over a result made of the parts of a long text: the summary of the whole comes first. */
export const partsLine = (parts: number) => `Summarized in ${parts} parts: the whole in brief, then each part.`;

export function OutputScreen() {
  const [opened] = useState(openResults);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // The summary is put in once, not given as `defaultValue`: React wrote that back into the field
  // after every input, which broke the browser's grouping of typing, so that undo took back one letter.
  // The caret then goes back to the start, where a field made with its text has it.
  useLayoutEffect(() => {
    if (!fieldRef.current) return;
    fieldRef.current.value = opened.summary;
    fieldRef.current.setSelectionRange(0, 0);
  }, [opened]);
  const [wordCount, setWordCount] = useState(() => countWords(opened.summary));
  const [saving, setSaving] = useState(false);
  const [textWords] = useState(() => countWords(Global.textToSummarize ?? ''));
  /** The summary's sentences while "Key points" is on; the text box (edits and all) stays underneath. */
  const [keyPoints, setKeyPoints] = useState<string[] | null>(null);
  /** A result made of parts opens for reading, its sections under their headings, until "Edit". */
  const [sections, setSections] = useState(() => (Global.summaryParts > 1 ? Global.summarySections : undefined));
  const edit = () => {
    setSections(undefined);
    requestAnimationFrame(() => fieldRef.current?.focus());
  };
  const language = Global.textLanguage;
  // While the user reads the summary: the "Show in text" screen's code is fetched, and where the
  // summary stands in a long text is worked out.
  useEffect(() => {
    screen('showInText').preload();
    prepareHighlights(highlightRequest());
  }, []);
  const fieldText = () => fieldRef.current?.value ?? opened.summary;
  /** What copy, share and save take: what is shown. */
  const text = () => (keyPoints ? keyPointsText(keyPoints) : fieldText());
  // Listening reads what is shown: the key points, or the summary as edited.
  const reader = useReadAloud(() => keyPoints ?? keyPointsOf(fieldText(), language), language);

  const leave = () => {
    Global.originScreen = 'output_screen';
  };
  useBackGuard(() => {
    leave();
    return true;
  });

  const save = async () => {
    const row = libraryRowFor(text(), opened.tags);
    if (!row) return showSnackbar(MSG_TOO_SHORT_TO_SAVE, { icon: 'warning', color: toCss(Colors.red) });
    setSaving(true);
    try {
      await DatabaseHelper.instance.addTextToLib(row, { at: Date.now(), onDevice: Global.summarizedOnDevice });
      showSnackbar(MSG_SAVED, { icon: 'save', color: toCss(Colors.blue) });
    } catch (error) {
      console.log('Could not save the text: ' + String(error));
      showSnackbar(MSG_SAVE_FAILED, { icon: 'warning', color: toCss(Colors.red) });
    } finally {
      setSaving(false);
    }
  };

  const iconSize = ButtonMetrics.iconSize;
  const iconButton = { bevel: 2, paddingSides: 10, paddingTopAndBottom: 10 } as const;

  return (
    <div
      className="screen-column output-screen"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) fieldRef.current?.blur();
      }}
    >
      <h1 className="output-screen__heading" style={{ ...Styles.buttonLight, fontWeight: 700 }}>
        Summarization results:
      </h1>
      {reader.state.kind !== 'idle' && (
        <div className="text-panel output-screen__panel">
          <ReadingText reader={reader} className="output-screen__reading" />
        </div>
      )}
      {sections && !keyPoints && reader.state.kind === 'idle' && <SectionsView sections={sections} onEdit={edit} />}
      <div className="text-panel output-screen__panel" hidden={keyPoints !== null || sections !== undefined || reader.state.kind !== 'idle'}>
        <textarea
          ref={fieldRef}
          aria-label="Summary"
          className="text-panel__field output-screen__field thin-visible-scrollbar"
          style={Styles.textFieldLight}
          onInput={() => setWordCount(countWords(fieldText()))}
          spellCheck
        />
      </div>
      {keyPoints && reader.state.kind === 'idle' && (
        <div className="text-panel output-screen__panel">
          <ul className="output-screen__points" style={Styles.textFieldLight} aria-label="Key points" tabIndex={0}>
            {keyPoints.map((point, i) => (
              <li key={i}>{point}</li>
            ))}
          </ul>
        </div>
      )}
      <div className="output-screen__views">
        <RaisedButton
          onTap={() => setKeyPoints((points) => (points ? null : keyPointsOf(fieldText(), language)))}
          aria-pressed={keyPoints !== null}
          // Pressed in: the edges swap and the face takes the accent, as the home screen's toggles do.
          {...(keyPoints ? { color: Colors.greenAccent, darkEdgeColor: Colors.white, lightEdgeColor: Colors.black } : {})}
          bevel={2}
          paddingSides={10}
          paddingTopAndBottom={10}
          style={{ flex: 1 }}
        >
          <span style={Styles.searchLight}>Key points</span>
        </RaisedButton>
        <RaisedButton
          onTap={() => {
            reader.stop();
            void openScreen('showInText');
          }}
          bevel={2}
          paddingSides={10}
          paddingTopAndBottom={10}
          style={{ flex: 1 }}
        >
          <span style={Styles.searchLight}>Show in text</span>
        </RaisedButton>
      </div>
      <ListenControls reader={reader} />
      <div style={Styles.searchLight} data-testid="summary-word-count">
        {'Words in text: ' + wordCount}
      </div>
      <div style={Styles.searchLight} data-testid="reading-time">
        <ReadingTime textWords={textWords} summaryWords={wordCount} />
      </div>
      <div style={Styles.searchLight}>{languageLine(language)}</div>
      {Global.summaryParts > 1 && (
        <div style={Styles.searchLight} data-testid="summary-parts">
          {partsLine(Global.summaryParts)}
        </div>
      )}
      {Global.summarizedOnDevice && (
        <div style={Styles.searchLight} data-testid="made-on-device">
          {MADE_ON_DEVICE}
        </div>
      )}
      <div className="output-screen__tags" style={Styles.searchLight} data-testid="tags">
        {'Possible tags: ' + opened.tags}
      </div>
      <div className="output-screen__actions">
        {saving ? (
          <Spinner label="Saving" />
        ) : (
          <RaisedButton onTap={() => void save()} bevel={2} paddingSides={12} paddingTopAndBottom={10}>
            <span style={Styles.searchLight}>Save to Texts Library</span>
          </RaisedButton>
        )}
        {language === 'en' && (
          <RaisedButton
            onTap={() => {
              reader.stop();
              void openScreen('analytics');
            }}
            bevel={2}
            paddingSides={12}
            paddingTopAndBottom={10}
            style={{ gap: 4 }}
          >
            <span style={{ ...Styles.searchLight, whiteSpace: 'pre' }}>{'Data '}</span>
            <Icon name="data" size={iconSize * 0.8} color={Colors.darkGrey} />
          </RaisedButton>
        )}
      </div>
      <div className="output-screen__buttons">
        <RaisedButton
          onTap={() => {
            leave();
            closePage();
          }}
          label="Back"
          {...iconButton}
        >
          <Icon name="chevronLeft" size={iconSize} />
        </RaisedButton>
        <RaisedButton
          onTap={() => {
            leave();
            goHome();
          }}
          label="Home"
          {...iconButton}
        >
          <Icon name="home" size={iconSize} />
        </RaisedButton>
        <RaisedButton onTap={() => void copySummary(text())} label="Copy" {...iconButton}>
          <Icon name="copy" size={iconSize} />
        </RaisedButton>
        <RaisedButton onTap={() => void shareSummary(text())} label="Share" {...iconButton}>
          <Icon name="share" size={iconSize} />
        </RaisedButton>
      </div>
    </div>
  );
}

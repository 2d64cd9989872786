// The input editor: every text waits here as a snippet to be reviewed, edited and summarized.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { MAX_WORDS } from '@/connect/requests';
import { isAndroidLike } from '@/platform/device';
import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { goHome } from '@/uicore/handOver';
import { ButtonMetrics } from '@/utils/components/buttonMetrics';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { TextView } from '@/utils/components/TextView';
import { Global, useGlobal, useTexts } from '@/utils/Global';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { snippetsAreBack, snippetsRestored } from '@/utils/snippetRestore';
import { EditorField } from './EditorField';
import { type MethodLabel, METHODS, SYNONYMIZER_LABEL } from './methods';
import { ShowTooShortDialog } from './ShowTooShortDialog';
import { SnippetStrip, useStripPosition } from './SnippetStrip';
import { MSG_TOO_MANY } from './summarizeRule';
import { type EditorSession, type OpenRequest, openRequestNow, useEditorSession } from './useEditorSession';
import { useSummarize } from './useSummarize';
import './editor.css';
import '@/utils/components/textPanel.css';

/**
 * The count is appended unchanged and the platform picks the wording: 12 gives "Number of words in
 * text: 12" where isAndroidLike() is true, and "Words in text: 12" elsewhere.
 */
export function wordCountLabel(count: number): string {
  return (isAndroidLike() ? 'Number of words in text: ' : 'Words in text: ') + count;
}

/**
 * Said beside the refusal of a text too long for one request, with the way on; it goes once the
 * text is back within the limit.
 */
function OverLimit({ counter, onParts, onGone }: { counter: EditorSession['wordCount']; onParts: () => void; onGone: () => void }) {
  const count = counter.useSlice((s) => s.count);
  const over = count >= MAX_WORDS;
  useEffect(() => {
    if (!over) onGone();
  }, [over, onGone]);
  if (!over) return null;
  return (
    <div className="input-editor__over" role="alert">
      <span style={{ ...Styles.textFieldLight, whiteSpace: 'pre-line' }} className="input-editor__over-message">
        {MSG_TOO_MANY}
      </span>
      <RaisedButton onTap={onParts} bevel={2} paddingSides={10} paddingTopAndBottom={6}>
        <span style={Styles.textFieldLight}>Summarize in parts</span>
      </RaisedButton>
    </div>
  );
}

/**
 * Drawn once; each new count is written straight into the label's text, which spares a key a
 * React render and commit (a third of our script's time at each key).
 */
function WordCount({ counter }: { counter: EditorSession['wordCount'] }) {
  const label = useRef<HTMLSpanElement>(null);
  const [first] = useState(() => wordCountLabel(counter.store.getState().count));
  useLayoutEffect(() => {
    const show = ({ count }: { count: number }) => {
      // The text node React made stays in place: only its characters change.
      const node = label.current?.firstChild;
      const text = wordCountLabel(count);
      if (node && node.nodeValue !== text) node.nodeValue = text;
    };
    show(counter.store.getState());
    return counter.store.subscribe(show);
  }, [counter]);
  return (
    <span ref={label} className="input-editor__count" style={Styles.textFieldLight} data-testid="word-count">
      {first}
    </span>
  );
}

/**
 * The editor works on the snippets as they are when it opens: opened before the saved ones are
 * read back (a quick tap after the start), it waits for them behind a spinner.
 */
export function InputEditor() {
  // Asked now; worked out once the saved snippets are back (they come after what was just added).
  const [request] = useState(openRequestNow);
  // The function itself is passed, so React calls it once, on the first render. If the snippets
  // are back by then, ready starts as true and the spinner is never drawn.
  const [ready, setReady] = useState(snippetsAreBack);
  useEffect(() => {
    // Setting ready re-runs this effect because it is a dependency; the second run has nothing to
    // wait for and ends here.
    if (ready) return;
    // The cleanup clears this flag, so a read that finishes after the page has closed does not set
    // state on an unmounted component.
    let live = true;
    void snippetsRestored().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) {
    return (
      <div className="screen-column centred-fill">
        <Spinner label="Reading your texts" />
      </div>
    );
  }
  // Editor is a component of its own so that its hooks first run once the snippets are there.
  // Moved up into InputEditor, useEditorSession would already run while the spinner shows. The
  // request was taken on InputEditor's first render, so it still describes the moment of opening
  // and not the end of the wait.
  return <Editor request={request} />;
}

function Editor({ request }: { request: OpenRequest }) {
  const editor = useEditorSession(request);
  const hasSnippets = useTexts((s) => s.currentSessionAllTexts.length > 0);
  const autoMode = useGlobal((s) => s.autoMode);
  const [method, setMethod] = useState<MethodLabel>(METHODS[0].label);
  const synonymizer = method === SYNONYMIZER_LABEL;
  const { summarize, summarizeInParts, overLimit, closeOverLimit, forward, dialogOpen, onDialogChoice } = useSummarize(editor, method);
  useStripPosition(editor.swiper, editor.currentPage, editor.placeToken);

  // Opened for a share, the editor is the root screen: closing it leads home.
  const back = () => {
    editor.setOpenedForShare(false);
    closePage();
  };
  // Opened for a shared text, the device's back leads home rather than out of the app.
  useBackGuard(() => {
    if (!editor.openedForShare) return true;
    back();
    return false;
  });
  const home = () => {
    editor.setHomeButton(false);
    Global.sharedIncomingText = 'none';
    goHome();
  };

  const editorHeight = SizeConfig.screenHeight / SizeConfig.editorHeightDivisor + 30;
  const longText = editor.longView.useText((v) => v.text);
  const startEditing = () => {
    editor.longView.edit();
    requestAnimationFrame(() => editor.fieldRef.current?.focus());
  };
  const iconSize = ButtonMetrics.iconSize;

  return (
    <div
      className="screen-column input-editor"
      onPointerDown={(e) => {
        // A tap outside a text field takes the keyboard focus away.
        if (!(e.target instanceof HTMLTextAreaElement)) editor.fieldRef.current?.blur();
      }}
    >
      {!hasSnippets ? (
        <h1 className="input-editor__title" style={Styles.titleLight}>
          PITHLY
        </h1>
      ) : (
        <>
          {/* The screen's heading, where the focus goes when it opens: were it a card, the strip
              would bring that card to the centre and select it in place of the one just handed over. */}
          <h2 className="input-editor__label input-editor__heading" style={Styles.searchLight}>
            Your texts (tap/swipe to select):
          </h2>
          <SnippetStrip
            currentPage={editor.currentPage}
            initialPage={editor.opening.currentPage}
            onSwiper={editor.setSwiper}
            onSwipe={editor.onSwipe}
            onTapCard={editor.onTapCard}
            onRemove={editor.onRemove}
          />
        </>
      )}
      <label className="input-editor__label" style={Styles.searchLight} htmlFor={longText === null ? 'input-editor-field' : 'input-editor-view'}>
        Review your text before processing:
      </label>
      {longText !== null && (
        <div className="text-panel input-editor__long">
          <TextView
            id="input-editor-view"
            className="text-panel__field thin-visible-scrollbar"
            style={{ ...Styles.textFieldLight, height: editorHeight - 56 }}
            text={longText}
            label="Review your text before processing:"
          />
          <div className="input-editor__long-row">
            <span style={Styles.textFieldLight}>A long text: shown for reading.</span>
            <RaisedButton onTap={startEditing} bevel={2} paddingSides={12} paddingTopAndBottom={6}>
              <span style={Styles.textFieldLight}>Edit</span>
            </RaisedButton>
          </div>
        </div>
      )}
      <div className="text-panel" hidden={longText !== null}>
        <EditorField
          id="input-editor-field"
          fieldRef={editor.fieldRef}
          className="text-panel__field thin-visible-scrollbar"
          style={{ ...Styles.textFieldLight, height: editorHeight }}
          onInput={editor.onTyped}
          // The text is put in by useEditorSession; spell checking follows its length there.
        />
      </div>
      <div className="input-editor__row">
        <WordCount counter={editor.wordCount} />
        <RaisedButton onTap={editor.onCleanup} bevel={2} paddingSides={10} paddingTopAndBottom={6}>
          <span style={{ ...Styles.textFieldLight, whiteSpace: 'pre-line', textAlign: 'center' }}>{'Cleanup\nwhitespace'}</span>
        </RaisedButton>
      </div>
      {overLimit && <OverLimit counter={editor.wordCount} onParts={() => void summarizeInParts()} onGone={closeOverLimit} />}
      {!autoMode && (
        <select
          className="input-editor__picker"
          style={Styles.searchLight}
          aria-label="Summarization method"
          value={method}
          onPointerDown={() => editor.fieldRef.current?.blur()}
          onChange={(e) => setMethod(e.target.value as MethodLabel)}
        >
          {METHODS.map((m) => (
            <option key={m.label} value={m.label}>
              {m.label}
            </option>
          ))}
        </select>
      )}
      <div className="input-editor__buttons">
        <RaisedButton onTap={back} label="Back">
          <Icon name="chevronLeft" size={iconSize} />
        </RaisedButton>
        {editor.homeButton && (
          <RaisedButton onTap={home} label="Home">
            <Icon name="home" size={iconSize} />
          </RaisedButton>
        )}
        <RaisedButton
          onTap={() => void summarize()}
          bevel={2}
          paddingSides={12}
          paddingTopAndBottom={synonymizer ? 4 : 10}
          className={synonymizer ? 'input-editor__main input-editor__main--synonymizer' : 'input-editor__main'}
        >
          {synonymizer ? (
            <span
              style={{
                ...Styles.buttonLight,
                // Three lines must fit the row of the smallest screens.
                fontSize: SizeConfig.textUnit * 1.7,
                lineHeight: 1.15,
                color: '#000',
                fontWeight: 700,
                whiteSpace: 'pre-line',
                textAlign: 'center',
              }}
            >
              {'Replace some\nwords with synonyms\n[ALPHA feature]'}
            </span>
          ) : (
            <span style={Styles.buttonLight}>Summarize</span>
          )}
        </RaisedButton>
        <RaisedButton onTap={() => void forward()} label="Forward">
          <Icon name="chevronRight" size={iconSize} />
        </RaisedButton>
      </div>
      {dialogOpen && <ShowTooShortDialog onChoice={onDialogChoice} />}
    </div>
  );
}

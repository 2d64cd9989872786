// The web page text extractor: an address in, the page's paragraphs out, handed to the editor.
import { PAGE_CUT_NOTICE, PAGE_TEXT_IN_LISTS } from '@/lib/extract/readerTexts';
import { lifecycle } from '@/platform/lifecycle';
import { SizeConfig } from '@/size_config';
import { Styles } from '@/styles';
import { handOverToEditor } from '@/uicore/handOver';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { TextView } from '@/utils/components/TextView';
import { WorkWithTextButton } from '@/utils/components/WorkWithTextButton';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { openScreen } from '@/utils/screenRegistry';
import { URL_NAME_PREFIX } from './model';
import { useWebScraper } from './useWebScraper';
import '@/utils/components/intake.css';
import './webScraper.css';

/** Leaves the app for the one that shared the link; a browser goes back in its history. */
async function leaveApp(): Promise<void> {
  // The platform is asked first whether the app can be left at all. Where it cannot, one step back
  // in the history does the job, and the optional call covers an environment that has no history
  // object.
  if (await lifecycle.canExitApp()) await lifecycle.exitApp();
  else globalThis.history?.back();
}

/**
 * Draws one of four views, chosen by s.view: form, progress, results or error. The state and the
 * fetching belong to useWebScraper; this component adds only what Back does, the hand-over to the
 * editor and the dropping of focus. Start leads from the form to the progress view, and Cancel,
 * Try again and Go back all call the same s.backToForm, which keeps the address. A failed read can
 * also end in the results view, with s.notice set and s.result empty.
 */
export function WebScraper() {
  const s = useWebScraper();

  // Shared by the Back button on the form and the guard below, so both ways of going back behave
  // alike.
  const back = () => {
    if (s.openedFromShare) {
      // The flag is cleared before the app is left, so the detour through the sharing app happens
      // once. If this screen is still there afterwards, the next Back finds the flag false and
      // closes the page.
      s.setOpenedFromShare(false);
      void leaveApp();
    } else closePage();
  };
  // Returning true lets the page close in the usual way. For a screen opened from a shared link
  // the guard runs back() itself and returns false, so that the page is not closed as well while
  // the app is being left. It must not call back() in the other case: that would call closePage()
  // from within a close already under way.
  useBackGuard(() => {
    if (!s.openedFromShare) return true;
    back();
    return false;
  });

  const workWithText = () => {
    handOverToEditor(s.result, URL_NAME_PREFIX + s.url, 'parsed_url');
  };

  // In the results view the alerts depend on the text. The notice about a cut page needs a
  // non-empty result, while the one about text in lists shows whether or not there is any.
  // s.notice replaces the text box only when the result is empty, so a text that was read is never
  // hidden by a message.
  return (
    <div
      className="screen-column web-scraper"
      onPointerDown={(e) => {
        // The event may start on an inner element such as an icon or a span, so closest() looks at
        // the target and its ancestors.
        const target = e.target as HTMLElement;
        // Pressing anywhere outside a field takes the focus away from it, which also puts away an
        // on-screen keyboard. A press inside a field is left alone, or it would lose the focus
        // while the user places the cursor. The optional calls cover a page with no active element
        // and an active element without a blur method.
        if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {s.view === 'form' && (
        <div className="web-scraper__form">
          <h1 className="intake__title" style={Styles.titleLight}>
            WEB SCRAPING TOOL
          </h1>
          <p className="intake__centred" style={Styles.textFieldLight}>
            Please note that not all web links can be processed and not all types of content can get parsed. Some sites prohibit and actively prevent scraping
            too.
          </p>
          <label className="intake__label" style={Styles.searchLight} htmlFor="web-scraper-url">
            Paste or type your URL (weblink) here:
          </label>
          <input
            id="web-scraper-url"
            className="web-scraper__url"
            style={Styles.textFieldLight}
            type="text"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={s.url}
            onChange={(e) => s.setUrl(e.target.value)}
          />
          <p className="intake__hint" style={Styles.textFieldLight}>
            Tip: it has to start with either &apos;http://&apos; or &apos;https://&apos;
          </p>
          <div className="web-scraper__tools">
            <button type="button" className="web-scraper__tool" onClick={() => s.setUrl('')}>
              <Icon name="close" />
              <span style={Styles.textFieldLight}>CLEAR</span>
            </button>
            <button type="button" className="web-scraper__tool" onClick={() => void s.paste()}>
              <Icon name="exitToApp" />
              <span style={Styles.textFieldLight}>PASTE</span>
            </button>
            <button type="button" className="web-scraper__tool" aria-label="Settings" onClick={() => void openScreen('settings')}>
              <Icon name="settings" />
              <span style={Styles.textFieldLight}>SETTINGS</span>
            </button>
          </div>
          <div className="intake__buttons">
            <RaisedButton onTap={back} label="Back">
              <Icon name="chevronLeft" />
            </RaisedButton>
            <RaisedButton onTap={s.start} style={{ flex: 1 }}>
              <span style={Styles.buttonLight}>Try to extract text</span>
            </RaisedButton>
          </div>
        </div>
      )}

      {s.view === 'progress' && (
        <div className="intake__centre-view" role="status">
          <p style={Styles.searchLight}>Getting site contents...</p>
          <Spinner label="Getting site contents" />
          <RaisedButton onTap={s.backToForm}>
            <span style={Styles.buttonLight}>Cancel</span>
          </RaisedButton>
        </div>
      )}

      {s.view === 'results' && (
        <div className="intake__results">
          <h2 className="intake__title" style={Styles.titleLight}>
            Text extraction results:
          </h2>
          {s.cut && s.result && (
            <p className="intake__alert" role="alert" style={{ ...Styles.textFieldLight, color: undefined }}>
              {PAGE_CUT_NOTICE}
            </p>
          )}
          {s.inLists && (
            <>
              <p className="intake__alert" role="alert" style={{ ...Styles.textFieldLight, color: undefined }}>
                {PAGE_TEXT_IN_LISTS}
              </p>
              <RaisedButton onTap={() => void openScreen('settings')}>
                <span style={Styles.buttonLight}>Open settings</span>
              </RaisedButton>
            </>
          )}
          {s.notice && !s.result ? (
            // A failure (offline, for instance) says so here, in place of an empty box.
            <p className="intake__alert" role="alert" style={{ ...Styles.textFieldLight, color: undefined }}>
              {s.notice}
            </p>
          ) : (
            <TextView className="intake__field thin-visible-scrollbar" style={Styles.textFieldLight} text={s.result} label="Extracted text" />
          )}
          <div className="intake__buttons">
            <RaisedButton onTap={s.backToForm} style={{ flex: 1 }}>
              <span style={Styles.buttonLight}>Try again</span>
            </RaisedButton>
            {/* Nothing to hand over after a failure on a first attempt, or from a page without text. */}
            <WorkWithTextButton text={s.result} onTap={workWithText} />
          </div>
        </div>
      )}

      {s.view === 'error' && (
        <div className="intake__centre-view">
          <h2 className="intake__title intake__pre" style={Styles.titleLight}>
            {'Error processing\nweb request!'}
          </h2>
          <hr className="web-scraper__divider" style={{ width: SizeConfig.screenWidth - 20 }} />
          <p className="intake__pre" style={Styles.textFieldLight}>
            {'Details:\n' + s.errorDetails}
          </p>
          <RaisedButton onTap={s.backToForm}>
            <span style={Styles.buttonLight}>Go back</span>
          </RaisedButton>
        </div>
      )}
    </div>
  );
}

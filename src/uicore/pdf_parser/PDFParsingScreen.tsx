// PDF text extraction: pick a PDF, read the text of every page, review it, hand it to the editor.
import { Styles } from '@/styles';
import { handOverToEditor } from '@/uicore/handOver';
import { Icon } from '@/utils/components/Icon';
import { Lottie } from '@/utils/components/Lottie';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { TextView } from '@/utils/components/TextView';
import { WorkWithTextButton } from '@/utils/components/WorkWithTextButton';
import { closePage } from '@/utils/navigation';
import { useBackGuard } from '@/utils/PageContext';
import { PageRangeChoice } from './PageRangeChoice';
import { PasswordDialog } from './PasswordDialog';
import { usePageRange } from './usePageRange';
import { usePdfParser } from './usePdfParser';
import '@/utils/components/intake.css';
import './pdfParser.css';

export { PDF_NAME } from './pageRange';
const TITLE = 'PDF Text Extraction Tool\n';

/**
 * Draws one of three views, tested in this order: start, working, result. usePdfParser owns the
 * read and its state, and usePageRange turns the result into the pages chosen. The hooks, the back
 * guard included, stand above the first return because React needs the same hooks in the same
 * order at each render.
 */
export function PDFParsingScreen() {
  const s = usePdfParser();
  const range = usePageRange(s.result, s.pageCount);

  // Stops a running read before leaving, so that it does not go on for a closed screen. "Cancel"
  // in the working view uses it too and therefore leaves the page instead of returning to the
  // start view.
  const close = () => {
    s.cancel();
    closePage();
  };
  // Going back by other means than the buttons does not pass through close, so the read is stopped
  // here as well.
  useBackGuard(() => {
    s.cancel();
    return true;
  });

  // range.chosen is undefined for a choice that is not valid, and then nothing is handed over.
  // Text and name come from the same choice: page 3 alone travels as "From PDF (page 3)".
  const workWithText = () => {
    if (range.chosen) handOverToEditor(range.chosen.text, range.chosen.name, 'pdf_parser');
  };

  const backButton = (
    <RaisedButton onTap={close} label="Back">
      <Icon name="chevronLeft" />
    </RaisedButton>
  );

  // Tested before working, so neither progress nor a notice can show until usePdfParser clears
  // startFlag.
  if (s.startFlag) {
    return (
      <div className="screen-column pdf-parser">
        <h1 className="intake__title intake__pre" style={Styles.titleLight}>
          {TITLE}
        </h1>
        <p className="intake__centred" style={Styles.searchLight}>
          {'To start please select a PDF file.\n\n'}
        </p>
        <p className="intake__centred" style={Styles.textFieldLight}>
          Please note that it may take some time to process large files!
        </p>
        <h2 className="intake__title" style={Styles.boldBlackTextLight}>
          WARNING!!!
        </h2>
        <p className="intake__centred" style={Styles.textFieldLight}>
          PDF files longer than 10 pages can take really long time to process. Once the file is read, you can choose the pages to work with.
        </p>
        <div className="intake__buttons pdf-parser__bottom">
          {backButton}
          <RaisedButton onTap={s.select} style={{ flex: 1 }}>
            <span style={Styles.buttonLight}>Select a PDF file</span>
          </RaisedButton>
        </div>
      </div>
    );
  }

  // Takes the place of the result view, so an earlier text cannot be handed over during a read.
  // The password dialog lives in here: it can show only while working is set. The page line waits
  // for the first progress report.
  if (s.working) {
    return (
      <div className="screen-column pdf-parser">
        <div className="intake__centre-view" role="status">
          <h1 className="intake__title" style={Styles.titleLight}>
            Working...
          </h1>
          <Lottie src="/assets/pdf-scanning.json" label="Reading the PDF file" style={{ width: 220, height: 220 }} />
          {s.progress && <p style={Styles.searchLight}>{`Page ${s.progress.page} of ${s.progress.of}`}</p>}
          <RaisedButton onTap={close}>
            <span style={Styles.buttonLight}>Cancel</span>
          </RaisedButton>
        </div>
        {s.passwordAsk && <PasswordDialog reason={s.passwordAsk} onAnswer={s.answerPassword} />}
      </div>
    );
  }

  // Serves failed reads as well, with a notice and no page count. Without a valid choice, such as
  // 5 to 3, the field falls back to s.result while the button gets an empty text, which hides it.
  return (
    <div className="screen-column pdf-parser">
      <h1 className="intake__title intake__pre" style={Styles.titleLight}>
        {TITLE}
      </h1>
      <RaisedButton onTap={s.select}>
        <span style={Styles.buttonLight}>Select another PDF file</span>
      </RaisedButton>
      {/* A file that could not be read has no page count to show; its notice says why. */}
      {s.pageCount > 0 && <p style={Styles.searchLight}>{'Pages in selected PDF: ' + s.pageCount}</p>}
      {range.offered && (
        <PageRangeChoice count={s.pageCount} value={range.value} onChange={range.setValue} words={range.chosen?.words} valid={range.chosen !== undefined} />
      )}
      {s.notice && (
        <p className="intake__alert" role="alert" style={{ ...Styles.textFieldLight, color: undefined }}>
          {s.notice}
        </p>
      )}
      {s.canReadPictures && (
        <RaisedButton onTap={() => void s.readAsPictures()}>
          <span style={Styles.buttonLight}>Read the pages as pictures</span>
        </RaisedButton>
      )}
      <p className="intake__centred" style={{ ...Styles.textFieldLight, fontWeight: 700 }}>
        Please review the text extraction results before processing to the summarization panel:
      </p>
      <TextView className="intake__field thin-visible-scrollbar" style={Styles.textFieldLight} text={range.chosen?.text ?? s.result} label="Extracted text" />
      <div className="intake__buttons">
        {backButton}
        <WorkWithTextButton text={range.chosen?.text ?? ''} onTap={workWithText} />
      </div>
    </div>
  );
}

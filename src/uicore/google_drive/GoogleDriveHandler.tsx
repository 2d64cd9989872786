// The document file reader: a .txt, .doc, .docx or .rtf file in, its text and word count out.
import { DOCUMENT_CUT_NOTICE } from '@/lib/extract/readerTexts';
import { Styles } from '@/styles';
import { handOverToEditor } from '@/uicore/handOver';
import { Icon } from '@/utils/components/Icon';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { TextView } from '@/utils/components/TextView';
import { Global } from '@/utils/Global';
import { closePage } from '@/utils/navigation';
import { openScreen } from '@/utils/screenRegistry';
import { showSnackbar } from '@/utils/snackbar';
import { useDocumentReader } from './useDocumentReader';
import '@/utils/components/intake.css';
import './documentReader.css';

/**
 * Title the text gets in the editor's snippet list; the tests expect this exact wording.
 */
export const DOCUMENT_NAME = 'From a text document:';
export const MSG_ADDED = "Text is added to your text snippets list (see the 'Input Editor')";

/** The document reader screen: it reads a file picked on the device; it has nothing to do with any online drive, whatever its name says. */
export function GoogleDriveHandler() {
  // All state lives in this hook, above the two views returned below. Swapping the main view for
  // the waiting view therefore loses nothing, and a cancelled read comes back to the earlier text.
  const s = useDocumentReader();

  // The origin is written before the page closes, so the screen that appears next already finds
  // the new value.
  const back = () => {
    Global.originScreen = 'gdrive_screen';
    closePage();
  };

  // The text handed over is the one on display, already cut at the word cap when the file was
  // longer. The origin is 'scanned_text', the same value the picture scanner's hand-over leaves,
  // not the 'gdrive_screen' that Back sets.
  const sendToEditor = () => {
    showSnackbar(MSG_ADDED);
    handOverToEditor(s.text, DOCUMENT_NAME, 'scanned_text');
  };

  // While a read runs this view takes the place of the whole screen, so no second file can be
  // chosen from here. Cancel is its one control: it aborts the read and clears the reading flag at
  // once, without waiting for the reader to stop.
  if (s.reading) {
    return (
      <div className="screen-column document-reader">
        <div className="intake__centre-view" role="status">
          <p className="intake__centred" style={Styles.searchLight}>
            {'\nReading file\n\nPlease wait for the operation to finish\n'}
          </p>
          <Spinner label="Reading file" />
          <p className="intake__centred" style={Styles.textFieldLight}>
            {
              '\nFiles bigger than 10mb will take some time to parse through\n\nAlso please note that despite you can input a file of any size, the 30.000 words limit stays in place, so please edit your inputs accordingly.\n'
            }
          </p>
          <RaisedButton onTap={s.cancel}>
            <span style={Styles.buttonLight}>Cancel</span>
          </RaisedButton>
        </div>
      </div>
    );
  }

  // The hand-over button needs more than 10 words: 10 hide it, 11 show it. A failed read empties
  // the text, so the count drops to 0 and the button goes too, which keeps stale text from being
  // sent. The cut notice sets its inline colour to undefined to drop the one from the shared text
  // style, leaving the colour to the stylesheet.
  return (
    <div className="screen-column document-reader">
      <p className="document-reader__justified" style={Styles.textFieldLight}>
        DISCLAIMER: document formats (.doc, .docx, .rtf) don&apos;t open &apos;as is&apos;. Most are proprietary and text has to be extracted via parsing
        through the raw data of the file. You may need to clean some artifacts in the Input Editor later.
      </p>
      <div className="document-reader__warning">
        <p style={Styles.textFieldLight}>WARNING: the current maximum number of words per text is 30.000, press &quot;?&quot; for more info.</p>
        <RaisedButton onTap={() => void openScreen('help')} label="Help">
          <span style={Styles.buttonLight}>?</span>
        </RaisedButton>
      </div>
      <RaisedButton onTap={() => void s.selectFile()}>
        <span style={Styles.buttonLight}>Select file to load</span>
      </RaisedButton>
      {s.cut && (
        <p className="intake__alert" role="alert" style={{ ...Styles.textFieldLight, color: undefined }}>
          {DOCUMENT_CUT_NOTICE}
        </p>
      )}
      <TextView className="intake__field thin-visible-scrollbar" style={Styles.textFieldLight} text={s.text} label="Text read from the file" />
      <p style={Styles.searchLight}>{'Total words in text: ' + s.wordCount}</p>
      <div className="intake__buttons">
        <RaisedButton onTap={back} label="Back">
          <Icon name="chevronLeft" />
        </RaisedButton>
        {s.wordCount > 10 && (
          <RaisedButton onTap={sendToEditor} style={{ flex: 1, gap: 6 }}>
            <span style={Styles.buttonLight}>Send to Input Editor</span>
            <Icon name="chevronRight" />
          </RaisedButton>
        )}
      </div>
    </div>
  );
}

// One saved text of the library: a fixed-height card with the start of the text and its keywords,
// which opens (fading in over the library) into the whole text with its four actions.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { pdfFileName } from '@/lib/pdfExport/fileName';
import { sentencesOf, unwrapLines } from '@/lib/sentenceBreaks';
import { Styles } from '@/styles';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { Icon, type IconName } from '@/utils/components/Icon';
import { ListenControls, ReadingText } from '@/utils/components/listen/ListenControls';
import { useReadAloud } from '@/utils/components/listen/useReadAloud';
import { NeumorphicContainer } from '@/utils/components/neucontclassic';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { Spinner } from '@/utils/components/Spinner';
import { useModal } from '@/utils/components/useModal';
import { copySummary, shareSummary } from '@/utils/copyShare';
import { DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import type { LibraryText } from '@/utils/db_manager/records';
import { showSnackbar } from '@/utils/snackbar';
import { closedCardText } from './closedCard';
import { exportBodyAsPdf, pdfExportMessage, preloadPdfExport } from './exportPdf';
import { KeywordChips } from './KeywordChips';
import { splitKeywords } from './keywords';
import { PdfNameDialog } from './PdfNameDialog';
import { SavedLine } from './SavedLine';
import { TOUCH_TARGET } from './touchTarget';
import './textCard.css';

export const MSG_REMOVED = 'Text removed.';
export const MSG_REMOVE_FAILED = 'Could not remove the text. Please try again.';
export const MSG_BAD_FILE_NAME = 'Please enter a valid file name.';
export const SHARE_SUBJECT = 'Summarized text';

/** The element the open view is drawn into: the library's own page, over its list. */
export const TextCardHost = createContext<HTMLElement | null>(null);

export interface TextCardProps {
  body: string;
  /** the keyword string, keywords separated by commas */
  tags: string;
  /** row id in the saved-texts table */
  id: number;
  /** when it was saved (ms since 1970); none for a text saved before dates were kept */
  savedAt?: number | null;
  /** its summary was made on this device */
  onDevice?: boolean;
  /** after a removal, with the row as it was (undefined when it had already gone) */
  onRemoved: (row: LibraryText | undefined) => void;
}

export function TextCard({ body, tags, id, savedAt, onDevice, onRemoved }: TextCardProps) {
  const [open, setOpen] = useState(false);
  // The file-name entry lives as long as the card, so the dialog shows the last name typed on it.
  const [_saveAsTxtCnt, setSaveAsTxtCnt] = useState('');
  const keywords = splitKeywords(tags);
  const host = useContext(TextCardHost);

  const view = open && (
    <TextCardView
      body={body}
      keywords={keywords}
      id={id}
      saved={<SavedLine savedAt={savedAt} onDevice={onDevice} />}
      onClose={() => setOpen(false)}
      onRemoved={onRemoved}
      fileName={_saveAsTxtCnt}
      onFileName={setSaveAsTxtCnt}
    />
  );
  return (
    <>
      {/* The card opens through a button laid over it: the text and keywords stay plain text beneath,
          so the button's name need not repeat all that the card shows. */}
      <div className="text-card">
        <button type="button" className="text-card__open" aria-label={'Open saved text: ' + body.slice(0, 60)} onClick={() => setOpen(true)} />
        <SavedLine savedAt={savedAt} onDevice={onDevice} />
        <div className="text-card__body text-card__body--closed" style={Styles.textFieldLight}>
          {closedCardText(body)}
        </div>
        <KeywordChips keywords={keywords} wholeRows />
      </div>
      {view && (host ? createPortal(view, host) : view)}
    </>
  );
}

interface TextCardViewProps {
  body: string;
  keywords: readonly string[];
  id: number;
  saved: ReactNode;
  onClose: () => void;
  onRemoved: (row: LibraryText | undefined) => void;
  fileName: string;
  onFileName: (name: string) => void;
}

function TextCardView({ body, keywords, id, saved, onClose, onRemoved, fileName, onFileName }: TextCardViewProps) {
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const exporting = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  // While the text is being removed the view stays: the removal must finish first.
  useModal(frame, onClose, { closable: !busy });
  // Saved texts keep no language: it is told from the text when the view opens (the detector loads then).
  const [lang, setLang] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void import('@/lib/engine/language').then((m) => live && setLang(m.detectLanguage(body)));
    return () => {
      live = false;
    };
  }, [body]);
  const reader = useReadAloud(() => sentencesOf(unwrapLines(body), lang).map((s) => s.replace(/\s+/g, ' ')), lang);

  const remove = async () => {
    setBusy(true);
    let row: LibraryText | undefined;
    try {
      row = await DatabaseHelper.instance.removeTextFromLib(id);
    } catch (error) {
      // The text is still there: the open view stays, and the user may try again.
      console.log('error deleting data from DB!', error);
      setBusy(false);
      requestAnimationFrame(() => frame.current?.querySelector<HTMLElement>('.text-card-view__remove')?.focus());
      return showSnackbar(MSG_REMOVE_FAILED, { icon: 'warning', color: toCss(Colors.red) });
    }
    onClose();
    onRemoved(row);
  };

  const exportAs = async (typed: string | undefined) => {
    setAsking(false);
    if (typed === undefined || exporting.current) return;
    // Nothing usable, blanks only included: said, not passed over in silence.
    const name = pdfFileName(typed);
    if (!name) return showSnackbar(MSG_BAD_FILE_NAME, { icon: 'warning', color: toCss(Colors.red) });
    exporting.current = true;
    try {
      const message = pdfExportMessage(await exportBodyAsPdf(body, name), name);
      if (message) showSnackbar(message, { icon: 'warning', color: toCss(Colors.red) });
    } finally {
      exporting.current = false;
    }
  };

  const askForName = () => {
    // The writer and the font arrive while the user types the name.
    preloadPdfExport();
    setAsking(true);
  };

  const iconSize = Math.max(24, Styles.iconSize * 0.6);
  return (
    <div ref={frame} className="text-card-view" role="dialog" aria-modal="true" aria-label="Saved text">
      <NeumorphicContainer pressable={false} bevel={1} className="text-card-view__panel">
        {busy ? (
          <div className="centred-fill">
            <Spinner label="Removing" />
          </div>
        ) : (
          <div className="text-card-view__column">
            <div className="text-card-view__top">
              <RaisedButton onTap={onClose} label="Back" bevel={1} paddingSides={10} paddingTopAndBottom={10} style={TOUCH_TARGET}>
                <Icon name="back" size={iconSize} color={Colors.darkGrey} />
              </RaisedButton>
              <RaisedButton
                onTap={() => void remove()}
                className="text-card-view__remove"
                bevel={1}
                paddingSides={12}
                paddingTopAndBottom={10}
                style={TOUCH_TARGET}
              >
                <span style={Styles.textFieldLight}>Remove this text</span>
              </RaisedButton>
            </div>
            {saved}
            {reader.state.kind !== 'idle' ? (
              <ReadingText reader={reader} className="text-card-view__body" />
            ) : (
              <div className="text-card__body text-card-view__body" style={Styles.textFieldLight} tabIndex={0} aria-label="Saved text body">
                {body}
              </div>
            )}
            <ListenControls reader={reader} />
            <KeywordChips keywords={keywords} />
            <div className="text-card-view__actions">
              <Action caption={'Copy text\nto clipboard'} icon="copy" size={iconSize} onTap={() => void copySummary(body)} />
              <Action caption={'Share\nas text'} icon="share" size={iconSize} onTap={() => void shareSummary(body, SHARE_SUBJECT)} />
              <Action caption={'Share\nas PDF'} icon="pdfFile" size={iconSize} onTap={askForName} />
            </div>
          </div>
        )}
      </NeumorphicContainer>
      {asking && <PdfNameDialog name={fileName} onNameChange={onFileName} onClose={(typed) => void exportAs(typed)} />}
    </div>
  );
}

function Action({ caption, icon, size, onTap }: { caption: string; icon: IconName; size: number; onTap: () => void }) {
  return (
    <div className="text-card-view__action">
      <RaisedButton onTap={onTap} label={caption.replace('\n', ' ')} bevel={2} paddingSides={10} paddingTopAndBottom={10} style={TOUCH_TARGET}>
        <Icon name={icon} size={size} color={Colors.darkGrey} />
      </RaisedButton>
      <span aria-hidden="true" className="text-card-view__caption" style={Styles.textFieldLight}>
        {caption}
      </span>
    </div>
  );
}

// The picture-to-text tool: take a photo or pick a picture, turn it if needed, read its text on the
// device, gather text over several pictures and hand it to the input editor.
import { type ReactNode, useRef } from 'react';

import { type FileRef, isNoFile } from '@/lib/file_extension';
import { Styles } from '@/styles';
import { Icon, type IconName } from '@/utils/components/Icon';
import { Lottie } from '@/utils/components/Lottie';
import { RaisedButton } from '@/utils/components/RaisedButton';
import { closePage } from '@/utils/navigation';
import { holdsScannedText } from './model';
import { SourceDialog } from './SourceDialog';
import { useImageScanner } from './useImageScanner';
import '@/utils/components/intake.css';
import './imageScanner.css';

export const TITLE = 'Picture-to-text tool';

/**
 * Button with an icon and a caption of up to two lines. The accessible name is the caption on one
 * line, "Look\nfor text" becoming "Look for text"; replace swaps only the first line break, so a
 * caption may hold one at most. The tests find the buttons by these names.
 */
function Action({ text, icon, onTap, disabled }: { text: string; icon: IconName; onTap: () => void; disabled?: boolean }) {
  return (
    <RaisedButton onTap={onTap} disabled={disabled} label={text.replace('\n', ' ')} style={{ gap: 8, padding: '10px 14px' }}>
      <Icon name={icon} />
      <span className="image-scanner__two-line" style={Styles.buttonLight}>
        {text}
      </span>
    </RaisedButton>
  );
}

/** Icon-only buttons: 24 px icon and 12 px around it, so the target is 48 px. */
const ICON_PAD = { paddingSides: 12, paddingTopAndBottom: 12 } as const;

/**
 * Shown in the intro and at the end of the main view in its three forms, but not while a picture
 * is being read.
 */
const BackButton = () => (
  <RaisedButton onTap={closePage} label="Back" {...ICON_PAD}>
    <Icon name="chevronLeft" />
  </RaisedButton>
);

/**
 * Draws one of three views, tested in this order: the intro, the busy view, the main view. The
 * hook holds the state and does the work; this component only turns its state into markup and
 * passes taps back.
 */
export function ImageScanner() {
  // Attached to the scrolling area of the main view only, so the hook finds null in it during the
  // intro and the busy view.
  const list = useRef<HTMLDivElement>(null);
  const sc = useImageScanner(list);
  const { s } = sc;

  // s.choosing is both the flag and the answer: while a source is awaited it holds the function
  // that takes the choice, otherwise it is falsy and no dialog is drawn.
  const dialog = s.choosing && <SourceDialog onChoice={s.choosing} />;
  // Wraps each view together with the dialog, so that a source can be chosen from the intro as
  // well as from the main view. A view returned without it would leave a pending choice with
  // nothing to answer it.
  const frame = (children: ReactNode) => (
    <div className="screen-column image-scanner">
      {children}
      {dialog}
    </div>
  );

  if (s.intro) {
    return frame(
      <div className="image-scanner__intro">
        <h1 className="intake__title" style={Styles.titleLight}>
          PITHLY
        </h1>
        <h2 className="intake__title" style={Styles.searchLight}>
          {TITLE}
        </h2>
        <p style={Styles.textFieldLight}>
          Using this tool you can take a photo to &quot;scan&quot; any paper with printed text to convert it into digital text using computer vision technology
          or pick any saved image to do the same with it.
        </p>
        <RaisedButton onTap={() => void sc.startFromIntro()} label="Select a source to start." style={{ flexDirection: 'column', gap: 8, padding: 16 }}>
          <span className="image-scanner__two-line" style={Styles.buttonLight}>
            {'Select a source\nto start.'}
          </span>
          <span className="image-scanner__ring">
            <Icon name="addPhoto" size={36} />
          </span>
        </RaisedButton>
        <BackButton />
      </div>,
    );
  }

  // The progress is compared with undefined and not tested for truth, so a reported 0 shows as "0
  // %" while "Getting ready..." stands only until the first figure arrives.
  if (s.busy) {
    return frame(
      <div className="intake__centre-view" role="status">
        <p style={Styles.searchLight}>Looking for text...</p>
        <Lottie src="/assets/image-loading-improved.json" label="Looking for text" style={{ width: 220, height: 220 }} />
        <p style={Styles.textFieldLight} aria-live="polite">
          {s.progress === undefined ? 'Getting ready...' : `${s.progress} %`}
        </p>
      </div>,
    );
  }

  // Decides what is offered after the result. During a review there are scanning on, handing over
  // and resetting; later, a result with real text can still be saved; the starting "..." and the
  // notice that no text was found leave only Back.
  const scanned = holdsScannedText(s.result);
  // Both turn buttons are disabled while a turn is under way, so a second one cannot start from a
  // picture about to be replaced. "Look for text" stays enabled without a picture: the tap then
  // raises an error message.
  return frame(
    <div className="image-scanner__scroll thin-visible-scrollbar" ref={list}>
      <div className="image-scanner__row">
        <span style={Styles.textFieldLight}>Rotate the image if needed</span>
        <RaisedButton onTap={() => void sc.turn(-90)} label="Turn left" disabled={s.turning} {...ICON_PAD}>
          <Icon name="rotateLeft" />
        </RaisedButton>
        <RaisedButton onTap={() => void sc.turn(90)} label="Turn right" disabled={s.turning} {...ICON_PAD}>
          <Icon name="rotateRight" />
        </RaisedButton>
      </div>
      <Picture file={s.picture} url={sc.pictureUrl} onPick={() => void sc.pickImage()} />
      <label className="image-scanner__switch" style={Styles.textFieldLight}>
        {'Add a line break for each\nnew line of text found in picture'}
        <input type="checkbox" role="switch" checked={s.lineBreak} onChange={(e) => sc.setLineBreak(e.target.checked)} />
      </label>
      <div className="image-scanner__row">
        <Action text={'Look\nfor text'} icon="search" onTap={() => void sc.lookForText()} />
        <Action text={'Load\nnew image'} icon="gallery" onTap={() => void sc.pickImage()} />
      </div>
      <hr className="image-scanner__divider" />
      {s.review ? (
        <p className="image-scanner__two-line" style={{ ...Styles.textFieldLight, fontWeight: 700 }}>
          {'Please review the scanning result\nbefore processing further:'}
        </p>
      ) : (
        <p className="image-scanner__two-line" style={Styles.textFieldLight}>
          {'Last result:\n'}
        </p>
      )}
      <p className="image-scanner__result" style={Styles.textFieldLight} data-testid="scan-result">
        {s.result}
      </p>
      {s.review ? (
        <>
          <hr className="image-scanner__divider" />
          <p style={Styles.textFieldLight}>Would you like to add more text from more images?</p>
          <div className="image-scanner__row">
            <Action text={'Scan\nnext'} icon="addCircle" onTap={sc.scanNext} />
            <Action text={'Input\nthis'} icon="forward" onTap={sc.handOver} />
          </div>
          <Action text="Reset scanner" icon="backspace" onTap={sc.reset} />
          <BackButton />
        </>
      ) : scanned ? (
        <>
          <Action text={'Save & proceed\nto input editor'} icon="save" onTap={sc.handOver} />
          <BackButton />
        </>
      ) : (
        <BackButton />
      )}
    </div>,
  );
}

/**
 * Shows the picture to read, or an area to tap when there is none. The placeholder is a div acting
 * as a button, so it needs its own tab stop and its own handling of Enter, which a real button
 * would bring along.
 */
function Picture({ file, url, onPick }: { file: FileRef; url: (file: FileRef) => string; onPick: () => void }) {
  if (isNoFile(file)) {
    return (
      <div
        className="image-scanner__placeholder"
        role="button"
        tabIndex={0}
        aria-label="Pick a picture"
        onClick={onPick}
        onKeyDown={(e) => e.key === 'Enter' && onPick()}
      />
    );
  }
  let src: string | undefined;
  // Making the address can throw while the platform adapter loads. The error is caught here
  // because, thrown during drawing, it would take down the screen; src then stays undefined.
  try {
    src = url(file);
  } catch {
    // The adapter is still loading; the screen redraws once it is there.
  }
  // The path is the key, so a turned copy gets a new img element instead of a changed address on
  // the old one. Without an address, an empty block 250 px high holds the place.
  return src ? (
    <img key={file.path} className="image-scanner__picture" src={src} alt="The picture to read" decoding="async" />
  ) : (
    <div style={{ height: 250 }} />
  );
}

// The picture source choice: camera or gallery. Dismissing it (outside tap, Escape) chooses nothing.
import type { PictureSource } from '@/platform/camera';
import { Styles } from '@/styles';
import { DialogScrim } from '@/utils/components/DialogScrim';
import { Icon } from '@/utils/components/Icon';

/**
 * Holds no state: each way out calls `onChoice`, with null for a dismissal. The caller must then
 * take the dialog off the screen. In the scanner, the function passed in clears itself from the
 * state and so removes the dialog, then resolves the promise that the picking operation awaits.
 */
export function SourceDialog({ onChoice }: { onChoice: (source: PictureSource | null) => void }) {
  return (
    <DialogScrim onDismiss={() => onChoice(null)}>
      <div className="scanner-dialog" role="dialog" aria-modal="true" aria-label="Choose a picture source">
        <button type="button" className="scanner-dialog__option" style={Styles.buttonLight} onClick={() => onChoice('camera')}>
          <Icon name="camera" />
          Take picture
        </button>
        <button type="button" className="scanner-dialog__option" style={Styles.buttonLight} onClick={() => onChoice('gallery')}>
          <Icon name="gallery" />
          Select from gallery
        </button>
      </div>
    </DialogScrim>
  );
}

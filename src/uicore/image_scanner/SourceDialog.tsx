// The picture source choice: camera or gallery. Dismissing it (outside tap, Escape) chooses nothing.
import { useRef } from 'react';

import type { PictureSource } from '@/platform/camera';
import { Styles } from '@/styles';
import { Icon } from '@/utils/components/Icon';
import { useModal } from '@/utils/components/useModal';
import '@/utils/components/dialog.css';

export function SourceDialog({ onChoice }: { onChoice: (source: PictureSource | null) => void }) {
  const scrim = useRef<HTMLDivElement>(null);
  useModal(scrim, () => onChoice(null));
  return (
    <div
      ref={scrim}
      className="dialog-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) onChoice(null);
      }}
    >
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
    </div>
  );
}

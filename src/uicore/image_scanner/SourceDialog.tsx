// The picture source choice: camera or gallery. Dismissing it (outside tap, Escape) chooses nothing.
import { useEffect, useRef } from 'react';

import type { PictureSource } from '@/platform/camera';
import { Styles } from '@/styles';
import { Icon } from '@/utils/components/Icon';
import '@/utils/components/dialog.css';

export function SourceDialog({ onChoice }: { onChoice: (source: PictureSource | null) => void }) {
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  return (
    <div
      className="dialog-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget) onChoice(null);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onChoice(null);
      }}
    >
      <div className="scanner-dialog" role="dialog" aria-modal="true" aria-label="Choose a picture source">
        <button ref={first} type="button" className="scanner-dialog__option" style={Styles.buttonLight} onClick={() => onChoice('camera')}>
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

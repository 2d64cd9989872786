// The reader of a screen: whether the device can speak, what is being read, and the controls'
// actions. Reading stops when the screen (or the view) closes.
import { useEffect, useRef, useState } from 'react';

import { speech } from '@/platform/speech';
import { Colors } from '@/theme/colors';
import { toCss } from '@/utils/colorUtils';
import { IDLE, ReadAloud, type ReadState } from '@/utils/listen/readAloud';
import { showSnackbar } from '@/utils/snackbar';

export const MSG_SPEECH_FAILED = 'Could not read the text aloud.';

export interface Reader {
  /** undefined while it is being found out */
  available: boolean | undefined;
  state: ReadState;
  /** the sentences being read (or paused in) */
  sentences: readonly string[];
  listen: () => void;
  pause: () => void;
  resume: () => void;
  stop: () => void;
}

export function useReadAloud(sentencesNow: () => readonly string[], lang: string | undefined): Reader {
  const [available, setAvailable] = useState<boolean | undefined>();
  const [state, setState] = useState<ReadState>(IDLE);
  const [sentences, setSentences] = useState<readonly string[]>([]);
  const reader = useRef<ReadAloud | null>(null);
  reader.current ??= new ReadAloud(setState, (error) => {
    console.log('speech failed: ' + String(error));
    showSnackbar(MSG_SPEECH_FAILED, { icon: 'warning', color: toCss(Colors.red) });
  });

  useEffect(() => {
    let live = true;
    speech.isAvailable().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
      reader.current?.stop();
    };
  }, []);

  return {
    available,
    state,
    sentences,
    listen: () => {
      const now = sentencesNow();
      setSentences(now);
      reader.current?.start(now, lang);
    },
    pause: () => reader.current?.pause(),
    resume: () => reader.current?.resume(),
    stop: () => reader.current?.stop(),
  };
}

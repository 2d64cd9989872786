// The scanner's state object and its operations. The screen draws from `s` after every `redraw`.
import { type RefObject, useEffect, useReducer, useRef } from 'react';

import { type FileRef, isNoFile, NO_FILE } from '@/lib/file_extension';
import { camera, NotAPictureError, type PictureSource } from '@/platform/camera';
import { textRecognition as recognizer } from '@/platform/text-recognition';
import { handOverToEditor } from '@/uicore/handOver';
import { showSnackbar } from '@/utils/snackbar';
import {
  finishReading,
  MSG_ADDED,
  MSG_NOT_A_PICTURE,
  MSG_PICK_FIRST,
  MSG_PROCESSING_ERROR,
  PLACEHOLDER,
  PROCESSING_ERROR_MS,
  rememberedScan,
  rememberOnClose,
  SCANNED_NAME,
  startReading,
  turnedFileName,
} from './model';
import { scrollListTo } from './scrollList';

/**
 * Created once per mounted screen and changed in place by the hook's operations, so code resuming
 * after an `await` reads the current values and not those of the render that started it.
 */
export class ScannerState {
  picture: FileRef = NO_FILE;
  turned: FileRef = NO_FILE;
  result = PLACEHOLDER;
  lineBreak = true;
  review = false;
  busy = false;
  intro = true;
  appendMode = false;
  gathered = '';
  /** percent of the reading under way, shown under "Looking for text..." */
  progress: number | undefined;
  turning = false;
  /** the source choice waiting for the user */
  choosing: ((source: PictureSource | null) => void) | undefined;
  /** Files this screen was handed or wrote: what is not remembered at closing is deleted. */
  readonly touched = new Map<string, FileRef>();
}

/** A new screen's state: the remembered picture and result, when there are any, open the scanner view at once. */
function openingState(): ScannerState {
  const state = new ScannerState();
  const remembered = rememberedScan();
  if (remembered) {
    state.picture = remembered.picture;
    state.result = remembered.result;
    state.intro = false;
  }
  return state;
}

export function useImageScanner(list: RefObject<HTMLDivElement | null>) {
  const held = useRef<ScannerState | undefined>(undefined);
  // `??=` calls `openingState` on the first render only; later renders get the same object, so
  // closures from an earlier render still write to the live state.
  const s = (held.current ??= openingState());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // Operations can finish after the screen has gone, so the redraw is skipped once `alive` is
  // false.
  const redraw = () => {
    if (alive.current) bump();
  };

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time; without this line `redraw` would do nothing from then on.
    alive.current = true;
    // The engine starts loading now, so the first reading does not wait for it.
    void camera
      .ready()
      .then(redraw)
      .catch((error: unknown) => console.log(`Camera adapter failed to load: ${String(error)}`));
    recognizer.prepare().catch((error: unknown) => console.log(`Text recognizer failed to load: ${String(error)}`));
    // The busy view's animation player, so a short reading shows it too.
    import('lottie-web/build/player/lottie_light').catch(() => undefined);
    return () => {
      alive.current = false;
      // A source choice still open is answered with null, so the waiting `pickImage` ends. `alive`
      // is already false by then, so it returns without a message.
      s.choosing?.(null);
      const replaced = rememberOnClose(s.picture, s.result);
      // With no picture loaded, `rememberOnClose` changes nothing, so the picture remembered
      // earlier must keep its file. Example: opened with remembered A, then B picked and the
      // screen closed: B is kept, and A comes back as `replaced` and is deleted.
      const keep = isNoFile(s.picture) ? rememberedScan()?.picture.path : s.picture.path;
      const leftover = [...s.touched.values()].filter((f) => f.path !== keep);
      if (replaced && replaced.path !== keep) leftover.push(replaced);
      for (const file of leftover) camera.deleteFile(file).catch((error: unknown) => console.log(`Could not delete ${file.path}: ${String(error)}`));
      s.touched.clear();
      void recognizer.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Parks the promise's resolver in `s.choosing`; calling it with a source or null clears the
  // field, redraws and lets `pickImage` go on.
  const chooseSource = () =>
    new Promise<PictureSource | null>((resolve) => {
      s.choosing = (source) => {
        s.choosing = undefined;
        redraw();
        resolve(source);
      };
      redraw();
    });

  // Drops the current picture before asking, so a cancelled choice leaves none loaded. `s.result`
  // stays as it is, because `startReading` gathers it in append mode. Resolves to true only when a
  // new picture was set.
  const pickImage = async (): Promise<boolean> => {
    s.review = false;
    s.picture = NO_FILE;
    redraw();
    const source = await chooseSource();
    let file: FileRef | null = null;
    let notAPicture = false;
    if (source) {
      try {
        file = await camera.getPicture(source);
      } catch (error) {
        console.log(`Picture choice failed: ${String(error)}`);
        notAPicture = error instanceof NotAPictureError;
      }
    }
    if (!alive.current) return false;
    if (!file) {
      s.busy = false;
      redraw();
      showSnackbar(notAPicture ? MSG_NOT_A_PICTURE : MSG_PICK_FIRST);
      return false;
    }
    s.touched.set(file.path, file);
    s.picture = file;
    redraw();
    return true;
  };

  const startFromIntro = async () => {
    await pickImage();
    // Runs whatever `pickImage` returned, so a cancelled choice leaves the intro as well.
    s.intro = false;
    redraw();
  };

  const rotateTheImage = async (file: FileRef, angle: number): Promise<FileRef> => {
    const bytes = await camera.readPicture(file);
    const turned = await camera.turnPicture(bytes, angle);
    // The turned bytes go to a new file and the source is not overwritten; both stay in `touched`
    // until closing if the source was picked here.
    const copy = await camera.writeTemporary(turnedFileName(crypto.randomUUID(), file), turned);
    s.touched.set(copy.path, copy);
    s.turned = copy;
    return copy;
  };

  const turn = async (angle: number) => {
    // `s.turning` is set before the first `await`, so a second tap during a turn is ignored and
    // two copies are never made from one picture at once.
    if (isNoFile(s.picture) || s.turning) return;
    const from = s.picture;
    s.turning = true;
    redraw();
    try {
      const copy = await rotateTheImage(from, angle);
      // A new picture chosen meanwhile wins over the turned copy of the old one.
      if (s.picture.path === from.path) s.picture = copy;
    } catch (error) {
      console.log(`Turning the picture failed: ${String(error)}`);
    } finally {
      s.turning = false;
      redraw();
    }
  };

  const scrollList = (to: 'top' | 'end') => {
    const el = list.current;
    if (el) scrollListTo(el, to === 'top' ? 0 : el.scrollHeight - el.clientHeight);
  };

  const getText = async () => {
    // Comes before the picture check, so the placeholder replaces the old result even when the
    // reading then fails.
    Object.assign(s, startReading(s));
    redraw();
    if (isNoFile(s.picture)) throw new Error('There is no picture to read.');
    const picture = await camera.readPicture(s.picture);
    const blocks = await recognizer.recognize(picture, {
      onProgress: (percent) => {
        s.progress = percent;
        redraw();
      },
    });
    if (!alive.current) return;
    // Example in append mode with line breaks on: gathered "abc" and blocks "d" and "e" give
    // "abc\nd\ne\n", and append mode goes off. With no blocks the no-text message shows, while
    // append mode and the gathered text stay for the next try.
    Object.assign(s, finishReading(s, blocks, s.lineBreak));
    if (!s.review) s.busy = false;
    redraw();
    // Waits a frame so that the new text is laid out before `scrollHeight` is measured.
    if (s.review) requestAnimationFrame(() => scrollList('end'));
  };

  // Failures inside `getText`, a missing picture included, end in the same message here. The
  // `finally` also runs after its early return, so `busy` cannot stay on.
  const lookForText = async () => {
    s.busy = true;
    s.progress = undefined;
    redraw();
    try {
      await getText();
    } catch (error) {
      console.log(`Text recognition failed: ${String(error)}`);
      if (alive.current) showSnackbar(MSG_PROCESSING_ERROR, { durationMs: PROCESSING_ERROR_MS });
    } finally {
      s.busy = false;
      s.progress = undefined;
      redraw();
    }
  };

  const scanNext = () => {
    // Set before picking; the text on screen is gathered only when the next reading starts.
    s.appendMode = true;
    scrollList('top');
    void pickImage();
  };

  const reset = () => {
    s.appendMode = false;
    s.result = PLACEHOLDER;
    s.review = false;
    // Only the reference goes: a file picked on this screen stays in `touched` and is deleted at
    // closing.
    s.picture = NO_FILE;
    redraw();
  };

  const handOver = () => {
    showSnackbar(MSG_ADDED);
    handOverToEditor(s.result, SCANNED_NAME, 'scanned_text');
  };

  const setLineBreak = (on: boolean) => {
    // Read when a reading finishes, so a change affects the next result and not the text already
    // shown.
    s.lineBreak = on;
    redraw();
  };

  return { s, pickImage, startFromIntro, turn, lookForText, scanNext, reset, handOver, setLineBreak, pictureUrl: camera.pictureUrl };
}

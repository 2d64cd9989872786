// The picture scanner's rules, free of UI and platform: how text blocks are joined, what a reading
// does to the result and the gathered text, the turned copy's name and what the screen remembers.
import { FileExtention, type FileRef, isNoFile, NO_FILE } from '@/lib/file_extension';

export const PLACEHOLDER = '...';
export const NO_TEXT_FOUND = 'Could not find any text';
export const SCANNED_NAME = 'From image scanner:';

export const MSG_PICK_FIRST = 'Please pick one image first.';
export const MSG_ADDED = "Text added to current session text snippets list (see the 'Input Editor')";
export const MSG_PROCESSING_ERROR =
  'Error occurred while processing image. If you have never used this feature before, please allow the app to download necessary files (needs to do it only once, also needs the Internet connection).';
export const PROCESSING_ERROR_MS = 5000;
export const MSG_NOT_A_PICTURE = 'This file is not a picture that can be read. Please pick a photo or an image file (JPEG, PNG, WebP, GIF or BMP).';

/** True when the result area holds text that was read (not the placeholder, not the no-text message). */
export function holdsScannedText(result: string): boolean {
  return result !== PLACEHOLDER && result !== NO_TEXT_FOUND;
}

/** Each block's text followed by a line break (option on) or one space (option off); lines inside a block keep their breaks. */
export function joinBlocks(blocks: readonly string[], lineBreak: boolean): string {
  const after = lineBreak ? '\n' : ' ';
  return blocks.map((b) => b + after).join('');
}

export interface ReadingState {
  result: string;
  review: boolean;
  appendMode: boolean;
  gathered: string;
}

/** Step taken before the recognizer runs: in append mode the shown scanned text is gathered. */
export function startReading(state: ReadingState): ReadingState {
  const gathered = state.appendMode && holdsScannedText(state.result) ? state.result : state.gathered;
  return { ...state, gathered, review: false, result: PLACEHOLDER };
}

/** The state after the recognizer returned these blocks (the state being that of `startReading`). */
export function finishReading(state: ReadingState, blocks: readonly string[], lineBreak: boolean): ReadingState {
  const text = PLACEHOLDER + joinBlocks(blocks, lineBreak);
  if (text.length <= PLACEHOLDER.length) return { ...state, review: false, result: NO_TEXT_FOUND };
  let found = text.slice(PLACEHOLDER.length);
  let appendMode = state.appendMode;
  if (appendMode) {
    found = state.gathered + '\n' + found;
    appendMode = false;
  }
  return { ...state, review: true, appendMode, result: found };
}

/**
 * Name of a turned copy: the UUID directly followed by the source's file name, or by the part of
 * that name after its first 30 characters when it is longer than 30.
 */
export function turnedFileName(uuid: string, source: FileRef): string {
  const name = FileExtention.name(source);
  return uuid + (name.length > 30 ? name.slice(30) : name);
}

/** What the scanner keeps for the rest of the app's run when it is closed with a picture loaded. */
export const lastScan: { lastScanSaved: boolean; lastScanImage: FileRef | undefined; lastScanText: string | undefined } = {
  lastScanSaved: false,
  lastScanImage: undefined,
  lastScanText: undefined,
};

/**
 * Remembers the picture and result at closing; returns the picture that was remembered before and
 * is no longer (so its temporary copy can go), if any.
 */
export function rememberOnClose(picture: FileRef, result: string): FileRef | undefined {
  if (isNoFile(picture)) return undefined;
  const before = lastScan.lastScanImage;
  lastScan.lastScanSaved = true;
  lastScan.lastScanImage = picture;
  lastScan.lastScanText = result;
  return before && before.path !== picture.path ? before : undefined;
}

/** The picture and text to show on opening, when something was remembered. */
export function rememberedScan(): { picture: FileRef; result: string } | undefined {
  if (!lastScan.lastScanSaved) return undefined;
  return { picture: lastScan.lastScanImage ?? NO_FILE, result: lastScan.lastScanText ?? PLACEHOLDER };
}

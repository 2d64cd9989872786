// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { FakeCamera, type FakePick } from '@/platform/camera/fake';
import { installFake } from '@/platform/testing/fakes';
import { FakeTextRecognition } from '@/platform/text-recognition/fake';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import { navState, resetNavigation } from '@/utils/navigation';
import { snackbarState } from '@/utils/snackbar';
import { ImageScanner } from './ImageScanner';
import { lastScan, MSG_NOT_A_PICTURE, MSG_PICK_FIRST, MSG_PROCESSING_ERROR, NO_TEXT_FOUND, rememberedScan } from './model';

// "Input this" and the save button open the editor; an empty component keeps its real module out
// of these tests.
vi.mock('@/uicore/input_editor/InputEditor', () => ({ InputEditor: () => null }));

/**
 * A fixed value, because the file name of a turned copy starts with a random UUID and one test
 * compares that name.
 */
const UUID = '123e4567-e89b-42d3-a456-426614174000';
/**
 * The blob holds its own file name as content; the fakes need no real image data.
 */
const picture = (name = 'page.jpg'): FakePick => ({ name, picture: new Blob([name], { type: 'image/jpeg' }) });
/**
 * Both fakes are made anew before each test. Their queues hold the answers to come: picks for the
 * camera, and lists of text blocks or an error for the recognizer.
 */
let cam: FakeCamera;
let ocr: FakeTextRecognition;

/** Every bar raised in a test, in order (a new bar replaces the one on screen). */
const raised: { message: string; durationMs?: number }[] = [];
// Subscribed once for the whole file, so the list is emptied before each test instead. Comparing
// ids records a bar once, when it reaches the front; other changes to the state, and the emptying
// of the queue, add nothing.
snackbarState.subscribe((state, before) => {
  const bar = state.queue[0];
  if (bar && bar.id !== before.queue[0]?.id) raised.push({ message: bar.message, durationMs: bar.durationMs });
});
const messages = () => raised.map((b) => b.message);
const shownPicture = () => screen.getByRole('img', { name: 'The picture to read' }).getAttribute('src');
const result = () => screen.getByTestId('scan-result').textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Answers the source dialog. With null it clicks the element around the dialog, which dismisses it
 * without a choice.
 */
async function choose(source: 'Take picture' | 'Select from gallery' | null) {
  const dialog = await screen.findByRole('dialog');
  if (source) fireEvent.click(screen.getByRole('button', { name: source }));
  else fireEvent.click(dialog.parentElement!);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // the picked picture (or the refusal) arrives after the dialog has gone
  await act(async () => {});
}

/**
 * Goes from the intro to the main view with one gallery picture. The pick is queued first, because
 * the fake hands it out as soon as the gallery is chosen.
 */
async function startWith(pick: FakePick) {
  cam.queue.push(pick);
  render(<ImageScanner />);
  tap('Select a source to start.');
  await choose('Select from gallery');
  await screen.findByText('Rotate the image if needed');
}

/**
 * Returns when the busy view is gone. It also works when there is no picture to read and the
 * screen only shows an error.
 */
async function lookForText() {
  tap('Look for text');
  await waitFor(() => expect(screen.queryByText('Looking for text...')).toBeNull());
}

// The stores and the remembered scan live in modules and outlast a test. A scan left in lastScan
// would make the next test open on the main view, without the intro that startWith taps.
// Object.assign changes the object in place, since the model holds on to that same one.
beforeEach(() => {
  resetGlobalState();
  resetNavigation();
  snackbarState.setState({ queue: [] });
  raised.length = 0;
  Object.assign(lastScan, { lastScanSaved: false, lastScanImage: undefined, lastScanText: undefined });
  cam = installFake('camera', new FakeCamera());
  ocr = installFake('text-recognition', new FakeTextRecognition());
  vi.spyOn(crypto, 'randomUUID').mockReturnValue(UUID);
});
// Unmounts first, while the mocks still stand, because leaving the scanner runs code of its own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ImageScanner', () => {
  it('reads a gallery picture, offers it for review and hands it to the editor', async () => {
    // Two blocks, the second with a line break inside. With the switch on, as it is at the start,
    // a line break follows each block, which gives "Hello there\nGeneral\nKenobi\n".
    ocr.queue.push(['Hello there', 'General\nKenobi']);
    await startWith(picture());
    expect(cam.asked).toEqual(['gallery']);
    expect(ocr.prepared).toBe(1);
    await lookForText();
    expect(result()).toBe('Hello there\nGeneral\nKenobi\n');
    expect(screen.getByText(/Please review the scanning result/)).toBeInTheDocument();
    tap('Input this');
    expect(Texts.currentSessionTextNames).toEqual(['From image scanner:']);
    expect(Texts.currentSessionAllTexts).toEqual(['Hello there\nGeneral\nKenobi\n']);
    expect(Global.originScreen).toBe('scanned_text');
    expect(messages()).toEqual(["Text added to current session text snippets list (see the 'Input Editor')"]);
    // The one page is the editor, opened over the scanner.
    expect(navState.getState().pages).toHaveLength(1);
  });

  it('joins the next picture in append mode and starts again after "Reset scanner"', async () => {
    ocr.queue.push(['First'], ['Second']);
    await startWith(picture('one.jpg'));
    // Turns the line breaks off, so a space follows each block instead. The next picture still
    // starts on a new line: "First " and "Second " become "First \nSecond ".
    fireEvent.click(screen.getByRole('switch'));
    await lookForText();
    cam.queue.push(picture('two.jpg'));
    tap('Scan next');
    await choose('Take picture');
    await lookForText();
    expect(result()).toBe('First \nSecond ');
    tap('Reset scanner');
    expect(result()).toBe('...');
    expect(screen.getByRole('button', { name: 'Pick a picture' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save & proceed to input editor' })).toBeNull();
  });

  it('never offers "Could not find any text" for the editor', async () => {
    // An empty list means the recognizer ran and found nothing. The notice then takes the place of
    // the result, and it must not pass for scanned text that could be saved.
    ocr.queue.push([]);
    await startWith(picture());
    await lookForText();
    expect(result()).toBe(NO_TEXT_FOUND);
    expect(screen.getByText('Last result:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Input this' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save & proceed to input editor' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['dismissed', null, MSG_PICK_FIRST],
    ['not a picture', 'not-a-picture' as const, MSG_NOT_A_PICTURE],
    ['a failing picker', new Error('no access'), MSG_PICK_FIRST],
  ])('a choice %s leaves the scanner without a picture and says so', async (_, pick, message) => {
    // Nothing is queued for the dismissed case, as the dialog closes before the camera is asked. A
    // failing picker gives the same message as a dismissal; only a file that is not a picture has
    // its own.
    if (pick) cam.queue.push(pick);
    render(<ImageScanner />);
    tap('Select a source to start.');
    await choose(pick ? 'Select from gallery' : null);
    await screen.findByText('Rotate the image if needed');
    expect(messages()).toEqual([message]);
    expect(screen.getByRole('button', { name: 'Pick a picture' })).toBeInTheDocument();
  });

  it('shows the processing error for 5 s when there is no picture or the recognizer fails', async () => {
    render(<ImageScanner />);
    tap('Select a source to start.');
    await choose(null);
    // No picture has been chosen yet, so this raises the error without calling the recognizer.
    // That is why a single read is counted at the end, although the button was tapped twice.
    await lookForText();
    ocr.queue.push(new Error('model missing'));
    cam.queue.push(picture());
    tap('Load new image');
    await choose('Select from gallery');
    await lookForText();
    const bars = raised.map((b) => [b.message, b.durationMs]);
    expect(bars).toEqual([
      [MSG_PICK_FIRST, 4000],
      [MSG_PROCESSING_ERROR, 5000],
      [MSG_PROCESSING_ERROR, 5000],
    ]);
    expect(ocr.read).toHaveLength(1);
    expect(result()).toBe('...');
  });

  it('turns the picture into a named temporary copy and keeps the text', async () => {
    // Longer than 30 characters on purpose: a turned copy is named by the UUID followed by the
    // name from its 31st character on, here "it_mode.jpg".
    const long = 'IMG_20260101_123456_HDR_portrait_mode.jpg';
    ocr.queue.push(['Kept']);
    await startWith(picture(long));
    await lookForText();
    tap('Turn left');
    await waitFor(() => expect(cam.written).toHaveLength(1));
    tap('Turn right');
    await waitFor(() => expect(cam.written).toHaveLength(2));
    expect(cam.turns).toEqual([-90, 90]);
    expect(cam.written[0].path.endsWith('/' + UUID + long.slice(30))).toBe(true);
    expect(result()).toBe('Kept\n');
    // Each turn writes a new copy, and the screen shows the newest.
    await waitFor(() => expect(shownPicture()).toBe(`memory:${cam.written[1].path}`));
  });

  it('leaves the picture as it was when turning fails', async () => {
    await startWith(picture());
    cam.failTurns = true;
    tap('Turn right');
    await act(async () => {});
    expect(cam.written).toEqual([]);
    // The path still begins with "picked/", so the picture on display is the one chosen, not a
    // copy.
    expect(shownPicture()).toMatch(/^memory:picked\//);
  });

  it('opens again on the remembered scan, also after a reset, and deletes the copies it does not keep', async () => {
    ocr.queue.push(['Remember me']);
    await startWith(picture('first.jpg'));
    tap('Turn left');
    await waitFor(() => expect(cam.written).toHaveLength(1));
    await lookForText();
    const kept = cam.written[0];
    // Unmounting is what leaves the scanner: it remembers the turned copy with its text, deletes
    // the picked original that the copy replaced, and releases the recognizer.
    cleanup();
    // the release goes through the recognizer's adapter, a step later
    await act(async () => {});
    expect(cam.deleted.map((f) => f.path)).toEqual([expect.stringMatching(/^picked\/.*first\.jpg$/)]);
    expect(ocr.released).toBe(1);

    // A remembered scan skips the intro. It opens as "Last result:" and not as a review, yet its
    // text can still be saved to the editor.
    render(<ImageScanner />);
    expect(result()).toBe('Remember me\n');
    expect(screen.getByText('Last result:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save & proceed to input editor' })).toBeInTheDocument();
    expect(shownPicture()).toBe(`memory:${kept.path}`);
    tap('Save & proceed to input editor');
    expect(Texts.currentSessionAllTexts).toEqual(['Remember me\n']);
    cleanup();

    // closed with no picture after choosing nothing: the remembered scan stays
    render(<ImageScanner />);
    tap('Load new image');
    await choose(null);
    cleanup();
    // Leaving without a picture must not overwrite the memory, nor delete the file it points to;
    // the count of deleted files stays at 1.
    expect(rememberedScan()).toEqual({ picture: kept, result: 'Remember me\n' });
    expect(cam.deleted).toHaveLength(1);

    render(<ImageScanner />);
    cam.queue.push(picture('second.jpg'));
    tap('Load new image');
    await choose('Select from gallery');
    expect(shownPicture()).toMatch(/second\.jpg$/);
    // Now there is a new picture, so it replaces the remembered one, even though no text was read
    // from it.
    cleanup();
    // The new picture is remembered now; the turned copy of the first one goes.
    expect(cam.deleted.map((f) => f.path)).toContain(kept.path);
    expect(lastScan.lastScanImage?.path).toMatch(/second\.jpg$/);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { zipSync } from 'fflate';

import { readDocumentCapped } from '@/lib/extract/document';
import { DOCUMENT_CUT_NOTICE } from '@/lib/extract/readerTexts';
import { READER_MAX_WORDS } from '@/lib/extract/readLimits';
import { ReadTooLong } from '@/lib/extract/readLimits';
import type { CutText } from '@/lib/words';
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { installFake } from '@/platform/testing/fakes';
import { shownMessages } from '@/test/bars';
import { drawnText } from '@/test/drawnText';
import { freshScreen } from '@/test/freshScreen';
import { renderTheOpenedPage } from '@/test/openedPage';
import { Global, Texts } from '@/utils/Global';
import { snackbarState } from '@/utils/snackbar';
import { GoogleDriveHandler } from './GoogleDriveHandler';
import { documentReaderServices } from './useDocumentReader';

// Handing a text over opens the editor screen, so an empty component stands in for it here and its
// real module is not loaded. Vitest hoists this call above the imports.
vi.mock('@/uicore/input_editor/InputEditor', () => ({ InputEditor: () => null }));

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Numbered words joined by single spaces, with none at the end: words(2) is "word0 word1". Because
 * the words differ, a comparison of texts also shows where a cut fell.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');
const field = () => drawnText('Text read from the file');

beforeEach(() => {
  freshScreen();
  reads.count = 0;
  documentReaderServices.read = (name, bytes) => {
    reads.count++;
    return (reads.last = readDocumentCapped(name, bytes));
  };
});

/** Reads started so far, and the newest, so a test can wait for the real reading to finish. */
const reads: { count: number; last: Promise<unknown> } = { count: 0, last: Promise.resolve() };

/**
 * Picks one file and returns once its text, or its failure, is on the screen. It needs a reader
 * that raises the count and stores its promise; a test that swaps the reader must do both or this
 * waits in vain.
 */
async function load(name: string, bytes: Uint8Array) {
  installFake('file-picker', new FakeFilePicker([{ name, bytes }]));
  const before = reads.count;
  fireEvent.click(screen.getByText('Select file to load'));
  await waitFor(() => expect(reads.count).toBe(before + 1));
  // Waits inside act so that the state changes following the read are drawn. The rejection is
  // swallowed here because the screen reports it itself, and a test of a failing file must go on.
  await act(async () => void (await reads.last.catch(() => undefined)));
  // The reading view has no file button, so its return shows that reading has ended.
  await screen.findByText('Select file to load');
}

describe('GoogleDriveHandler', () => {
  // Both sides of the limit: 10 words show no button, 11 do. The second name is in capitals, so
  // the type must be recognised whatever the case of the extension.
  it('offers "Send to Input Editor" only above 10 words', async () => {
    render(<GoogleDriveHandler />);
    await load('ten.txt', utf8(words(10)));
    expect(screen.getByText('Total words in text: 10')).toBeInTheDocument();
    expect(screen.queryByText('Send to Input Editor')).toBeNull();
    await load('NOTES.TXT', utf8(words(11)));
    expect(screen.getByText('Total words in text: 11')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Send to Input Editor'));
    expect(Texts.currentSessionTextNames).toEqual(['From a text document:']);
    expect(Texts.currentSessionAllTexts).toEqual([words(11)]);
    expect(snackbarState.getState().queue).toEqual([
      expect.objectContaining({ message: "Text is added to your text snippets list (see the 'Input Editor')", icon: null }),
    ]);
    expect(Global.originScreen).toBe('scanned_text');
  });

  it('reads a .docx; a later file that fails clears its text and the hand-over', async () => {
    // Two paragraphs of one run each; the reader puts a line break between them, which gives
    // "Hello\nworld" and 2 words.
    const xml = `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>Hello</w:t></w:r></w:p><w:p><w:r><w:t>world</w:t></w:r></w:p></w:body></w:document>`;
    render(<GoogleDriveHandler />);
    await load('letter.docx', zipSync({ 'word/document.xml': utf8(xml) }));
    expect(await field()).toBe('Hello\nworld');
    expect(screen.getByText('Total words in text: 2')).toBeInTheDocument();
    // The name passes as text, so the read does start, and it is the content with its zero bytes
    // that makes it fail.
    await load('photo.txt', Uint8Array.of(0x89, 0x50, 0x00, 0x00));
    expect(shownMessages()).toEqual(['Could not read text from this file.']);
    expect(await field()).toBe('');
    expect(screen.queryByText('Send to Input Editor')).toBeNull();
  });

  it.each([
    ['manual.PDF', '%PDF-1.7\n', 'This is a PDF file: open it with "PDF file" on the home screen.'],
    ['photo.jpg', '\xff\xd8\xff', 'This is a picture: read it with "Scan" on the home screen.'],
    ['notes.odt', 'PK', 'Could not read text from this file.'],
    ['x.constructor', 'PK', 'Could not read text from this file.'],
  ])('a file the reader does not take (%s) says where to read it, if the app can', async (name, bytes, message) => {
    render(<GoogleDriveHandler />);
    installFake('file-picker', new FakeFilePicker([{ name, bytes: utf8(bytes) }]));
    fireEvent.click(screen.getByText('Select file to load'));
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    expect(reads.count).toBe(0);
  });

  // A text of exactly the cap is whole and shows no notice; one word more is cut back to the cap
  // and does.
  it.each([
    [READER_MAX_WORDS, READER_MAX_WORDS, false],
    [READER_MAX_WORDS + 1, READER_MAX_WORDS, true],
  ])('a file of %i words shows %i, with the cut notice: %s', async (total, shown, cut) => {
    render(<GoogleDriveHandler />);
    // The space at the end tells the two cases apart: an uncut text keeps it, while a cut one
    // stops right after its last kept word.
    await load('long.txt', utf8(words(total) + ' '));
    expect(screen.getByText(`Total words in text: ${shown}`)).toBeInTheDocument();
    expect(await field()).toBe(cut ? words(shown) : `${words(total)} `);
    expect(screen.queryByText(DOCUMENT_CUT_NOTICE) !== null).toBe(cut);
  });

  it('reads a Windows-1252 .txt with its accents', async () => {
    render(<GoogleDriveHandler />);
    // The bytes 0xe4 and 0x80 are ä and € in Windows-1252. An 0xe4 followed by 0x6d is not valid
    // UTF-8, so the reader has to fall back to the older encoding.
    await load('old.txt', Uint8Array.of(0x4b, 0xe4, 0x6d, 0x70, 0x66, 0x20, 0x80));
    expect(await field()).toBe('Kämpf €');
  });

  it('keeps the earlier text on Cancel, and clears it past the time limit', async () => {
    render(<GoogleDriveHandler />);
    await load('first.txt', utf8('earlier words'));
    let signal: AbortSignal | undefined;
    // This read never settles, which holds the waiting view open until Cancel is tapped. The
    // signal is kept to prove that the cancel reaches the reader.
    documentReaderServices.read = (_name, _bytes, options) => {
      signal = options.signal;
      return new Promise(() => undefined);
    };
    installFake('file-picker', new FakeFilePicker([{ name: 'huge.rtf', bytes: utf8('{') }]));
    fireEvent.click(screen.getByText('Select file to load'));
    fireEvent.click(await screen.findByText('Cancel'));
    expect(signal?.aborted).toBe(true);
    expect(await field()).toBe('earlier words');
    // Fails at once as the time limit would. It still counts and stores its promise, since load
    // depends on both.
    documentReaderServices.read = () => {
      reads.count++;
      return (reads.last = Promise.reject(new ReadTooLong())) as Promise<CutText>;
    };
    await load('stuck.rtf', utf8('{'));
    expect(shownMessages()).toEqual(['This file takes too long to read.']);
    expect(await field()).toBe('');
  });

  it('leaves "gdrive_screen" behind when going back', () => {
    render(<GoogleDriveHandler />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(Global.originScreen).toBe('gdrive_screen');
  });

  it('"?" opens the help page', async () => {
    render(<GoogleDriveHandler />);
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    // Opening help only puts a page on the stack, so the test has to draw that page itself before
    // it can look for the heading.
    renderTheOpenedPage();
    expect(await screen.findByText('HELP & F.A.Q.')).toBeInTheDocument();
  });
});

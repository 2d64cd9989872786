// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { PDF_READ_FAILED, PdfCancelled } from '@/lib/extract/pdf';
import { extractPdfTextInNode } from '@/lib/extract/pdfNode';
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { installFake } from '@/platform/testing/fakes';
import { Global, resetGlobalState, Texts } from '@/utils/Global';
import { resetNavigation } from '@/utils/navigation';
import { PDF_READER_UNAVAILABLE, PdfReaderUnavailable } from './pdfjsBrowser';
import { PDFParsingScreen } from './PDFParsingScreen';
import { pdfParserServices } from './usePdfParser';

// The editor is replaced by an empty component; the tests judge a hand-over by what it leaves in
// Texts and Global.
vi.mock('@/uicore/input_editor/InputEditor', () => ({ InputEditor: () => null }));

/**
 * Each call makes its own copy of the bytes, so a file picked twice does not share a buffer that a
 * reader may have taken over. The path needs the tests to run from the project's root.
 */
const fixture = (name: string) => ({ name, bytes: new Uint8Array(readFileSync(join(process.cwd(), 'src/lib/extract/fixtures', name))) });
/**
 * Looked up anew at each call, because the screen swaps whole views while it reads and an element
 * kept from before could be stale. Throws when the text view is not on screen.
 */
const field = () => (screen.getByLabelText('Extracted text') as HTMLElement).textContent;

// pdfParserServices is one shared object whose members the tests replace, so the extractor and the
// time limit are put back here. jsdom has no web workers: reading goes through the Node extractor,
// and warming up and releasing do nothing. The 60 seconds keep the limit out of the way of tests
// that are not about it.
beforeEach(() => {
  resetGlobalState();
  resetNavigation();
  pdfParserServices.extract = extractPdfTextInNode;
  pdfParserServices.warmUp = () => undefined;
  pdfParserServices.release = () => undefined;
  pdfParserServices.timeLimitMs = 60_000;
});

/** An extraction that runs until it is stopped. */
const endless = (_bytes: Uint8Array, options: { signal?: AbortSignal }) =>
  new Promise<never>((_resolve, reject) => options.signal?.addEventListener('abort', () => reject(new PdfCancelled())));

describe('PDFParsingScreen', () => {
  it('reads every page, shows the count and hands the text over as "From PDF"', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('three-pages.pdf')]));
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    expect(await screen.findByText('Pages in selected PDF: 3')).toBeInTheDocument();
    expect(field()).toContain('Page 2 of 3');
    fireEvent.click(screen.getByText('Work with text'));
    expect(Texts.currentSessionTextNames).toEqual(['From PDF']);
    // Pages are joined by CR LF, so three pages give two separators and three pieces; a plain LF
    // inside a page does not split it.
    expect(Texts.currentSessionAllTexts[0].split('\r\n')).toHaveLength(3);
    expect(Global.originScreen).toBe('pdf_parser');
  });

  it('hands over the pages chosen, under a name that says which, with their words counted as the choice changes', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('forty-pages.pdf')]));
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    await screen.findByText('Pages in selected PDF: 40');
    const from = screen.getByLabelText('From page');
    const to = screen.getByLabelText('to');
    expect([(from as HTMLInputElement).value, (to as HTMLInputElement).value]).toEqual(['1', '40']);
    // The word count of all 40 pages, read from the screen itself. The division below relies on a
    // fixture whose pages hold equally many words: 2 pages of 40 are then a twentieth of the
    // whole.
    const whole = Number(/\d+/.exec(screen.getByTestId('range-words').textContent ?? '')?.[0]);
    fireEvent.change(from, { target: { value: '2' } });
    fireEvent.change(to, { target: { value: '3' } });
    expect(screen.getByTestId('range-words').textContent).toBe(`Words in these pages: ${whole / 20}`);
    // [^]* also matches line breaks, which a dot would not, and the leading ^ shows that page 1 is
    // gone.
    expect(field()).toMatch(/^Page 2 of 40[^]*Page 3 of 40[^]*$/);
    expect(field()).not.toContain('Page 4 of 40');
    // The first page after the last: said so, and nothing to hand over.
    fireEvent.change(from, { target: { value: '5' } });
    expect(screen.getByTestId('range-words').textContent).toBe('Choose pages from 1 to 40, the first not after the last.');
    expect(screen.queryByText('Work with text')).toBeNull();
    // Now 3 to 3, a valid choice of one page: the name takes its singular form, and the pattern
    // without any CR below proves that no second page came along.
    fireEvent.change(from, { target: { value: '3' } });
    fireEvent.click(screen.getByText('Work with text'));
    expect(Texts.currentSessionTextNames).toEqual(['From PDF (page 3)']);
    expect(Texts.currentSessionAllTexts[0]).toMatch(/^Page 3 of 40[^\r]*$/);
  });

  it('says plainly that a damaged file gave no text, and clears the earlier text and its hand-over', async () => {
    // The fake gives out one file per pick, in this order: the good file first, so that there is
    // an earlier text to clear.
    const picker = new FakeFilePicker([fixture('three-pages.pdf'), fixture('damaged.pdf')]);
    installFake('file-picker', picker);
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    await screen.findByText('Pages in selected PDF: 3');
    fireEvent.click(screen.getByText('Select another PDF file'));
    expect(await screen.findByRole('alert')).toHaveTextContent(PDF_READ_FAILED);
    // If the earlier text stayed, the user could hand over the first file's words in the belief
    // that they came from the second.
    expect(field()).toBe('');
    expect(screen.queryByText('Work with text')).toBeNull();
    expect(screen.queryByText(/Pages in selected PDF/)).toBeNull();
    expect(picker.asked[0]).toEqual({ extensions: ['pdf'], mimeTypes: ['application/pdf'] });
  });

  it('says the reader needs a connection when its code could not be fetched, and reads the file when asked again', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('three-pages.pdf'), fixture('three-pages.pdf')]));
    // The rejection is used up by the first call, and later calls fall through to the real Node
    // extractor. This way the second pick shows that one failed load does not stick.
    pdfParserServices.extract = vi
      .fn()
      .mockRejectedValueOnce(new PdfReaderUnavailable(new TypeError('Failed to fetch dynamically imported module')))
      .mockImplementation(extractPdfTextInNode);
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    expect(await screen.findByRole('alert')).toHaveTextContent(PDF_READER_UNAVAILABLE);
    fireEvent.click(screen.getByText('Select another PDF file'));
    expect(await screen.findByText('Pages in selected PDF: 3')).toBeInTheDocument();
  });

  it('points a file without text to the scanner and reads its pages as pictures', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('no-text.pdf'), fixture('three-pages.pdf')]));
    // Only the recognition is faked. The Node reader still goes through the pages and asks
    // pageText for each, so neither a canvas nor a recognition engine is needed; the options
    // passed in are kept and pageText is added to them.
    pdfParserServices.readPictures = (bytes, options) =>
      extractPdfTextInNode(bytes, { ...options, pageText: async (page, pageCount) => `Scanned page ${page.pageNumber} of ${pageCount}` });
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    expect(await screen.findByRole('alert')).toHaveTextContent('"Scan" tool');
    fireEvent.click(screen.getByText('Read the pages as pictures'));
    // field() throws while the text view is away, and waitFor tries again after a throw just as
    // after a failed match.
    await waitFor(() => expect(field()).toMatch(/^Scanned page 1 of \d+/));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Read the pages as pictures')).toBeNull();
    // a file with text offers nothing of the kind
    fireEvent.click(screen.getByText('Select another PDF file'));
    await screen.findByText('Pages in selected PDF: 3');
    expect(screen.queryByText('Read the pages as pictures')).toBeNull();
  });

  it('shows the page progress and stops the work on "Cancel"', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('forty-pages.pdf')]));
    let stopped = false;
    // Reports one page and then stays pending until the signal aborts, so the working view remains
    // for as long as the test looks at it.
    pdfParserServices.extract = (bytes, options) =>
      new Promise((_resolve, reject) => {
        options.onPage?.(12, 40);
        options.signal?.addEventListener('abort', () => {
          stopped = true;
          reject(new Error('cancelled'));
        });
        void bytes;
      });
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    expect(await screen.findByText('Page 12 of 40')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    // Checked without waiting: abort listeners run synchronously, so the click itself has to abort
    // the signal.
    expect(stopped).toBe(true);
  });

  it('offers nothing to hand over when the first file fails', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('damaged.pdf')]));
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    // The alert belongs to the result view, so finding it also shows that a failed first file
    // leaves the start view.
    await screen.findByRole('alert');
    expect(screen.queryByText('Work with text')).toBeNull();
  });

  it('asks for the password of a protected file, says when it is wrong and reads with the right one', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('password-river.pdf')]));
    // The spy records the calls and still lets them through to the console.
    const logged = vi.spyOn(console, 'log');
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    const password = await screen.findByLabelText('Password');
    fireEvent.change(password, { target: { value: 'wrong' } });
    fireEvent.click(screen.getByText('Open'));
    expect(await screen.findByText('Wrong password.')).toBeInTheDocument();
    // The field is looked up again, since the dialog may have been drawn anew after the wrong
    // answer.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'river' } });
    fireEvent.click(screen.getByText('Open'));
    expect(await screen.findByText('Pages in selected PDF: 3')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Neither the right nor the wrong password may reach the log. The right one is also part of
    // the file's name, so logging that name would fail here too.
    expect(logged.mock.calls.flat().join(' ')).not.toMatch(/river|wrong/);
  });

  // Two ways to give up share one body: an empty list leaves the picker with nothing to give,
  // while the protected file gets as far as the password dialog, which is then cancelled.
  it.each([
    ['no file is picked', [] as string[]],
    ['the password is not given', ['password-river.pdf']],
  ])('goes back to where it was when %s: the start view, or the earlier file with its text', async (_case, next) => {
    const giveUp = async () => {
      if (next.length === 0) return;
      await screen.findByLabelText('Password');
      // The working view has a "Cancel" of its own, which closes the screen. The dialog is drawn
      // after it, so the last match is the dialog's.
      fireEvent.click(screen.getAllByText('Cancel').at(-1)!);
    };
    installFake('file-picker', new FakeFilePicker(next.map(fixture)));
    const first = render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    await giveUp();
    expect(await screen.findByText('To start please select a PDF file.', { exact: false })).toBeInTheDocument();
    // Without this the second render would put two screens in the document, and getByText fails on
    // more than one match.
    first.unmount();

    // The second half starts with a file that reads well, so giving up the next pick has an
    // earlier text to return to.
    installFake('file-picker', new FakeFilePicker([fixture('three-pages.pdf'), ...next.map(fixture)]));
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    await screen.findByText('Pages in selected PDF: 3');
    const text = field();
    fireEvent.click(screen.getByText('Select another PDF file'));
    await giveUp();
    expect(await screen.findByText('Pages in selected PDF: 3')).toBeInTheDocument();
    expect(field()).toBe(text);
    expect(screen.getByText('Work with text')).toBeInTheDocument();
  });

  it('stops a read past the time limit and clears the earlier text', async () => {
    installFake('file-picker', new FakeFilePicker([fixture('three-pages.pdf'), fixture('forty-pages.pdf')]));
    render(<PDFParsingScreen />);
    fireEvent.click(screen.getByText('Select a PDF file'));
    await screen.findByText('Pages in selected PDF: 3');
    // Replaced only after the first file has been read normally. The endless extraction never
    // finishes by itself, so nothing but the 10 ms limit can end the second read.
    pdfParserServices.extract = endless;
    pdfParserServices.timeLimitMs = 10;
    fireEvent.click(screen.getByText('Select another PDF file'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This file takes too long to read.');
    expect(field()).toBe('');
  });
});

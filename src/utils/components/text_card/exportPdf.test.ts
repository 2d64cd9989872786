/*
 * Runs the PDF export end to end with a fake file saver and a stubbed fetch that serves the real
 * font, then reads the saved bytes back as text. The export module is imported inside the tests,
 * which lets one of them load a fresh copy.
 */
import { readExportFont } from '@/lib/pdfExport/nodeFont';
import { readPdfPages } from '@/lib/pdfExport/readBack';
import { FakeFileSave } from '@/platform/file-save/fake';
import { installFake } from '@/platform/testing/fakes';

let saver: FakeFileSave;

const font = readExportFont();
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const fontFetch = vi.fn(async () => new Response(font.slice()));

beforeEach(() => {
  saver = installFake('file-save', new FakeFileSave());
  vi.stubGlobal('fetch', fontFetch);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PDF export of a saved text', () => {
  it('writes the body into a PDF, saves it under the name and shares it with the app line', async () => {
    const { exportBodyAsPdf } = await import('./exportPdf');
    expect(await exportBodyAsPdf('Ωμέγα and Жизнь, café.', 'report.pdf')).toBe(true);
    const [saved] = saver.saves;
    expect([saved.fileName, saved.mimeType, saved.text]).toEqual(['report.pdf', 'application/pdf', 'Shared from the Pithly app']);
    const pages = await readPdfPages(saved.data);
    // Greek, Cyrillic and accented Latin must all survive on one line of one page.
    expect(pages.map((p) => p.lines.map((l) => l.text))).toEqual([['Ωμέγα and Жизнь, café.']]);
    expect(console.log).toHaveBeenCalledWith('file saved /fake/report.pdf');
  });

  it('gives false, and logs why, when the file cannot be saved or the font cannot be loaded', async () => {
    const { exportBodyAsPdf } = await import('./exportPdf');
    saver.failWith = new Error('storage permission not granted');
    expect(await exportBodyAsPdf('body', 'a.pdf')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Could not save the PDF file: Error: storage permission not granted');

    // A fresh module holds no font from earlier exports, so the next one has to fetch it.
    vi.resetModules();
    const fresh = await import('./exportPdf');
    saver.failWith = undefined;
    // Answers one fetch with 404; later calls fall back to the font.
    fontFetch.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect(await fresh.exportBodyAsPdf('body', 'b.pdf')).toBe(false);
    expect(saver.saves).toEqual([]);
    // A later export tries the font again.
    expect(await fresh.exportBodyAsPdf('body', 'b.pdf')).toBe(true);
  });
});

/*
 * Runs the exporter with a faked file store and a stubbed `fetch`, then reads the written bytes
 * back as pages and lines of text. The exporter is imported inside the tests because it keeps its
 * writer and font promises at module level: they outlive a test until `vi.resetModules()` makes
 * the next import a new copy with both unset. The outcome of the export and the message chosen for
 * it are checked apart.
 */
import { readExportFont } from '@/lib/pdfExport/nodeFont';
import { readPdfPages } from '@/lib/pdfExport/readBack';
import { FakeFileSave } from '@/platform/file-save/fake';
import { installFake } from '@/platform/testing/fakes';

let saver: FakeFileSave;

const font = readExportFont();
/**
 * Each call wraps a copy, so reading one response leaves `font` whole for the next.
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
    expect(await exportBodyAsPdf('Ωμέγα and Жизнь, café.', 'report.pdf')).toBe('done');
    const [saved] = saver.saves;
    expect([saved.fileName, saved.mimeType, saved.text]).toEqual(['report.pdf', 'application/pdf', 'Shared from the Pithly app']);
    const pages = await readPdfPages(saved.data);
    expect(pages.map((p) => p.lines.map((l) => l.text))).toEqual([['Ωμέγα and Жизнь, café.']]);
    expect(console.log).toHaveBeenCalledWith('file saved /fake/report.pdf');
  });

  it('fails, and logs why, when the file cannot be saved or the font cannot be loaded', async () => {
    const { exportBodyAsPdf } = await import('./exportPdf');
    saver.failWith = new Error('storage permission not granted');
    expect(await exportBodyAsPdf('body', 'a.pdf')).toBe('failed');
    expect(console.log).toHaveBeenCalledWith('Could not save the PDF file: Error: storage permission not granted');

    // The export above left a resolved font promise in the module, so it takes a new copy to fetch
    // again and meet the 404.
    vi.resetModules();
    const fresh = await import('./exportPdf');
    saver.failWith = undefined;
    fontFetch.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect(await fresh.exportBodyAsPdf('body', 'b.pdf')).toBe('failed');
    // This holds for both failures: the refused save left no entry, and the font failure returns
    // before `saveOurFile` is reached.
    expect(saver.saves).toEqual([]);
    // A later export tries the font again.
    expect(await fresh.exportBodyAsPdf('body', 'b.pdf')).toBe('done');
  });
});

describe('what the user reads after an export', () => {
  it.each([
    ['written and shared', 'done', undefined],
    ['not written', 'failed', 'Could not create the PDF file.'],
    ['written, the share failed', 'not-shared', 'The PDF file "report.pdf" was saved, but sharing it failed. You will find it among your files.'],
  ] as const)('%s', async (_name, outcome, message) => {
    const { pdfExportMessage } = await import('./exportPdf');
    expect(pdfExportMessage(outcome, 'report.pdf')).toBe(message);
  });

  it('a share that fails after the file was written is "not-shared"', async () => {
    const { exportBodyAsPdf } = await import('./exportPdf');
    // Nothing throws here: `saveOurFile` turns a result of 'kept' into 'not-shared'.
    saver.via = 'kept';
    expect(await exportBodyAsPdf('body', 'kept.pdf')).toBe('not-shared');
  });
});

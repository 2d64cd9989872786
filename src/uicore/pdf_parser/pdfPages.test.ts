/*
 * Checks the order of work in readPdfPagesAsPictures by letting a fake recognizer and a fake PDF
 * reader write their turns into one list.
 */
import type { TextRecognitionPlugin } from '@/platform/text-recognition';
import { readPdfPagesAsPictures } from './pdfPages';

const turns: string[] = [];
vi.mock('./pdfjsBrowser', () => ({
  extractPdfInBrowser: async () => {
    turns.push('open the PDF');
    return { text: '', pageCount: 0 };
  },
}));

function recognizer(prepare: () => Promise<void>): TextRecognitionPlugin {
  return {
    prepare: () => (turns.push('prepare'), prepare()),
    recognize: async () => (turns.push('recognize'), []),
    release: async () => void turns.push('release'),
  };
}

describe('readPdfPagesAsPictures', () => {
  // Emptied in place, because the fakes write to this same array.
  beforeEach(() => (turns.length = 0));

  it.each([
    ['loads', () => Promise.resolve()],
    ['fails to load', () => Promise.reject(new Error('no engine'))],
  ])('starts loading the engine before the PDF is opened, and frees it after, when the engine %s', async (_name, prepare) => {
    // A rejected prepare must not fail the read, and the engine is released even so.
    await readPdfPagesAsPictures(new Uint8Array(), { recognizer: recognizer(prepare) });
    expect(turns).toEqual(['prepare', 'open the PDF', 'release']);
  });
});

import { extractWebText } from '../web';
import type { ExtractReply, ExtractRequest } from './protocol';

vi.mock('../web', async (actual) => {
  const web = await actual<typeof import('../web')>();
  return { ...web, extractWebText: vi.fn(web.extractWebText) };
});

const replies: ExtractReply[] = [];
const worker = { postMessage: (reply: ExtractReply) => replies.push(reply) } as {
  postMessage(r: ExtractReply): void;
  onmessage?: (e: { data: ExtractRequest }) => Promise<void>;
};
const send = (data: ExtractRequest) => worker.onmessage!({ data });
const settings = { minParagraphWords: 0, searchCommonText: true, searchHeaders: false, searchLists: false };

describe('the extraction worker', () => {
  beforeAll(async () => {
    vi.stubGlobal('self', worker);
    await import('./extract.worker');
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(extractWebText).mockClear();
    replies.length = 0;
  });
  afterEach(() => vi.useRealTimers());
  afterAll(() => vi.unstubAllGlobals());

  it('reads the warm-up page once a task, silently, for the rounds asked', async () => {
    await send({ kind: 'warm-up', id: 0, rounds: 3 });
    expect(extractWebText).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(extractWebText).toHaveBeenCalledTimes(3);
    expect(replies).toEqual([]);
  });

  it('takes a real page between two warm-up reads and reads no more of the warm-up after it', async () => {
    await send({ kind: 'warm-up', id: 0, rounds: 12 });
    await send({ kind: 'web', id: 1, html: '<p>The page.</p>', settings });
    expect(replies).toEqual([{ id: 1, text: 'The page. ', cut: false }]);
    await vi.runAllTimersAsync();
    expect(extractWebText).toHaveBeenCalledTimes(2);
  });

  it('reads a document with the readers it loads for it', async () => {
    await send({ kind: 'document', id: 1, fileName: 'notes.txt', bytes: new TextEncoder().encode('Café notes') });
    expect(replies).toEqual([{ id: 1, text: 'Café notes', cut: false }]);
    await send({ kind: 'document', id: 1, fileName: 'notes.pdf', bytes: new Uint8Array(1) });
    expect(replies[1]).toMatchObject({ id: 1, reason: 'unsupported file type: notes.pdf' });
  });
});

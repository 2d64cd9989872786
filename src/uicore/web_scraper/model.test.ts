/*
 * Checks how getTextFromUrl sorts what the extraction gives back, a text or an error, into its
 * outcomes. The fake fetch succeeds for the one address used, and the extractor is passed in as
 * the last argument, so no worker is needed and the extractor alone decides each case.
 */
import { ReadCancelled, ReadTooLong } from '@/lib/extract/readLimits';
import { FakePageFetch } from '@/platform/page-fetch/fake';
import { getTextFromUrl } from './model';

const settings = { minParagraphWords: 0, searchCommonText: true, searchHeaders: false, searchLists: false };
const pages = () => new FakePageFetch({ 'https://a.test/': { status: 200, body: '<p>x</p>', finalUrl: 'https://a.test/' } });

describe('getTextFromUrl', () => {
  it.each([
    ['a read past the time limit', new ReadTooLong(), { kind: 'too-long' }],
    ['a cancelled read', new ReadCancelled(), { kind: 'cancelled' }],
    ['any other extraction failure', new RangeError('Invalid string length'), { kind: 'extraction-failed' }],
  ])('sorts %s', async (_name, error, outcome) => {
    expect(await getTextFromUrl('https://a.test/', settings, pages(), undefined, () => Promise.reject(error))).toEqual(outcome);
  });

  it.each([
    [
      { text: 'x', cut: true },
      { cut: true, inLists: false },
    ],
    [
      { text: '', cut: false, inLists: true },
      { cut: false, inLists: true },
    ],
  ])('hands the cut and lists flags on with the text', async (reply, flags) => {
    // The first reply leaves inLists out and the outcome must still say false, the default
    // getTextFromUrl fills in.
    expect(await getTextFromUrl('https://a.test/', settings, pages(), undefined, async () => reply)).toEqual({ kind: 'text', text: reply.text, ...flags });
  });
});

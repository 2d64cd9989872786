/*
 * Tables of inputs and expected results for the two address checks, syntax first and then the
 * schemes the fetcher reads, and for getting the details back out of a fetch failure's
 * description.
 */
import { describeFetchFailure, failureDetails } from './fetchFailure';
import { isFetchableUrl, isValidUrl } from './url';

describe('isValidUrl', () => {
  // The row with a trailing space passes the scheme test, and new URL would trim it, so the
  // forbidden-character check has to refuse it. The bad port gets past both and fails in new URL.
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://example.com', true],
    ['ftp://files.example.com/x.txt', true],
    ['mailto:someone@example.com', true],
    ['https://example.com/page#section', false],
    ['example.com', false],
    ['/relative/path', false],
    [' https://example.com', false],
    ['https://example.com ', false],
    ['https://exa mple.com', false],
    ['http://example.com:notaport/', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

describe('isFetchableUrl', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['ftp://example.com', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (text, ok) => {
    expect(isFetchableUrl(text)).toBe(ok);
  });
});

describe('failureDetails', () => {
  // With two prefixes, the text after the last one counts, up to the line break.
  it.each([
    [describeFetchFailure('bad response', 'The page answered with status 404.'), 'The page answered with status 404.'],
    [describeFetchFailure('connection error', 'Could not connect.', 'Error: ECONNREFUSED'), 'Could not connect.'],
    ['X [a]: first [b]: last\r\nmore', 'last'],
    ['no prefix at all', 'no prefix at all'],
  ])('%j → %j', (description, details) => {
    expect(failureDetails(description)).toBe(details);
  });
});

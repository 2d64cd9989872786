/*
 * Passes the production flag explicitly, so both branches run whatever mode the tests are built
 * in.
 */
import { loggedText } from './logText';

describe('user text in the log', () => {
  it('is written as its length in production builds, as itself otherwise', () => {
    expect(loggedText('private words', true)).toBe('[13 characters]');
    expect(loggedText('', true)).toBe('[0 characters]');
    expect(loggedText('private words', false)).toBe('private words');
  });
});

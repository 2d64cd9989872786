import { deriveUserId } from './userId';

describe('deriveUserId', () => {
  it.each([
    ['abcdef', 'defabc'],
    // Odd length: the part moved to the front is the longer one by one character.
    ['abcde', 'cdeab'],
    ['a', 'a'],
    ['', ''],
  ])('%j -> %j + suffix', (deviceId, rotated) => {
    expect(deriveUserId(deviceId, 'zz9zz')).toBe(rotated + 'zz9zz');
  });
});

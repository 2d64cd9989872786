/*
 * Pins the exact text of both request bodies, since member order and spacing are part of what is
 * compared. The log description is built from the same member list as the summary body.
 */
import { APIRequestObject, PAPIo } from './requests';

describe('request bodies', () => {
  it('writes the summary request compactly, members in order, every value a string', () => {
    const body = new APIRequestObject('Kestrel', '0J/RgNC40LLQtdGC', '010055', 'abc123p7x2q').dataToPOST();
    expect(body).toBe('{"Token":"Kestrel","Text":"0J/RgNC40LLQtdGC","Flags":"010055","Security":"abc123p7x2q","DAB":"5000"}');
    expect(Object.keys(JSON.parse(body))).toEqual(['Token', 'Text', 'Flags', 'Security', 'DAB']);
  });

  it.each([
    ['Medium', '"DAB":"5000"}'],
    ['Short', '"DAB":"5000","Length":"Short"}'],
    ['Long', '"DAB":"5000","Length":"Long"}'],
  ] as const)('writes the summary length %s after DAB, and "Medium" as nothing at all', (length, tail) => {
    // Passing undefined for DAB lets its default of "5000" apply while still reaching the length
    // parameter after it.
    const body = new APIRequestObject('Kestrel', 'QUJD', '010055', 'u1', undefined, length).dataToPOST();
    expect(body).toBe('{"Token":"Kestrel","Text":"QUJD","Flags":"010055","Security":"u1",' + tail);
  });

  it('writes the registration with an empty PID as its last member', () => {
    expect(new PAPIo('f00dbeefp7x2q').dataToPOST()).toBe('{"Token":"S_I","uid":"f00dbeefp7x2q","PID":""}');
  });

  // Parsing the body back shows that the quote and backslash were escaped and the id is unchanged.
  it('keeps the body valid JSON when a value holds a quote or a backslash', () => {
    const body = new PAPIo('a"b\\c').dataToPOST();
    expect(JSON.parse(body).uid).toBe('a"b\\c');
  });

  // Called without a text formatter, so the base64 text appears as it is; only the Token member is
  // filtered out.
  it('describes the request for the log without the client word', () => {
    const line = new APIRequestObject('Kestrel', 'QUJD', '000055', 'u1').describe();
    expect(line).toBe('Text: QUJD, Flags: 000055, Security: u1, DAB: 5000');
    expect(line).not.toContain('Kestrel');
  });
});

/*
 * Checks the scanner's rules without a screen, a camera or a recognizer. Most cases pass plain
 * state objects through the start and finish of a reading, feeding one outcome into the next to
 * follow text gathered over several pictures. The turned copy's name is checked as a pure function
 * of a UUID and a path. The remembered scan lives in a shared module object, so that group clears
 * it before each test.
 */
import {
  finishReading,
  joinBlocks,
  lastScan,
  NO_TEXT_FOUND,
  PLACEHOLDER,
  type ReadingState,
  rememberedScan,
  rememberOnClose,
  startReading,
  turnedFileName,
} from './model';

/**
 * The state before a first reading. It is spread or passed on but never changed, because both
 * reading steps return new objects.
 */
const fresh: ReadingState = { result: PLACEHOLDER, review: false, appendMode: false, gathered: '' };
/**
 * Runs a whole successful reading in the order the screen uses: start first, then finish with the
 * recognized blocks.
 */
const read = (state: ReadingState, blocks: string[], lineBreak = true) => finishReading(startReading(state), blocks, lineBreak);

describe('joining text blocks', () => {
  // The option decides only what follows each block. In the third row the break inside the first
  // block survives although the option is off, and each joined text keeps its trailing separator.
  it.each([
    [['One', 'Two', 'Three'], true, 'One\nTwo\nThree\n'],
    [['One', 'Two', 'Three'], false, 'One Two Three '],
    [['First line\nsecond line', 'Next'], false, 'First line\nsecond line Next '],
    [['First line\nsecond line'], true, 'First line\nsecond line\n'],
  ])('%j with line breaks %s', (blocks, lineBreak, joined) => {
    expect(joinBlocks(blocks, lineBreak)).toBe(joined);
    expect(read(fresh, blocks, lineBreak)).toEqual({ ...fresh, result: joined, review: true });
  });

  it('reports a picture without blocks and offers nothing for review', () => {
    expect(read(fresh, [])).toEqual({ ...fresh, result: NO_TEXT_FOUND, review: false });
  });
});

describe('append mode', () => {
  // 'X\n' is gathered, one more break is put between the readings, and 'Y\n' follows, hence the
  // blank line in 'X\n\nY\n'.
  it('joins the next reading onto the text under review, then leaves append mode', () => {
    const first = read(fresh, ['X']);
    const second = read({ ...first, appendMode: true }, ['Y']);
    expect(second).toMatchObject({ result: 'X\n\nY\n', appendMode: false, review: true });
  });

  // Append mode must outlast the empty reading, or the third would drop 'X '. The no-text message
  // in the result is not gathered, so the join gives 'X ' + '\n' + 'Y '.
  it('keeps the gathered text through a reading that finds nothing, and never gathers the message', () => {
    const first = read(fresh, ['X'], false);
    const empty = read({ ...first, appendMode: true }, []);
    expect(empty).toMatchObject({ result: NO_TEXT_FOUND, appendMode: true, gathered: 'X ' });
    const third = read(empty, ['Y'], false);
    expect(third).toMatchObject({ result: 'X \nY ', appendMode: false });
  });

  // A failed reading is one that was started and never finished. It leaves the placeholder as the
  // result, and starting again must keep the gathered 'X\n' rather than replace it with '...'.
  it('gathers nothing from the placeholder (a failed reading before)', () => {
    const failed = startReading({ ...read(fresh, ['X']), appendMode: true });
    expect(failed).toMatchObject({ result: PLACEHOLDER, gathered: 'X\n' });
    expect(read(failed, ['Y'])).toMatchObject({ result: 'X\n\nY\n' });
  });
});

describe('turned copy name', () => {
  const uuid = '123e4567-e89b-42d3-a456-426614174000';
  // A name of exactly 30 characters stays whole. In the last row the first 30 are 29 x's and the
  // 'a', which leaves 'b.png'.
  it.each([
    ['tmp/photo.jpg', 'photo.jpg'],
    ['a/b/' + 'x'.repeat(30), 'x'.repeat(30)],
    ['a/b/' + 'x'.repeat(30) + 'Y.jpg', 'Y.jpg'],
    ['a/b/' + 'x'.repeat(29) + 'ab.png', 'b.png'],
  ])('%s gives the UUID followed by %s', (path, tail) => {
    expect(turnedFileName(uuid, { path })).toBe(uuid + tail);
  });
});

describe('remembered scan', () => {
  // The fields are overwritten in place because the model functions read this same object.
  beforeEach(() => Object.assign(lastScan, { lastScanSaved: false, lastScanImage: undefined, lastScanText: undefined }));

  it('remembers the picture and result at closing and keeps them when closed without a picture', () => {
    expect(rememberedScan()).toBeUndefined();
    expect(rememberOnClose({ path: 'tmp/a.jpg' }, 'Text A')).toBeUndefined();
    rememberOnClose({ path: '' }, PLACEHOLDER);
    expect(rememberedScan()).toEqual({ picture: { path: 'tmp/a.jpg' }, result: 'Text A' });
  });

  // Closing with the same path returns nothing, since that file is still in use. Only a different
  // picture releases the earlier one.
  it('hands back the picture it no longer remembers', () => {
    rememberOnClose({ path: 'tmp/a.jpg' }, 'A');
    expect(rememberOnClose({ path: 'tmp/a.jpg' }, 'A again')).toBeUndefined();
    expect(rememberOnClose({ path: 'tmp/b.jpg' }, 'B')).toEqual({ path: 'tmp/a.jpg' });
  });
});

/*
 * Exercises the editor's rules as plain functions: each case builds a Session snapshot, passes it
 * to one function of the model and compares the returned session and view. No strip, field or
 * database is involved. The cases lean on one rule throughout: an index outside the list means
 * that no snippet is selected, and text must then not land in an existing body.
 */
import type { OriginScreen } from '@/utils/originScreen';
import { applyCleanup, applyTyping, canGoForward, cleanupWhitespace, openEditor, removeCurrent, selectPage, type Session, tapCard } from './model';

/**
 * A fresh three-snippet session for each call; by default both indices are -1, so nothing is
 * selected.
 */
const three = (cur = -1, last = -1): Session => ({
  bodies: ['alpha', 'beta', 'gamma'],
  names: ['A', 'B', 'C'],
  currentTextIndex: cur,
  lastSelectedTextIndex: last,
});
const empty: Session = { bodies: [], names: [], currentTextIndex: -1, lastSelectedTextIndex: -1 };

describe('opening by originScreen', () => {
  // Leftover indices are treated differently by origin: 'output_screen' with 7 selects nothing and
  // keeps 7 as the remembered index, while '' with 5 falls back to snippet 0 and remembers that.
  it.each<[OriginScreen, number, number, string, number, number, boolean, boolean]>([
    // origin, last selected before, page, field, currentTextIndex, lastSelected, forShare, home
    ['got_pasted_into', 0, 2, 'gamma', 2, 2, false, false],
    ['pdf_parser', -1, 2, 'gamma', 2, 2, false, false],
    ['scanned_text', 1, 2, 'gamma', 2, 2, false, false],
    ['parsed_url', -1, 2, 'gamma', 2, 2, false, true],
    // A shared text: the snippet the intake named (the last one, shared after the saved ones were read), else the first.
    ['text_shared_to_app', 2, 2, 'gamma', 2, 2, true, false],
    ['text_shared_to_app', -1, 0, 'alpha', 0, 0, true, false],
    ['output_screen', 1, 1, 'beta', 1, 1, false, false],
    ['output_screen', 7, -1, '', -1, 7, false, false],
    ['', 1, 1, 'beta', 1, 1, false, false],
    ['', 0, 0, 'alpha', 0, 0, false, false],
    ['', 5, 0, 'alpha', 0, 0, false, false],
    ['', -1, -1, '', -1, -1, false, false],
    // Markers the editor does not act on: the centred card is the snippet in the field.
    ['summ_processed', 2, 2, 'gamma', 2, 2, false, false],
    ['gdrive_screen', 1, 1, 'beta', 1, 1, false, false],
    ['analdata_screen', 0, 0, 'alpha', 0, 0, false, false],
    ['gdrive_screen', -1, -1, '', -1, -1, false, false],
    ['gdrive_screen', 3, -1, '', -1, 3, false, false],
  ])('%j with lastSelected %i', (origin, lastBefore, page, field, cur, last, share, home) => {
    // The prior index is used for both fields, yet the expected current index follows the
    // remembered one. No third argument is given, so the newest snippet is the last, index 2.
    const o = openEditor(origin, three(lastBefore, lastBefore));
    expect(o.currentPage).toBe(page);
    expect(o.fieldText).toBe(field);
    expect(o.session.currentTextIndex).toBe(cur);
    expect(o.session.lastSelectedTextIndex).toBe(last);
    expect([o.openedForShare, o.homeButton]).toEqual([share, home]);
    expect(o.persist).toBe(true);
  });

  it('shows the snippet just added, not saved ones read back after it while the editor waited', () => {
    // The 0 is the last index at the time of asking. Left out, it would default to 2 and "gamma"
    // would be shown.
    const o = openEditor('got_pasted_into', three(), 0);
    expect([o.currentPage, o.fieldText, o.session.currentTextIndex, o.session.lastSelectedTextIndex]).toEqual([0, 'alpha', 0, 0]);
  });

  it('an empty list shows page 0, an empty field and writes nothing', () => {
    const o = openEditor('', empty);
    // The remembered index -1 would give page -1, but an empty list forces the page to 0.
    expect([o.currentPage, o.fieldText, o.persist]).toEqual([0, '', false]);
  });

  it('does not let typing overwrite a snippet that the field does not show: it starts a new one', () => {
    // A fresh start: saved snippets back, nothing selected.
    const o = openEditor('', { bodies: ['kept'], names: ['Pasted from clipboard'], currentTextIndex: -1, lastSelectedTextIndex: -1 });
    expect(o.fieldText).toBe('');
    // Index -1 lies outside the list, so typing appends at index 1, the old length, and "kept"
    // survives.
    expect(applyTyping(o.session, 'x')).toEqual({
      bodies: ['kept', 'x'],
      names: ['Pasted from clipboard', 'Editor text'],
      currentTextIndex: 1,
      lastSelectedTextIndex: 1,
    });
  });
});

describe('typing', () => {
  it('starts the first snippet "Editor text" with the whole field', () => {
    // The first keystroke creates snippet 0 and selects it, so the second replaces that body
    // instead of adding another.
    let s = applyTyping(empty, 'H');
    s = applyTyping(s, 'He');
    expect(s).toMatchObject({ bodies: ['He'], names: ['Editor text'], currentTextIndex: 0, lastSelectedTextIndex: 0 });
  });
  it('replaces the current body, or starts a new snippet when nothing is selected', () => {
    expect(applyTyping(three(1, 1), 'new').bodies).toEqual(['alpha', 'new', 'gamma']);
    expect(applyTyping(three(-1, -1), 'new').bodies).toEqual(['alpha', 'beta', 'gamma', 'new']);
  });
});

describe('removal of the current card', () => {
  // Columns: title, number of snippets, page removed, page selected afterwards, bodies left.
  it.each([
    ['n = 2, first', 2, 0, 0, ['b1']],
    ['n = 2, second', 2, 1, 0, ['b0']],
    ['n >= 3, last', 3, 2, 1, ['b0', 'b1']],
    ['n >= 3, middle', 3, 1, 1, ['b0', 'b2']],
    ['n >= 3, first', 4, 0, 0, ['b1', 'b2', 'b3']],
  ])('%s', (_, n, page, k, bodies) => {
    // Name ni belongs to body bi, so the check on names below shows that both lists lose the same
    // entry.
    const s: Session = {
      bodies: Array.from({ length: n }, (_, i) => `b${i}`),
      names: Array.from({ length: n }, (_, i) => `n${i}`),
      currentTextIndex: page,
      lastSelectedTextIndex: page,
    };
    const r = removeCurrent(s, page)!;
    expect(r.session.bodies).toEqual(bodies);
    expect(r.session.names).toEqual(bodies.map((b) => b.replace('b', 'n')));
    expect(r.session).toMatchObject({ currentTextIndex: k, lastSelectedTextIndex: k });
    expect(r.view).toEqual({ currentPage: k, fieldText: bodies[k] });
    // True when a following card slides into the removed one's place: with three cards, page 1
    // gives true and page 2 false. Two cards give false even for the first.
    expect(r.replaceStrip).toBe(n >= 3 && page < n - 1);
  });

  it('n = 1 empties the list, keeps the indices and leaves the field alone', () => {
    // Index 0 is left over but harmless: it is outside the empty list, so the next typing starts a
    // new snippet. The null view means that the field keeps its text.
    const r = removeCurrent({ bodies: ['only'], names: ['x'], currentTextIndex: 0, lastSelectedTextIndex: 0 }, 0)!;
    expect(r.session).toEqual({ bodies: [], names: [], currentTextIndex: 0, lastSelectedTextIndex: 0 });
    expect(r.view).toBeNull();
  });

  it('does nothing without a current card', () => {
    expect(removeCurrent(three(), -1)).toBeNull();
  });
});

describe('white-space cleanup', () => {
  it('turns each run into one blank without trimming', () => {
    expect(cleanupWhitespace('a\n\n  b\tc ')).toBe('a b c ');
    // \s also covers the no-break space and the line separator, so a mixed run still shrinks to
    // one blank, including at both ends.
    expect(cleanupWhitespace('\r\n x \u00a0\u2028y\n')).toBe(' x y ');
  });
  it('stores the result into the current snippet only', () => {
    expect(applyCleanup(three(2, 2), 'g  h').session.bodies).toEqual(['alpha', 'beta', 'g h']);
    // With nothing selected the field text is still cleaned, but no body is touched.
    const none = applyCleanup(three(-1, -1), 'g  h');
    expect([none.fieldText, none.session.bodies[2]]).toEqual(['g h', 'gamma']);
  });
});

it('selecting a page makes it current and remembered', () => {
  expect(selectPage(three(), 1)).toEqual({
    session: { ...three(), currentTextIndex: 1, lastSelectedTextIndex: 1 },
    view: { currentPage: 1, fieldText: 'beta' },
  });
  // Index 3 is one past the last snippet, so nothing is selected and null comes back.
  expect(selectPage(three(), 3)).toBeNull();
});

describe('tap on a card', () => {
  // The first row is the surprising one: page 1 is valid, so tapping card 2 re-selects snippet 1.
  // Pages -1 and 7 are outside the list, so there the tapped card counts.
  it.each([
    // current page, tapped card -> selected snippet
    [1, 2, 1],
    [-1, 2, 2],
    [-1, 0, 0],
    [7, 2, 2],
  ])('with page %i, tapping card %i selects %i', (page, tapped, selected) => {
    const picked = tapCard(three(page, page), page, tapped);
    expect(picked?.view).toEqual({ currentPage: selected, fieldText: three().bodies[selected] });
    expect([picked?.session.currentTextIndex, picked?.session.lastSelectedTextIndex]).toEqual([selected, selected]);
  });

  it('selects nothing when neither the page nor the tapped card exists', () => {
    expect(tapCard(three(), -1, 5)).toBeNull();
  });
});

// The limit is 11 characters: ten digits are refused and one more letter passes. Coming from
// 'output_screen', even an empty summary will do.
it.each([
  ['output_screen', '', true],
  ['', '0123456789', false],
  ['', '0123456789A', true],
] as const)('forward from %j with summary %j: %s', (origin, summary, go) => {
  expect(canGoForward(origin, summary)).toBe(go);
});

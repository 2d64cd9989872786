/*
 * Pins the word counts at which summarizing is refused, asks first or goes on, and the flag string
 * that goes with it. Auto mode is checked from a table holding the counts on both sides of each
 * bound. Manual mode is run over the whole method list, then at its own bounds, and last through
 * the answer to the dialog. The rule functions take what they need as arguments, so no global
 * state is set up.
 */
import { METHODS } from './methods';
import { decideAfterDialog, decideSummarize, MSG_NOT_ENOUGH, MSG_TOO_MANY } from './summarizeRule';

describe('summarize in auto mode', () => {
  it.each([
    [0, { kind: 'refuse', message: MSG_NOT_ENOUGH }],
    [20, { kind: 'refuse', message: MSG_NOT_ENOUGH }],
    [21, { kind: 'go', flagString: '040055', longTextRequest: true }],
    [500, { kind: 'go', flagString: '040055', longTextRequest: true }],
    [501, { kind: 'go', flagString: '010055', longTextRequest: false }],
    [5000, { kind: 'go', flagString: '010055', longTextRequest: false }],
    [5001, { kind: 'go', flagString: '000055', longTextRequest: false }],
    [29999, { kind: 'go', flagString: '000055', longTextRequest: false }],
    [30000, { kind: 'refuse', message: MSG_TOO_MANY }],
  ])('%i words', (words, decision) => {
    // The earlier long-reply flag must not leak into auto mode.
    expect(
      decideSummarize({ words, autoMode: true, method: METHODS[2].label, longTextRequest: !('longTextRequest' in decision && decision.longTextRequest) }),
    ).toEqual(decision);
  });
});

describe('summarize in manual mode', () => {
  it.each(METHODS.map((m) => [m.label, m.code]))('%s sends mode %s', (label, code) => {
    // Both values are tried because manual mode must hand the flag back unchanged, while auto mode
    // sets it from the count.
    for (const longTextRequest of [true, false]) {
      expect(decideSummarize({ words: 150, autoMode: false, method: label, longTextRequest })).toEqual({
        kind: 'go',
        flagString: `${code}0055`,
        longTextRequest,
      });
    }
  });

  it('asks first from 21 to 99 words, refuses the same bounds as auto mode', () => {
    expect(decideSummarize({ words: 21, autoMode: false, method: METHODS[0].label, longTextRequest: false })).toEqual({ kind: 'askFirst' });
    expect(decideSummarize({ words: 99, autoMode: false, method: METHODS[0].label, longTextRequest: false })).toEqual({ kind: 'askFirst' });
    // The bound is strict: 99 still asks, 100 goes straight on.
    expect(decideSummarize({ words: 100, autoMode: false, method: METHODS[0].label, longTextRequest: false }).kind).toBe('go');
    expect(decideSummarize({ words: 20, autoMode: false, method: METHODS[0].label, longTextRequest: false }).kind).toBe('refuse');
    expect(decideSummarize({ words: 30000, autoMode: false, method: METHODS[0].label, longTextRequest: false }).kind).toBe('refuse');
  });

  it('"Do it anyway!" goes on with the chosen method; "Close" stops', () => {
    // No word count is passed: the refusals were already decided before the dialog opened.
    expect(decideAfterDialog({ summarizeAnyway: true, method: 'Standard Mode 2', longTextRequest: true })).toEqual({
      kind: 'go',
      flagString: '030055',
      longTextRequest: true,
    });
    // Null rather than a refusal, so the caller has no message to show.
    expect(decideAfterDialog({ summarizeAnyway: false, method: 'Standard Mode 2', longTextRequest: true })).toBeNull();
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';

import { Global, resetGlobalState } from '@/utils/Global';
import { NOTHING_FOUND, ShowInText } from './ShowInText';

/**
 * Far below 600 characters, so it is drawn as one block in spite of its blank line.
 */
const TEXT = 'The river rose all night.\nIt reached the bridge at dawn.\n\nThe town closed the road. Nobody was hurt.';
const scrolled: Element[] = [];

beforeEach(() => {
  resetGlobalState();
  scrolled.length = 0;
  // jsdom has no scrollIntoView, and the screen calls it whenever a mark becomes current. This one
  // records the element, so the tests can tell what was brought into view.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
});

/**
 * Lists all marks that are current, so an old one left highlighted would be noticed.
 */
const current = () => Array.from(document.querySelectorAll('mark.is-current'), (m) => m.textContent);
const button = (name: string) => screen.getByRole('button', { name });

describe('show in text', () => {
  it('marks each summary sentence, brings the first into view, and moves with Next and Previous within bounds', () => {
    // Must be set before render: the screen reads the text and the summary once, when it opens.
    Object.assign(Global, { textToSummarize: TEXT, summaryText: 'It reached the bridge at dawn. Nobody was hurt.', flagString: '010055', textLanguage: 'en' });
    render(<ShowInText />);
    expect(Array.from(document.querySelectorAll('mark'), (m) => m.textContent)).toEqual(['It reached the bridge at dawn.', 'Nobody was hurt.']);
    expect(current()).toEqual(['It reached the bridge at dawn.']);
    expect(scrolled.map((m) => m.textContent)).toEqual(['It reached the bridge at dawn.']);
    expect(screen.getByRole('status').textContent).toBe('Sentence 1 of 2');
    expect(button('Previous')).toHaveAttribute('aria-disabled', 'true');

    fireEvent.click(button('Next'));
    expect(current()).toEqual(['Nobody was hurt.']);
    expect(scrolled.at(-1)?.textContent).toBe('Nobody was hurt.');
    expect(screen.getByRole('status').textContent).toBe('Sentence 2 of 2');
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled alone does not stop a click from arriving, so this one proves that the last
    // sentence stays current instead of moving on to a third that does not exist.
    fireEvent.click(button('Next'));
    expect(current()).toEqual(['Nobody was hurt.']);

    fireEvent.click(button('Previous'));
    expect(current()).toEqual(['It reached the bridge at dawn.']);
    // The whole text is there, every character once.
    expect(screen.getByRole('region', { name: 'Summarized text' }).textContent).toBe(TEXT);
  });

  it('says so when no sentence of the summary is in the text, and offers no moves', () => {
    Object.assign(Global, { textToSummarize: TEXT, summaryText: 'Completely different words.', flagString: '010055' });
    render(<ShowInText />);
    expect(document.querySelectorAll('mark')).toHaveLength(0);
    expect(screen.getByRole('status').textContent).toBe(NOTHING_FOUND);
    // With no marks the position is 0 and the count is 0: 0 <= 0 turns Previous off, and 0 >= -1
    // turns Next off.
    expect(button('Previous')).toHaveAttribute('aria-disabled', 'true');
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
  });
});

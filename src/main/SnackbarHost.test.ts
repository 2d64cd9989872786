// @vitest-environment jsdom
import { createElement } from 'react';

import { closePage, openPage, resetNavigation, topPageId } from '@/utils/navigation';
import { dismissBar, holdBar, resetSnackbars, showSnackbar, SNACKBAR_SHOW_MS, snackbarState, userActedOn } from '@/utils/snackbar';
import { clearanceAboveButtons, watchActions } from './SnackbarHost';

/**
 * The whole queue is compared, not just the entry the host draws (the first), so a replaced bar
 * left waiting behind the new one would fail a test too.
 */
const shown = () => snackbarState.getState().queue.map((b) => b.message);
/**
 * Ends the current step: the fake clock moves 1 ms and promise callbacks run. A bar is bound to
 * its screen only after the step that raised it, so tests call this before they check an owner or
 * start the next action.
 */
const nextTask = () => vi.advanceTimersByTimeAsync(1);

/** A button drawn in the given page, as the page stack draws it. */
function buttonIn(pageId: number): HTMLButtonElement {
  // The attribute is what the host looks up with closest() to learn which page was acted on. The
  // page must be in the document, because the listeners sit there and a click on a detached button
  // would not reach them.
  const page = document.createElement('div');
  page.setAttribute('data-page-id', String(pageId));
  const button = document.createElement('button');
  page.append(button);
  document.body.append(page);
  return button;
}

/**
 * The document is shared by all tests here, so the listeners of one test have to go before the
 * next adds its own; otherwise a click would be reported more than once.
 */
let stopWatching: () => void;
beforeEach(() => {
  // Set before any bar is raised, so that the bars' times run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stopWatching = watchActions(document);
});
afterEach(() => {
  stopWatching();
  resetSnackbars();
  resetNavigation();
  document.body.innerHTML = '';
  // Real timers return last, so the resets above still run against the fake clock.
  vi.useRealTimers();
});

describe('message bars', () => {
  it('replaces the bar on screen, and each bar lasts its own time only', async () => {
    showSnackbar('first', { durationMs: 1000 });
    await vi.advanceTimersByTimeAsync(900);
    showSnackbar('second', { icon: 'warning', color: 'red' });
    expect(shown()).toEqual(['second']);
    // The first bar's time running out does not take the second with it.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual(['second']);
    // The second bar was raised at 900 ms without a duration. At 1100 ms the first one's 1000 ms
    // are over; these 3800 ms bring the second to 200 + 3800 = 4000 ms, by which its standard time
    // must have ended.
    await vi.advanceTimersByTimeAsync(3800);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['a plain bar of 1 s', () => showSnackbar('Text removed from list.', { durationMs: 1000 }), 1000],
    ['a plain bar of 2.5 s', () => showSnackbar('later', { durationMs: 2500 }), 2500],
    ['a plain bar of the standard time', () => showSnackbar('It seems there is nothing to paste!'), SNACKBAR_SHOW_MS],
    ['a bar with an icon', () => showSnackbar('Text is now saved.', { icon: 'save', color: 'blue' }), SNACKBAR_SHOW_MS],
  ])('%s is on screen just before its time ends and gone just after', async (_name, raise, ms) => {
    raise();
    // The end is exact: a bar of 1000 ms is still there at 999 ms and gone at 1000 ms.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([]);
  });

  it('goes when a screen opens over its own, but follows a screen opened in the step that raised it', async () => {
    showSnackbar('nothing to paste');
    // Binds the bar to the root screen first. Without this step the page would open in the same
    // step as the bar, which is the second case below, and the bar would move with it.
    await nextTask();
    void openPage(createElement('div'));
    expect(shown()).toEqual([]);

    // "Text is added ..." then the editor opens: the bar belongs to the editor.
    showSnackbar('added');
    void openPage(createElement('div'));
    await nextTask();
    expect(shown()).toEqual(['added']);
    expect(snackbarState.getState().queue[0]?.owner).toBe(topPageId());
  });

  it('shows a failure raised while its screen closes on the screen beneath, and goes when that one closes', async () => {
    void openPage(createElement('div'));
    void openPage(createElement('div'));
    // Relies on pages opened one after the other getting consecutive ids.
    const beneath = topPageId() - 1;
    closePage();
    // Raised in the same step as the close, so by the time the bar is bound the closing page no
    // longer counts as the top one.
    showSnackbar('Could not connect to the server!', { icon: 'infoOutline', color: 'red' });
    await nextTask();
    expect(snackbarState.getState().queue[0]?.owner).toBe(beneath);
    // Closing the owner removes the bar at once; the clock is not moved before the check.
    closePage();
    expect(shown()).toEqual([]);
  });

  it('drops a bar that arrives after the screen of the last action has closed', async () => {
    void openPage(createElement('div'));
    const pdfScreen = topPageId();
    buttonIn(pdfScreen).click(); // picks a file; the reading runs on
    closePage(); // the user leaves
    await vi.advanceTimersByTimeAsync(400);
    showSnackbar('Could not read text from this PDF file.', { icon: 'warning', color: 'red' });
    expect(shown()).toEqual([]);
  });

  it('keeps a failure raised while the screen of the last action closes, on the screen beneath', async () => {
    void openPage(createElement('div'));
    const editor = topPageId();
    buttonIn(editor).click();
    closePage();
    // No time passes between the close and the message, unlike the test above where 400 ms do.
    // That alone decides between keeping the bar and dropping it.
    showSnackbar('Could not save the text.', { icon: 'warning', color: 'red' });
    await nextTask();
    expect(shown()).toEqual(['Could not save the text.']);
    // Only one page was open, so the screen beneath is the root, 0.
    expect(snackbarState.getState().queue[0]?.owner).toBe(0);
  });

  it('drops a bar that comes while the screen of the last action is still sliding out', async () => {
    void openPage(createElement('div'));
    buttonIn(topPageId()).click();
    closePage();
    // One step after the close is enough to make a message late, even though the page is still
    // leaving.
    await nextTask();
    showSnackbar('late');
    expect(shown()).toEqual([]);
  });

  it('leaves the bar on screen alone when asked about one it replaced', async () => {
    showSnackbar('first');
    // Read before the second bar is raised, since the first place in the queue then belongs to
    // that one.
    const first = snackbarState.getState().queue[0].id;
    showSnackbar('second');
    // A hold with the old id must not stop the second bar's clock; the last check proves it by
    // expecting the bar to go on time.
    holdBar(first, true);
    dismissBar(first);
    expect(shown()).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(SNACKBAR_SHOW_MS);
    expect(shown()).toEqual([]);
  });

  it('keeps a bar that the action under way raised, and one of another screen, when an action starts', async () => {
    showSnackbar('Text is now saved.');
    // The same key press also clicks: the bar it raised is not yet bound to its screen.
    userActedOn(0);
    expect(shown()).toHaveLength(1);
    await nextTask();
    // The bar now belongs to the root, so an action on page 7 leaves it and the one on page 0
    // below removes it.
    userActedOn(7);
    expect(shown()).toHaveLength(1);
    userActedOn(0);
    expect(shown()).toEqual([]);
  });

  it('goes when its screen starts a newer action, and stays for taps on other things', async () => {
    const button = buttonIn(0);
    const text = document.createElement('p');
    button.parentElement!.append(text);
    showSnackbar('Could not read text from this PDF file.', { icon: 'warning', color: 'red' });
    await nextTask();
    // Neither the paragraph nor its ancestors match the host's list of controls, so this click is
    // not reported as an action.
    text.click();
    expect(shown()).toHaveLength(1);
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(shown()).toEqual([]);
  });
});

// The layout is 640 px tall, so its lower half starts at 320. A 60 px bar over a row with its top
// at 560 reaches up to 560 - 8 - 60 = 492: a button ending at 550 is covered and the bar climbs to
// 500, while one ending at 450 is not. The full column climbs 560, 500, 440, 380, 320 and stops
// there, as 260 lies in the upper half.
describe('the bar keeps clear of the buttons', () => {
  /** A page of buttons at the given [top, bottom] bands, in a 640 px tall layout. */
  function pageWith(bands: [number, number][]): Element {
    const page = document.createElement('div');
    for (const [top, bottom] of bands) {
      const button = document.createElement('button');
      // jsdom does no layout and reports empty boxes, which the function skips, so each button
      // gets a box of its own. The sides are the same for all because only the vertical band and a
      // non-zero size count.
      button.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 100, width: 100, height: bottom - top, x: 0, y: top, toJSON: () => ({}) });
      page.append(button);
    }
    return page;
  }

  it.each([
    ['no buttons', [], 0],
    ['only buttons in the upper half', [[40, 90]], 0],
    [
      'a bottom row',
      [
        [560, 610],
        [565, 605],
      ],
      640 - 560 + 8,
    ],
    // A save button just above the row would sit under a 60 px bar: the bar goes above it too.
    [
      'a button just above the bottom row',
      [
        [500, 550],
        [560, 610],
      ],
      640 - 500 + 8,
    ],
    // One far enough above leaves room for the bar below it.
    [
      'a button with room below it',
      [
        [400, 450],
        [560, 610],
      ],
      640 - 560 + 8,
    ],
    // Under a row in the lower half, a 60 px bar with its gaps needs 76 px: there it covers nothing.
    ['a lower-half row with 76 px under it', [[500, 564]], 0],
    ['a lower-half row with 75 px under it', [[500, 565]], 640 - 500 + 8],
    // The climb stops at the middle of the screen.
    [
      'a column of buttons up the screen',
      [
        [200, 250],
        [260, 310],
        [320, 370],
        [380, 430],
        [440, 490],
        [500, 550],
        [560, 610],
      ],
      640 - 320 + 8,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, bands, expected) => {
    // The arguments after the page are the layout's bottom edge, its height and the bar's height,
    // in that order.
    expect(clearanceAboveButtons(pageWith(bands), 640, 640, 60)).toBe(expected);
  });
});

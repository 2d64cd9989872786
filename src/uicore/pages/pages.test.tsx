// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';

import { makerConfig } from '@/platform/makerConfig';
import { installAppFake } from '@/test/appFakes';
import { aboutText } from '@/uicore/settings_screen/about_screen/AboutPage';
import { newsText, readNews } from '@/uicore/settings_screen/show_app_news/newsText';
import type { ScreenMoves } from '@/utils/navigation';
import { HelpScreen } from './help_screen/HelpScreen';
import { eulaText } from './show_eula/ShowEULA';

/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise a count such
 * as toHaveBeenCalledTimes(1) would depend on which tests ran earlier.
 */
const moves = { closePage: vi.fn<ScreenMoves['closePage']>() };
beforeEach(() => {
  installAppFake('navigation', moves);
  moves.closePage.mockClear();
});

describe('help page', () => {
  it('opens the licence over itself and is back at the same place after "Close"', () => {
    render(<HelpScreen />);
    const help = screen.getByRole('region', { name: 'Help text' });
    expect(help).toHaveTextContent('1. Pithly currently fully supports English language only.');
    expect(screen.getByRole('link', { name: makerConfig.maker.contactEmail })).toHaveAttribute('href', 'mailto:' + makerConfig.maker.contactEmail);
    // jsdom does no layout, so scrollTop simply keeps the number assigned to it, however short the
    // text.
    help.scrollTop = 300;
    fireEvent.click(screen.getByRole('button', { name: 'EULA' }));
    expect(screen.getByRole('dialog', { name: 'End-User License Agreement (EULA) of Pithly.' })).toHaveTextContent(/License Grant/);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // toBe compares identity: the same node shows that the help page stayed mounted under the
    // dialog. A remounted one would start again at scrollTop 0.
    expect(screen.getByRole('region', { name: 'Help text' })).toBe(help);
    expect(help.scrollTop).toBe(300);
    // "Close" may only remove the dialog; the single closePage call shows that it did not leave
    // the help page as well.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(moves.closePage).toHaveBeenCalledTimes(1);
  });
});

describe('page texts', () => {
  // Only the exact lower-case <br> turns into a line break; the last row shows that <BR>, <br/>
  // and other tags stay as they are.
  it.each([
    ['one<br>two<br><br>three', 'one\ntwo\n\nthree'],
    ['', ''],
    ['a<BR>b<br/>c <b>d</b>', 'a<BR>b<br/>c <b>d</b>'],
  ])('news %j reads %j', (raw, text) => {
    expect(newsText(raw)).toBe(text);
  });

  it('reads the news from the remote configuration, empty without one', () => {
    // Every key but news_string answers 'other', so the result also proves which key is read.
    expect(readNews({ getString: (k) => (k === 'news_string' ? 'x<br>y' : 'other') })).toBe('x\ny');
    expect(readNews(undefined)).toBe('');
  });

  it('names the maker and the credits of the build', () => {
    // The names are passed in, so the expected text does not depend on the makerConfig of the
    // build.
    const about = aboutText({
      maker: { name: 'Ann Lee', contactEmail: 'ann@example.org' },
      animationCredits: { intro: 'A1', fallingDocuments: 'B2', pdfScanning: 'C3' },
    });
    expect(about).toContain('write to ann@example.org');
    expect(about).toContain('Intro animation by A1.\nFalling documents animation by B2.\nPDF scanning animation by C3.');
    expect(about.endsWith('© Ann Lee. All rights reserved.')).toBe(true);
    expect(eulaText('Ann Lee')).toMatch(/^This End-User License Agreement \("Agreement"\) is a legal agreement between you and Ann Lee/);
  });
});

/*
 * Checks the address rule as a table, and the web adapter against a stub window so that no real
 * tab opens.
 */
import { describe, expect, it, vi } from 'vitest';

import { isOpenableUrl } from './definitions';
import { UrlLauncherWeb } from './web';

describe('addresses the launcher opens', () => {
  // Spaces are trimmed before parsing, so the third row passes; `example.org` and the empty string
  // fail because `new URL` throws without a base.
  it.each([
    ['https://example.org', true],
    ['http://example.org/a?b=c', true],
    ['  https://example.org/  ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['example.org', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('opens a new tab without a handle back to the app', async () => {
    const win = { open: vi.fn() };
    await new UrlLauncherWeb(win).open('https://example.org');
    expect(win.open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
    await expect(new UrlLauncherWeb(win).open('javascript:alert(1)')).rejects.toThrow('Cannot open');
  });
});

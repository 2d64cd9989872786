/*
 * Tests the browser clipboard with a hand-made API object passed to the constructor, so no real
 * clipboard or permission is involved. The cases cover working calls, a missing API and a refused
 * read.
 */
import { describe, expect, it, vi } from 'vitest';

import { ClipboardWeb } from './web';

describe('web clipboard', () => {
  it('reads and writes through the asynchronous Clipboard API', async () => {
    // The spaces around the text show that reading does not trim it.
    const api = { readText: vi.fn(async () => '  pasted  '), writeText: vi.fn(async () => undefined) };
    const clipboard = new ClipboardWeb(api);
    await clipboard.writeText('copied');
    expect(api.writeText).toHaveBeenCalledWith('copied');
    expect(await clipboard.readText()).toBe('  pasted  ');
  });

  it('reports a missing API (page not served over HTTPS) as unavailable', async () => {
    // `canRead` answers false instead of rejecting; only the actual read rejects.
    const clipboard = new ClipboardWeb(undefined);
    expect(await clipboard.canRead()).toBe(false);
    await expect(clipboard.readText()).rejects.toMatchObject({ name: 'UnavailableError' });
  });

  it('turns a refused permission into a clear unavailable error', async () => {
    // The name marks a refused permission, as browsers report it; the message must reappear in
    // brackets in the final error.
    const denied = Object.assign(new Error('Read permission denied.'), { name: 'NotAllowedError' });
    const clipboard = new ClipboardWeb({ readText: vi.fn().mockRejectedValue(denied), writeText: vi.fn() });
    await expect(clipboard.readText()).rejects.toThrow('The browser refused to let the app read the clipboard (Read permission denied.).');
  });
});

/*
 * Checks the file name cleaning and the browser share class. That class takes its navigator as an
 * argument, so small objects take the browser's place and no global is changed.
 */
import { describe, expect, it, vi } from 'vitest';

import { safeFileName } from './fileName';
import { ShareWeb } from './web';

describe('safe file names for shared files', () => {
  // Folders go first, then refused characters become '_', then leading dots and spaces are cut. In
  // 'a<b>:c?.pdf' the '>' and ':' are neighbours, hence two underscores; '..' leaves nothing, so
  // the fallback is used.
  it.each([
    ['summary.pdf', 'summary.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'shared-file'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a<b>:c?.pdf', 'a_b__c_.pdf'],
    ['   ', 'shared-file'],
  ])('%s → %s', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('web share sheet', () => {
  it('reports unavailable when the browser has none, so the screen can copy instead', async () => {
    const share = new ShareWeb({});
    expect(await share.canShare()).toBe(false);
    await expect(share.shareText({ text: 'x' })).rejects.toMatchObject({ name: 'UnavailableError' });
  });

  it('passes the subject as the title, and treats a closed sheet as no error', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    // The first call resolves and the second rejects, so one navigator serves both halves of the
    // test.
    const nav = { share: vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(abort) };
    const share = new ShareWeb(nav);
    await share.shareText({ text: 'body', subject: 'Summarized text' });
    expect(nav.share).toHaveBeenCalledWith({ title: 'Summarized text', text: 'body' });
    await expect(share.shareText({ text: 'body' })).resolves.toBeUndefined();
  });

  it('passes on a real failure', async () => {
    const share = new ShareWeb({ share: vi.fn().mockRejectedValue(new TypeError('Permission denied')) });
    await expect(share.shareText({ text: 'x' })).rejects.toThrow('Permission denied');
  });
});

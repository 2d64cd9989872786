// @vitest-environment jsdom
import { FileSaveNative } from './native';
import { FileSaveWeb } from './web';

/**
 * State shared by the tests and the plugin mocks below. Vitest moves vi.mock calls above the
 * imports, so what their factories use has to be created by vi.hoisted, which moves up as well.
 */
const fs = vi.hoisted(() => ({
  permission: 'granted' as string,
  afterRequest: 'granted' as string,
  requested: 0,
  writes: [] as { path: string; directory: string; recursive?: boolean }[],
  shared: [] as unknown[],
  shareError: undefined as Error | undefined,
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: {
    // The mocks read fs at call time, so a test can still change the permission or the share error
    // after the modules are loaded.
    checkPermissions: async () => ({ publicStorage: fs.permission }),
    requestPermissions: async () => {
      fs.requested++;
      return { publicStorage: fs.afterRequest };
    },
    writeFile: async (o: { path: string; directory: string; recursive?: boolean }) => {
      fs.writes.push({ path: o.path, directory: o.directory, recursive: o.recursive });
      // The URI is built from directory and path, so the expected result of a save also proves
      // which folder was chosen.
      return { uri: `file:///${o.directory}/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      // Throws before recording, so fs.shared holds only shares that succeeded.
      if (fs.shareError) throw fs.shareError;
      fs.shared.push(o);
    },
  },
}));

const file = { fileName: 'report.pdf', mimeType: 'application/pdf', data: new Uint8Array([37, 80, 68, 70]), text: 'Shared from the Pithly app' };
/**
 * A closed share sheet as an error; the phone and the browser tests both use it to reach the
 * 'cancelled' result.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

beforeEach(() => {
  // Assigns into the same object, because the mocks hold a reference to it, and gives it new
  // arrays so no writes or shares carry over from an earlier test.
  Object.assign(fs, { permission: 'granted', afterRequest: 'granted', requested: 0, writes: [], shared: [], shareError: undefined });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('saving a file on the phone', () => {
  it('Android: asks for the storage permission, writes to the external folder, then shares the file', async () => {
    // 'prompt' means not yet decided, so the code has to request; afterRequest stays 'granted'
    // from the reset.
    fs.permission = 'prompt';
    expect(await new FileSaveNative('android').saveAndShare(file)).toEqual({ path: 'file:///EXTERNAL/report.pdf', via: 'shared' });
    expect(fs.requested).toBe(1);
    expect(fs.writes).toEqual([{ path: 'report.pdf', directory: 'EXTERNAL', recursive: true }]);
    expect(fs.shared).toEqual([{ files: ['file:///EXTERNAL/report.pdf'], text: 'Shared from the Pithly app' }]);
  });

  it('Android: a refused permission writes and shares nothing', async () => {
    fs.permission = 'prompt';
    fs.afterRequest = 'denied';
    await expect(new FileSaveNative('android').saveAndShare(file)).rejects.toMatchObject({ name: 'StoragePermissionError' });
    // The permission error is thrown before the write, so both lists stay empty.
    expect(fs.writes).toEqual([]);
    expect(fs.shared).toEqual([]);
  });

  it('iOS: the documents folder, no permission asked; a closed share sheet is no failure', async () => {
    fs.shareError = abort;
    expect(await new FileSaveNative('ios').saveAndShare(file)).toEqual({ path: 'file:///DOCUMENTS/report.pdf', via: 'cancelled' });
    // The Android test starts from 'prompt', but here even the check is skipped, as the platform
    // is not 'android'.
    expect(fs.requested).toBe(0);
    expect(fs.writes[0].directory).toBe('DOCUMENTS');
  });

  it.each(['android', 'ios'])('%s: a share that fails after the file was written says the file was kept', async (platform) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A plain error that does not count as a cancel, so the result is 'kept' and not 'cancelled'.
    fs.shareError = new Error('no activity found');
    expect((await new FileSaveNative(platform).saveAndShare(file)).via).toBe('kept');
    expect(fs.writes).toHaveLength(1);
  });
});

describe('saving a file in a browser', () => {
  const clicked: { name: string; href: string }[] = [];
  beforeEach(() => {
    clicked.length = 0;
    // jsdom does not implement object URLs, so both functions are put in place by hand; the fixed
    // 'blob:pdf' can then be recognised in the clicked link.
    URL.createObjectURL = vi.fn(() => 'blob:pdf');
    URL.revokeObjectURL = vi.fn();
    // Records the link at the moment of the click, since it is removed from the page right
    // afterwards. A regular function is needed here for `this` to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
  });

  it('offers the file to the share sheet where the browser can share files', async () => {
    const nav = { canShare: vi.fn(() => true), share: vi.fn(async () => undefined) };
    expect(await new FileSaveWeb(nav).saveAndShare(file)).toEqual({ path: 'report.pdf', via: 'shared' });
    const shared = (nav.share.mock.calls[0] as unknown as [{ files: File[]; text: string }])[0];
    expect(shared.text).toBe('Shared from the Pithly app');
    // The size of 4 is the four bytes of the sample data, so the File was built from the whole
    // content.
    expect([shared.files[0].name, shared.files[0].type, shared.files[0].size]).toEqual(['report.pdf', 'application/pdf', 4]);
    expect(clicked).toEqual([]);
  });

  // The first two cases fail the check made before sharing; the third passes it, and share then
  // rejects with an error that is no cancel. All three must end in the same download.
  it.each([
    ['no share sheet', {}],
    ['a share sheet without files', { share: vi.fn(), canShare: () => false }],
    ['a refused share', { share: vi.fn().mockRejectedValue(Object.assign(new Error('no activation'), { name: 'NotAllowedError' })), canShare: () => true }],
  ])('downloads the file with %s', async (_, nav) => {
    expect(await new FileSaveWeb(nav).saveAndShare(file)).toEqual({ path: 'report.pdf', via: 'downloaded' });
    expect(clicked).toEqual([{ name: 'report.pdf', href: 'blob:pdf' }]);
  });

  it('downloads nothing when the user closes the share sheet', async () => {
    const nav = { canShare: () => true, share: vi.fn().mockRejectedValue(abort) };
    expect(await new FileSaveWeb(nav).saveAndShare(file)).toEqual({ path: 'report.pdf', via: 'cancelled' });
    // A cancel is the user's decision, so it must not fall through to the download as a refused
    // share does.
    expect(clicked).toEqual([]);
  });
});

// @vitest-environment jsdom
import { CameraNative } from './native';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * this state.
 */
const phone = vi.hoisted(() => ({ picked: 'content://gallery/1', made: 0, revoked: [] as string[] }));
// Every pick returns the same uri, which is what makes the second pick replace the first one's
// copy.
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 'photo' },
  Camera: { chooseFromGallery: async () => ({ results: [{ uri: phone.picked }] }) },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` } }));
// `Filesystem` has no methods, so trying to delete the gallery's own file would throw and fail the
// test.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: {} }));
// Every picked picture is a large one, shown by a smaller copy.
vi.mock('./pictureTools', () => ({ checkPicture: async () => new Blob(['small']), turnPictureInWorker: async (b: Blob) => b }));

describe('the phone camera’s copies shown of large pictures', () => {
  beforeEach(() => {
    // Stands in for reading the picked file, which `getPicture` does before checking it.
    vi.stubGlobal('fetch', async () => new Response('large'));
    URL.createObjectURL = () => `blob:copy-${++phone.made}`;
    URL.revokeObjectURL = (url: string) => void phone.revoked.push(url);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('frees the copy of a picture picked again, and the last copy once the picture is deleted', async () => {
    const camera = new CameraNative();
    const first = (await camera.getPicture('gallery'))!;
    expect(camera.pictureUrl(first)).toBe('blob:copy-1');
    const again = (await camera.getPicture('gallery'))!;
    expect(camera.pictureUrl(again)).toBe('blob:copy-2');
    // The old copy is revoked during the second pick, before any delete.
    expect(phone.revoked).toEqual(['blob:copy-1']);
    await camera.deleteFile(again);
    expect(phone.revoked).toEqual(['blob:copy-1', 'blob:copy-2']);
    // With its copy gone, the path falls back to the converted file address.
    expect(camera.pictureUrl(again)).toBe('https://localhost/_capacitor_file_content://gallery/1');
  });
});

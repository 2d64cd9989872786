import { chooseImplementation } from '../choose';
import { standInFor } from '../standIns';
import type { CameraPlugin } from './definitions';

export { type CameraPlugin, NotAPictureError, type PictureSource } from './definitions';

const loadAdapter = chooseImplementation<CameraPlugin>(
  'camera',
  () => import('./native').then((m) => new m.CameraNative()),
  () => import('./web').then((m) => new m.CameraWeb()),
);

// pictureUrl must answer at once for drawing, so it needs the implementation loaded: the scanner
// loads it (`ready`) before its first picture can exist. Once there, every call goes to it at once.
let loaded: CameraPlugin | undefined;
const current = (): CameraPlugin | undefined => standInFor<CameraPlugin>('camera') ?? loaded;
const load = async (): Promise<CameraPlugin> => current() ?? (loaded = await loadAdapter());

export const camera: CameraPlugin & { ready(): Promise<void> } = {
  ready: async () => void (await load()),
  getPicture: async (source) => (current() ?? (await load())).getPicture(source),
  readPicture: async (file) => (current() ?? (await load())).readPicture(file),
  turnPicture: async (picture, angle) => (current() ?? (await load())).turnPicture(picture, angle),
  writeTemporary: async (name, picture) => (current() ?? (await load())).writeTemporary(name, picture),
  deleteFile: async (file) => (current() ?? (await load())).deleteFile(file),
  pictureUrl: (file) => {
    const adapter = current();
    if (!adapter) throw new Error('The camera adapter is not loaded yet.');
    return adapter.pictureUrl(file);
  },
};

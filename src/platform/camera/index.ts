import { chooseImplementation } from '../choose';
import type { CameraPlugin } from './definitions';

export { NotAPictureError, type CameraPlugin, type PictureSource } from './definitions';

const load = chooseImplementation<CameraPlugin>(
  () => import('./native').then((m) => new m.CameraNative()),
  () => import('./web').then((m) => new m.CameraWeb()),
);

// pictureUrl must answer at once for drawing, so it needs the implementation loaded: the scanner
// loads it (`ready`) before its first picture can exist.
let loaded: CameraPlugin | undefined;

export const camera: CameraPlugin & { ready(): Promise<void> } = {
  ready: async () => {
    loaded = await load();
  },
  getPicture: async (source) => (loaded ??= await load()).getPicture(source),
  readPicture: async (file) => (loaded ??= await load()).readPicture(file),
  turnPicture: async (picture, angle) => (loaded ??= await load()).turnPicture(picture, angle),
  writeTemporary: async (name, picture) => (loaded ??= await load()).writeTemporary(name, picture),
  deleteFile: async (file) => (loaded ??= await load()).deleteFile(file),
  pictureUrl: (file) => {
    if (!loaded) throw new Error('The camera adapter is not loaded yet.');
    return loaded.pictureUrl(file);
  },
};

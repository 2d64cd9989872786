// In-memory camera for tests: hands out the queued pictures; turning records the angle and
// returns the same bytes.
import type { FileRef } from '@/lib/file_extension';
import { type CameraPlugin, NotAPictureError, type PictureSource } from './definitions';
import { MemoryFiles } from './memoryFiles';

/**
 * One scripted answer for `getPicture`: a file to hand out, a null result, a NotAPictureError, or
 * an error thrown as the very object given.
 */
export type FakePick = { name: string; picture: Blob } | 'cancel' | 'not-a-picture' | Error;

export class FakeCamera implements CameraPlugin {
  readonly files = new MemoryFiles();
  readonly asked: PictureSource[] = [];
  readonly turns: number[] = [];
  readonly written: FileRef[] = [];
  readonly deleted: FileRef[] = [];
  failTurns = false;

  constructor(public queue: FakePick[] = []) {}

  async getPicture(source: PictureSource): Promise<FileRef | null> {
    this.asked.push(source);
    // Picks are used up in order and an empty queue counts as a cancel: after `[photo, 'cancel']`
    // every further call also gives null.
    const next = this.queue.shift() ?? 'cancel';
    if (next === 'cancel') return null;
    if (next === 'not-a-picture') throw new NotAPictureError('not a picture');
    if (next instanceof Error) throw next;
    return this.files.add('picked', next.name, next.picture);
  }

  async readPicture(file: FileRef): Promise<Blob> {
    return this.files.get(file);
  }

  async turnPicture(picture: Blob, angle: number): Promise<Blob> {
    // Thrown before the angle is recorded, so `turns` holds successful turns only.
    if (this.failTurns) throw new Error('compression failed');
    this.turns.push(angle);
    return picture;
  }

  async writeTemporary(name: string, picture: Blob): Promise<FileRef> {
    // Shares its counter with the picked files: `picked/1/a.jpg` may be followed by `tmp/2/a.jpg`.
    const file = this.files.add('tmp', name, picture);
    this.written.push(file);
    return file;
  }

  async deleteFile(file: FileRef): Promise<void> {
    // Recorded even for an unknown path, which `MemoryFiles.delete` passes over without an error.
    this.deleted.push(file);
    this.files.delete(file);
  }

  pictureUrl(file: FileRef): string {
    return `memory:${file.path}`;
  }
}

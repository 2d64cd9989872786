// Whether the process can still open files: with every descriptor taken, static files and new
// connections fail while the event loop looks healthy, so the health check asks.
import { open } from 'node:fs/promises';
import { devNull } from 'node:os';

export const isOutOfDescriptors = (error: unknown): boolean => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'EMFILE' || code === 'ENFILE';
};

export async function canOpenFiles(): Promise<boolean> {
  try {
    await (await open(devNull, 'r')).close();
    return true;
  } catch (error) {
    return !isOutOfDescriptors(error);
  }
}

// A wait with a limit: the work's own outcome, or once `ms` have passed, what `late` gives (a
// value to go on with, or an error it throws). The timer is cleared either way, so a settled call
// leaves nothing running; the work itself runs on.
export function within<T, L>(work: Promise<T>, ms: number, late: () => L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<L>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error as Error);
      }
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

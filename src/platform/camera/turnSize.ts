/**
 * Scale of a turned copy: the picture shrinks only while it stays at least 1920 wide and 1080 high
 * (whichever limit it meets first); a smaller picture keeps its size, nothing is upscaled.
 */
export const turnScale = (width: number, height: number) => Math.min(1, Math.max(1920 / width, 1080 / height));

/** The angle as a number of clockwise quarter turns, 0 to 3. */
export function quarterTurns(angle: number): number {
  return ((Math.round(angle / 90) % 4) + 4) % 4;
}

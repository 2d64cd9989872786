// What a job is expected to cost in thread time, from its kind and body size: a running average
// of the time per byte that jobs of the kind took lately.

/** Until jobs of a kind have been timed: about 60 ms for a body of 5,000 words. */
const DEFAULT_MS_PER_KB = 1.5;
const BASE_MS = 5;
/** Weight of the newest timing in the average. */
const WEIGHT = 0.1;

export class CostModel {
  private readonly msPerKb = new Map<string, number>();

  /** With no kind (a body not read yet), the cheapest kind timed so far: a refusal on a guess must be a sure one. */
  estimate(kind: string | undefined, bytes: number): number {
    const known = kind === undefined ? undefined : this.msPerKb.get(kind);
    const cheapest = this.msPerKb.size ? Math.min(...this.msPerKb.values()) : DEFAULT_MS_PER_KB;
    return BASE_MS + (known ?? cheapest) * (bytes / 1024);
  }

  /** A job of `kind` and `bytes` took `ms`. */
  learn(kind: string | undefined, bytes: number, ms: number): void {
    if (bytes < 1024) return; // too small to say anything per byte
    const rate = Math.max(0, ms - BASE_MS) / (bytes / 1024);
    const key = kind ?? '';
    const before = this.msPerKb.get(key);
    this.msPerKb.set(key, before === undefined ? rate : before + WEIGHT * (rate - before));
  }
}

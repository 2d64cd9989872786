// Figures of one run kept by name, so that a later run prints "before → after" beside them:
// `--save=<file>` writes this run's figures, `--before=<file>` reads an earlier run's.
import { readFileSync, writeFileSync } from 'node:fs';

export class Figures {
  private readonly now = new Map<string, number[]>();
  private readonly earlier: ReadonlyMap<string, number[]>;

  constructor(beforePath?: string) {
    this.earlier = beforePath ? new Map(Object.entries(JSON.parse(readFileSync(beforePath, 'utf8')) as Record<string, number[]>)) : new Map();
  }

  get comparing(): boolean {
    return this.earlier.size > 0;
  }

  /** Records `values` under `key` and gives them as text, after the earlier run's when there are some. */
  show(key: string, values: number[], format: (v: readonly number[]) => string): string {
    this.now.set(key, values);
    const before = this.earlier.get(key);
    return before === undefined ? format(values) : `${format(before)} → ${format(values)}`;
  }

  save(path: string): void {
    writeFileSync(path, `${JSON.stringify(Object.fromEntries(this.now), null, 1)}\n`);
  }
}

// Where the development set of articles and summaries is: shared/ beside the repository
// (/work/<repo>) or two levels up from a worktree (/work/wt/<repo>); undefined when neither has it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const CANDIDATES = [
  ['..', '..', 'shared'],
  ['..', '..', '..', 'shared'],
].map((up) => join(import.meta.dirname, '..', ...up, 'data', 'summ-dev', 'summ-dev.jsonl'));

export const devSetPath: string | undefined = CANDIDATES.find((p) => existsSync(p));

// Where the browser side is built: one folder per checkout, so that two checkouts benched at the
// same time (before and after a change) never serve each other's build.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

const checkout = join(import.meta.dirname, '..', '..');

export const BROWSER_OUT_DIR = `/tmp/pithly-intake-bench-${createHash('sha256').update(checkout).digest('hex').slice(0, 8)}`;

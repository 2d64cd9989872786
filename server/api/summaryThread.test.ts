/*
 * Runs the real summary pool with its worker threads, so the request check, the admission callback
 * and the summarizer are exercised together. A job's body is checked on a thread, its admit
 * callback then decides in the test's own thread, and only an admitted text is summarized. A
 * refusal at either step must reach the caller as a rejected promise.
 */
import { DEFAULT_CLIENT_WORD } from '@/connect/buildConfig';
import { HttpError } from '../http/respond';
import type { ClientKey } from '../pool/fairQueue';
import { JobRefusedError } from '../pool/pool';
import { summaryBody } from '../testing';
import { type SummaryJob, summaryPool } from './summarizer';

/**
 * The mode leads the flags, so "01" gives "010055", and the check reads back only those first two
 * characters. By default admit resolves at once, which lets the job through.
 */
const job = (
  text: string,
  mode = '01',
  client: ClientKey = { user: 'u1', address: '10.0.0.1' },
  admit: SummaryJob['admit'] = async () => undefined,
): SummaryJob => ({
  body: Buffer.from(summaryBody(text, `${mode}0055`, client.user ?? 'anon')),
  context: DEFAULT_CLIENT_WORD,
  client,
  admit,
});

// Each pool's threads load the engine's TypeScript through tsx: slow on a loaded machine.
describe('the summary pool', { timeout: 60_000 }, () => {
  it('checks and summarizes on worker threads, several at once', async () => {
    const pool = summaryPool({ size: 2, jobTimeoutMs: 20_000 });
    try {
      const text = 'The river flooded the town. People left their homes in boats. The mayor asked for help from the army. ';
      const results = await Promise.all(['01', '00', '03'].map((m) => pool.summarize(job(text.repeat(3), m))));
      for (const r of results) {
        expect(r.outcome.language).toBe('en');
        expect(r.outcome.summary.length).toBeGreaterThan(0);
        // The three sentences have 5, 6 and 8 words, so 19 times 3 repeats is 57.
        expect(r.checked).toMatchObject({ userId: 'u1', words: 57 });
      }
    } finally {
      await pool.close();
    }
  });

  it('answers a bad body with the thread’s refusal, and a refused admission without summarizing', async () => {
    const pool = summaryPool({ size: 1, jobTimeoutMs: 20_000 });
    try {
      const bad = { ...job('x'), body: Buffer.from('{"Token":') };
      await expect(pool.summarize(bad)).rejects.toEqual(new JobRefusedError(400, 'bad JSON'));
      // Exactly 30,000 words: the check refuses at MAX_WORDS itself, not just above it.
      const over = job('word '.repeat(30_000));
      await expect(pool.summarize(over)).rejects.toMatchObject({ status: 413 });
      const limit = new HttpError(429, 'daily word limit reached');
      // toBe demands the very same error object, because handleSummary relies on the 429 thrown in
      // its admit coming back with status and message intact.
      await expect(pool.summarize(job('Two short sentences here. And one more.', '01', undefined, () => Promise.reject(limit)))).rejects.toBe(limit);
      await expect(pool.summarize(job('The pool still works after that. A new text is summarized.'))).resolves.toMatchObject({ outcome: { language: 'en' } });
    } finally {
      await pool.close();
    }
  });
});

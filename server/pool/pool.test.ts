import { JobTimeoutError, WorkerPool } from './pool';

describe('WorkerPool', () => {
  it('runs summaries on worker threads, several at once', async () => {
    const pool = new WorkerPool({ size: 2, jobTimeoutMs: 20_000 });
    try {
      const text = 'The river flooded the town. People left their homes in boats. The mayor asked for help from the army. ';
      const results = await Promise.all(['01', '00', '03'].map((m) => pool.run(text.repeat(3), m as '01')));
      for (const r of results) {
        expect(r.language).toBe('en');
        expect(r.summary.length).toBeGreaterThan(0);
      }
    } finally {
      await pool.close();
    }
  });

  it('replaces a thread that passes the time limit, counts waiting time against it, and keeps serving', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 8000 });
    try {
      // Far beyond what the server accepts: the synonymizer needs many seconds for it.
      const long = 'The children bought big cars in the city. '.repeat(200_000);
      const first = pool.run(long, '05');
      const queued = pool.run('A short text that would be quick. It waits behind the long one.', '01');
      await expect(first).rejects.toBeInstanceOf(JobTimeoutError);
      await expect(queued).rejects.toThrow(/waited too long/);
      expect(pool.size).toBe(1);
      await expect(pool.run('The pool still works after that. A new thread took over the work.', '01')).resolves.toMatchObject({ language: 'en' });
    } finally {
      await pool.close();
    }
  }, 40_000);
});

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

  it('replaces a thread that passes the time limit and keeps serving', async () => {
    const pool = new WorkerPool({ size: 1, jobTimeoutMs: 150 });
    try {
      const long = 'Word after word goes on and on, and then the story ends again. '.repeat(3000);
      await expect(pool.run(long, '00')).rejects.toBeInstanceOf(JobTimeoutError);
      expect(pool.size).toBe(1);
    } finally {
      await pool.close();
    }
  });
});

/*
 * Checks how a query is folded and matched against body and keywords together, and that folding
 * ahead during idle time comes to an end.
 */
import { filterEntries, prepareSearch } from './search';

describe('the library search', () => {
  it('matches every word typed, in body or keywords, whatever the case and accents', () => {
    const entries = [
      { id: 1, body: 'Été à Paris', tags: 'travel' },
      { id: 2, body: 'Winter in Oslo', tags: 'ete' },
      { id: 3, body: 'Nothing here', tags: '' },
    ];
    expect(filterEntries(entries, ' ETE ').map((e) => e.id)).toEqual([1, 2]);
    expect(filterEntries(entries, 'ete travel').map((e) => e.id)).toEqual([1]);
    // A blank query gives back the very same array, hence toBe and not toEqual.
    expect(filterEntries(entries, '   ')).toBe(entries);
  });

  it('folds the entries ahead in slices while idle, and stops once all are done', () => {
    vi.useFakeTimers();
    try {
      // One more than two slices of 250, so the step has to reschedule itself twice (250, 250, 1)
      // and then leave no timer.
      const entries = Array.from({ length: 501 }, (_, id) => ({ id, body: `text ${id}`, tags: '' }));
      prepareSearch(entries);
      vi.advanceTimersByTime(10_000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Checks the numbers behind the analytics charts without drawing them: the pie's radii, its slices
 * and the sentences spoken for both charts. The radii are compared both in pieGeometry's result
 * and in the finished option, so the two cannot drift apart.
 */
import { barSpoken, pieGeometry, pieOption, pieSpoken } from './chartOptions';

const shares = (female: number, male: number, unknown: number) => ({ female, male, unknown });
const series = (o: ReturnType<typeof pieOption>) => (Array.isArray(o.series) ? o.series[0] : o.series)!;

// The hole is an eighth of the width: 400 gives 50, 360 gives 45. A thickest share of 52 adds 52 /
// 100 x 40 = 20.8, so 70.8; 250 counts as 100 and adds 40, so 90.
describe('pie geometry', () => {
  it.each([
    ['the thickest share reaches hole + share / 100 x 40', 400, shares(31.5, 52, 16.5), 50, 70.8],
    ['a full share is 40 thick', 360, shares(0, 100, 0), 45, 85],
    ['shares outside 0..100 are drawn within it', 400, shares(-5, 250, 10), 50, 90],
  ])('%s', (_name, width, record, hole, outer) => {
    const g = pieGeometry(width, record);
    expect([g.hole, g.outer]).toEqual([hole, outer]);
    expect(series(pieOption(width, record)).radius).toEqual([hole, outer]);
  });

  it('draws nothing for three zero shares (no equal slices of nothing)', () => {
    expect(series(pieOption(400, shares(0, 0, 0))).data).toEqual([]);
  });

  // A tiny share is written out in digits, not as 1e-7. Negative 4 is 0.4 on the ten-point scale
  // and is spoken as 0.
  it('speaks the shares as titled', () => {
    expect(pieSpoken(shares(31.5, 52, 1e-7))).toBe('Gender bias pie chart: Female 31.5 %, Male 52.0 %, Unknown 0.0000001 %');
    expect(barSpoken({ pos: 33, neg: 4, neut: 55 })).toBe('Sentiment bar chart, from 0 to 10: Positive 3, Negative 0, Neutral 6');
  });
});

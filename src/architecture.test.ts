// The layout rules of the app's code, read from the import graph of src/ (lazy imports included).
import { importCircles, type ImportEdge, importEdges, servicesWithFakes, testFiles } from './test/importGraph';

const edges = importEdges();

/** The screen folder a file belongs to (`src/uicore/<folder>/…`, the home screen's own folder), if any. */
function screenFolder(path: string): string | undefined {
  if (path.startsWith('src/home_screen_v2/')) return 'home_screen_v2';
  return /^src\/uicore\/([^/]+)\//.exec(path)?.[1];
}

const describeEdge = ({ from, to }: ImportEdge) => `${from} -> ${to}`;

describe('import graph of src/', () => {
  it('has no import circle', () => {
    expect(importCircles(edges)).toEqual([]);
  });

  it('lets screens reach other screens only through the registry', () => {
    const crossing = edges.filter(({ from, to }) => {
      const target = screenFolder(to);
      return target !== undefined && from !== 'src/uicore/screens.ts' && from.startsWith('src/uicore/') && screenFolder(from) !== target;
    });
    const homeCrossing = edges.filter(({ from, to }) => screenFolder(from) === 'home_screen_v2' && to.startsWith('src/uicore/'));
    expect([...crossing, ...homeCrossing].map(describeEdge)).toEqual([]);
  });

  it.each([
    { floor: 'src/utils/', forbidden: ['src/uicore/', 'src/home_screen_v2/', 'src/main/', 'src/main.tsx'] },
    {
      floor: 'src/platform/',
      forbidden: ['src/uicore/', 'src/home_screen_v2/', 'src/main/', 'src/main.tsx', 'src/utils/Global.ts', 'src/utils/navigation.ts', 'src/utils/store.ts'],
    },
    { floor: 'src/lib/', forbidden: ['src/uicore/', 'src/home_screen_v2/', 'src/main/', 'src/main.tsx', 'src/utils/'] },
    { floor: 'src/connect/', forbidden: ['src/uicore/', 'src/home_screen_v2/', 'src/main/', 'src/main.tsx', 'src/utils/'] },
  ])('keeps $floor below the screens and the shell', ({ floor, forbidden }) => {
    const upward = edges.filter(({ from, to }) => from.startsWith(floor) && forbidden.some((f) => to.startsWith(f)));
    expect(upward.map(describeEdge)).toEqual([]);
  });
});

describe('platform fakes in tests', () => {
  const tests = testFiles();

  it('replace platform modules only through platform/testing, never by mocking them', () => {
    const mocking = tests.filter(({ text }) => /vi\.(do)?mock\(\s*['"](@\/platform\/|(\.\.\/)+platform\/)/.test(text)).map(({ path }) => path);
    expect(mocking).toEqual([]);
  });

  it('are each used by a test', () => {
    const uses =
      (service: string) =>
      ({ path, text }: { path: string; text: string }) =>
        text.includes(`platform/${service}/fake'`) || (path.startsWith(`src/platform/${service}/`) && text.includes(`from './fake'`));
    const unused = servicesWithFakes().filter((service) => !tests.some(uses(service)));
    expect(unused).toEqual([]);
  });
});

describe('importCircles', () => {
  const edge = (from: string, to: string) => ({ from, to });
  it.each([
    { name: 'a chain', graph: [edge('a', 'b'), edge('b', 'c')], circles: [] },
    { name: 'two files round', graph: [edge('a', 'b'), edge('b', 'a'), edge('b', 'c')], circles: [['a', 'b']] },
    { name: 'a long way round', graph: [edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('d', 'a')], circles: [['a', 'b', 'c']] },
    { name: 'a file importing itself', graph: [edge('a', 'a')], circles: [['a']] },
  ])('finds $name', ({ graph, circles }) => {
    expect(importCircles(graph)).toEqual(circles);
  });
});

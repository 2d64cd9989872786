// The layout rules of the project's code, read from its whole import graph: which floor may import
// which, screens that know each other only through the registry, no import circle, and no import
// whose path is hidden from a reader.
import {
  followReexports,
  importCircles,
  type ImportEdge,
  type ImportGraph,
  importsOf,
  reachable,
  readImportGraph,
  servicesWithFakes,
  testFiles,
} from './test/importGraph';

/** Where each file stands: the first pattern its path matches. */
const FLOORS = [
  [/^src\/lib\/deviceEngine\//, 'device engine'],
  [/^src\/lib\//, 'lib'],
  [/^src\/connect\//, 'connect'],
  [/^src\/platform\//, 'platform'],
  [/^src\/(utils|theme)\/|^src\/(size_config|styles)\.ts$/, 'utils'],
  [/^src\/uicore\/screens\.ts$/, 'registry'],
  [/^src\/uicore\/[^/]+\.tsx?$/, 'screen parts'],
  [/^src\/uicore\/|^src\/home_screen_v2\//, 'screens'],
  [/^src\/main\/|^src\/main\.tsx$/, 'shell'],
  [/^src\/test\//, 'test helpers'],
  [/^server\/(http|pool|counters)\//, 'server base'],
  [/^server\/(settings|paths|remoteConfig)\.ts$/, 'server settings'],
  [/^server\/relay\//, 'server relay'],
  [/^server\/api\//, 'server api'],
  [/^server\/app\.ts$/, 'server app'],
  [/^server\/index\.ts$/, 'server entry'],
  [/^server\/(testing|sampleText)\.ts$/, 'server test helpers'],
  [/^build\//, 'build'],
  [/^scripts\//, 'scripts'],
  [/^e2e\//, 'e2e'],
  [/^bench\//, 'bench'],
  [/^[^/]+\.config\.(ts|mjs)$/, 'tool configs'],
] as const;

/**
 * The union of the names in FLOORS, kept literal by "as const". A new floor therefore fails type
 * checking until MAY_IMPORT has an entry for it, and a misspelled name is refused too.
 */
type Floor = (typeof FLOORS)[number][1];

/**
 * Groups for the table's rows below. The test helpers are not part of APP, so a row that spreads
 * APP does not allow importing them.
 */
const APP: Floor[] = ['lib', 'connect', 'device engine', 'platform', 'utils', 'screen parts', 'screens', 'registry', 'shell'];
const SERVER: Floor[] = ['server base', 'server settings', 'server relay', 'server api', 'server app', 'server entry'];

/**
 * The floors each floor may import besides its own; every pair not named here is refused. The app
 * goes up from pure logic to the shell; the server stands on lib and connect only and is never
 * imported by the app; the tools above import what they measure, and nothing imports them.
 */
const MAY_IMPORT: Record<Floor, readonly Floor[]> = {
  lib: [],
  connect: ['lib'],
  // The engine on the device answers as the back-end does, in its reply records.
  'device engine': ['lib', 'connect'],
  platform: ['lib', 'connect'],
  utils: ['lib', 'connect', 'device engine', 'platform'],
  'screen parts': ['lib', 'connect', 'device engine', 'platform', 'utils'],
  screens: ['lib', 'connect', 'device engine', 'platform', 'utils', 'screen parts'],
  registry: ['utils', 'screens'],
  shell: ['lib', 'connect', 'device engine', 'platform', 'utils', 'screen parts', 'screens', 'registry'],
  'test helpers': APP,
  'server base': ['lib', 'connect'],
  'server settings': ['lib', 'connect'],
  'server relay': ['lib', 'connect', 'server base', 'server settings'],
  'server api': ['lib', 'connect', 'server base', 'server settings'],
  'server app': ['lib', 'connect', 'server base', 'server settings', 'server relay', 'server api'],
  'server entry': ['lib', 'connect', 'server base', 'server settings', 'server app', 'server api'],
  'server test helpers': ['lib', 'connect', ...SERVER],
  build: ['lib', 'device engine', 'platform'],
  scripts: [],
  e2e: [...APP, ...SERVER, 'server test helpers', 'build', 'scripts'],
  bench: [...APP, ...SERVER, 'server test helpers', 'build', 'scripts', 'e2e'],
  'tool configs': ['build'],
};

/**
 * The one file through which a screen may lead to another; the walk in screensReachingScreens
 * stops at it.
 */
const REGISTRY = 'src/uicore/screens.ts';

/**
 * The first match wins, so the narrow patterns must stay above the wide ones: a file in
 * src/lib/deviceEngine/ also matches the lib pattern, and src/uicore/screens.ts also matches the
 * screen parts pattern. Gives undefined for a path that no pattern matches.
 */
function floorOf(path: string): Floor | undefined {
  return FLOORS.find(([pattern]) => pattern.test(path))?.[1];
}

/** The screen a file belongs to (`src/uicore/<folder>/…`, the home screen's own folder), if any. */
function screenOf(path: string): string | undefined {
  if (path.startsWith('src/home_screen_v2/')) return 'home_screen_v2';
  // A folder below src/uicore is needed: src/uicore/output_screen/OutputScreen.tsx gives
  // "output_screen", while src/uicore/handOver.ts gives undefined and counts as a shared part, not
  // a screen.
  return /^src\/uicore\/([^/]+)\//.exec(path)?.[1];
}

const describeEdge = ({ from, to }: ImportEdge) => `${from} -> ${to}`;

/** Imports from one floor into another that the table does not allow (re-exports followed). */
function refusedImports(edges: ImportEdge[]): string[] {
  // Re-exports are followed first, so that a file in between does not hide where an import really
  // leads.
  return followReexports(edges)
    .filter(({ from, to }) => {
      const [a, b] = [floorOf(from), floorOf(to)];
      // A file without a floor is refused whatever it imports. Imports within one floor pass, and
      // since all screens share a floor, one screen importing another is not caught here but in
      // screensReachingScreens.
      return a === undefined || b === undefined || (a !== b && !MAY_IMPORT[a].includes(b));
    })
    .map(describeEdge);
}

/** Screens that reach another screen's files through any file but the registry. */
function screensReachingScreens(edges: ImportEdge[]): string[] {
  // The files are taken from both ends of the edges, so one that is imported but imports nothing
  // itself is included.
  const files = [...new Set(edges.flatMap(({ from, to }) => [from, to]))];
  const screens = [...new Set(files.map(screenOf).filter((s) => s !== undefined))];
  return screens.flatMap((screen) => {
    const own = files.filter((f) => screenOf(f) === screen);
    // Starts from all files of the screen together and follows imports over any number of steps.
    // Without the stop at the registry, a screen that imports it would seem to reach every screen
    // the registry opens.
    const seen = reachable(edges, own, (f) => f === REGISTRY);
    // Shared files and the screen's own files are dropped; what remains belongs to other screens.
    return [...seen].filter((f) => screenOf(f) !== undefined && screenOf(f) !== screen).map((f) => `${screen} reaches ${f}`);
  });
}

/**
 * Runs the rules on one graph and keeps their findings apart, so a test can tell which rule caught
 * something. Four empty lists mean the layout is kept.
 */
function faults({ edges, unfixed }: ImportGraph) {
  return { refused: refusedImports(edges), screens: screensReachingScreens(edges), unfixed, circles: importCircles(edges) };
}

describe('import graph of the whole project', () => {
  // Read once while the tests are being collected, and shared by both tests below.
  const graph = readImportGraph();

  it('puts every file on a floor', () => {
    const files = new Set(graph.edges.flatMap(({ from, to }) => [from, to]));
    expect([...files].filter((f) => floorOf(f) === undefined)).toEqual([]);
  });

  it('follows the floor table, keeps screens apart, hides no import and has no circle', () => {
    // Comparing the findings in one go makes a failure show them together instead of stopping at
    // the first broken rule.
    expect(faults(graph)).toEqual({ refused: [], screens: [], unfixed: [], circles: [] });
  });
});

// Small hand-written graphs go through the same faults function as the real one. They show that
// the rules do find something, which the empty lists above could not prove.
describe('the layout rules refuse each way round them', () => {
  // The reexport key is left out when false, so a plain edge has just its two ends.
  const edge = (from: string, to: string, reexport = false): ImportEdge => ({ from, to, ...(reexport ? { reexport } : {}) });
  const SCREEN_A = 'src/uicore/output_screen/OutputScreen.tsx';
  const SCREEN_B = 'src/uicore/input_editor/InputEditor.tsx';
  // In the first case the shell may import a screen, so its re-export is allowed; what is refused
  // is the screen importing the shell. In the second, OutputScreen may import the shared part, but
  // the part may not import a screen. Both also let output_screen reach the input editor, so two
  // rules report them.
  it.each([
    {
      name: 'a screen re-exported by the shell and imported by another screen',
      graph: { edges: [edge('src/main/screenDoor.ts', SCREEN_B, true), edge(SCREEN_A, 'src/main/screenDoor.ts')], unfixed: [] },
      found: { refused: [`${SCREEN_A} -> src/main/screenDoor.ts`], screens: [`output_screen reaches ${SCREEN_B}`] },
    },
    {
      name: 'a screen reaching another through a shared part of the screens',
      graph: { edges: [edge(SCREEN_A, 'src/uicore/handOver.ts'), edge('src/uicore/handOver.ts', SCREEN_B)], unfixed: [] },
      found: { refused: [`src/uicore/handOver.ts -> ${SCREEN_B}`], screens: [`output_screen reaches ${SCREEN_B}`] },
    },
    {
      name: 'an import() with a built path',
      graph: { edges: [], unfixed: ['src/uicore/screens.ts: import(`./${name}/index`)'] },
      found: { unfixed: ['src/uicore/screens.ts: import(`./${name}/index`)'] },
    },
    { name: 'lib -> platform', graph: { edges: [edge('src/lib/words.ts', 'src/platform/device/index.ts')], unfixed: [] } },
    { name: 'platform -> utils', graph: { edges: [edge('src/platform/share/web.ts', 'src/utils/strings.ts')], unfixed: [] } },
    { name: 'connect -> platform', graph: { edges: [edge('src/connect/GetGoing.ts', 'src/platform/network/index.ts')], unfixed: [] } },
    { name: 'uicore -> main', graph: { edges: [edge('src/uicore/handOver.ts', 'src/main/shellState.ts')], unfixed: [] } },
    { name: 'src -> server', graph: { edges: [edge('src/lib/deviceEngine/engine.worker.ts', 'server/api/wire.ts')], unfixed: [] } },
    { name: 'server -> the app above connect', graph: { edges: [edge('server/api/handlers.ts', 'src/utils/strings.ts')], unfixed: [] } },
    { name: 'a server layer upward', graph: { edges: [edge('server/http/respond.ts', 'server/api/wire.ts')], unfixed: [] } },
    { name: 'the relay into the summary api', graph: { edges: [edge('server/relay/index.ts', 'server/api/wire.ts')], unfixed: [] } },
    { name: 'e2e -> bench', graph: { edges: [edge('e2e/storage.e2e.ts', 'bench/shared/staticServer.ts')], unfixed: [] } },
  ])('$name', ({ graph, found }: { graph: ImportGraph; found?: Partial<ReturnType<typeof faults>> }) => {
    // A case without "found" expects its edges to be refused and nothing else to be reported.
    const expected = found ?? { refused: graph.edges.map(describeEdge) };
    // The expected findings are spread over empty lists, so a rule that a case does not mention
    // must stay silent. An import wrongly reported as a circle, for example, would fail the case.
    expect(faults(graph)).toEqual({ refused: [], screens: [], unfixed: [], circles: [], ...expected });
  });

  it('lets the registry and the shell open screens', () => {
    // The counterpart of the refusals: the registry and the shell both have "screens" in their
    // rows, and neither screen here leads on to another.
    const graph = { edges: [edge(REGISTRY, SCREEN_A), edge('src/main/MainApp.tsx', 'src/home_screen_v2/HomeScreenV2.tsx')], unfixed: [] };
    expect(faults(graph)).toEqual({ refused: [], screens: [], unfixed: [], circles: [] });
  });
});

// Each specifier is paired with whether it is a re-export, the mark that followReexports depends
// on.
describe('importsOf', () => {
  // A template string without a placeholder counts as a fixed path, like a quoted one; a
  // placeholder or a joined string makes the path unfixed, and its source text is reported.
  it.each([
    {
      name: 'imports, type imports and re-exports',
      text: "import a from './a';\nimport type { B } from '@/b';\nexport * from './c';",
      specifiers: [
        ['./a', false],
        ['@/b', false],
        ['./c', true],
      ],
    },
    {
      name: 'a lazy import with a fixed path',
      text: "const m = () => import('./lazy');\nconst n = () => import(`./plain`);",
      specifiers: [
        ['./lazy', false],
        ['./plain', false],
      ],
    },
    {
      name: 'a worker started from its file',
      text: "new Worker(new URL('./engine.worker.ts', import.meta.url));",
      specifiers: [['./engine.worker.ts', false]],
    },
    { name: 'an import() with a built path', text: "import(`./${name}`);\nimport('./a' + b);", unfixed: ['import(`./${name}`)', "import('./a' + b)"] },
  ])('reads $name', ({ text, specifiers = [], unfixed = [] }) => {
    // The halves default to empty lists, so a case with fixed paths also demands that nothing is
    // reported as unfixed, and the other way round.
    expect(importsOf('file.ts', text)).toEqual({ specifiers, unfixed });
  });
});

describe('fakes in tests', () => {
  // The text of the test files is loaded once, and the three tests below search it with patterns.
  const tests = testFiles();

  it('replace platform modules only through platform/testing, never by mocking them', () => {
    // Covers vi.mock and vi.doMock with the alias or a relative path:
    // vi.mock('../../platform/share') is caught, vi.mock('@/utils/strings') is not. The escaped
    // pattern does not match its own source text.
    const mocking = tests.filter(({ text }) => /vi\.(do)?mock\(\s*['"](@\/platform\/|(\.\.\/)+platform\/)/.test(text)).map(({ path }) => path);
    expect(mocking).toEqual([]);
  });

  it("replace the app's own services (database, screen stack) only through test/appFakes and read bars from their store, never by mocking them", () => {
    // The closing quote must follow the module's name directly, so mocking a deeper path such as
    // '@/utils/navigation/x' does not match. Spying on DatabaseHelper is caught as well, as it
    // replaces the database without a mock call.
    const mocking = tests
      .filter(({ text }) => /vi\.(do)?mock\(\s*['"]@\/utils\/(db_manager\/DatabaseHelper|snackbar|navigation)['"]|vi\.spyOn\(DatabaseHelper/.test(text))
      .map(({ path }) => path);
    expect(mocking).toEqual([]);
  });

  it('are each used by a test', () => {
    // A test uses a fake if it imports it by a path ending in platform/<service>/fake, or, from
    // inside the service's own folder, as './fake'. The closing single quote is part of the
    // search, so a longer file name does not count.
    const uses =
      (service: string) =>
      ({ path, text }: { path: string; text: string }) =>
        text.includes(`platform/${service}/fake'`) || (path.startsWith(`src/platform/${service}/`) && text.includes(`from './fake'`));
    // One using test is enough. A fake that loses its last user makes this fail, so it has to be
    // removed or used again.
    const unused = servicesWithFakes().filter((service) => !tests.some(uses(service)));
    expect(unused).toEqual([]);
  });
});

describe('importCircles', () => {
  const edge = (from: string, to: string) => ({ from, to });
  // Files that merely lead into a circle or out of it are left out: d imports a in the third
  // graph, yet the circle is a, b, c. A single file importing itself counts as a circle of one.
  it.each([
    { name: 'a chain', graph: [edge('a', 'b'), edge('b', 'c')], circles: [] },
    { name: 'two files round', graph: [edge('a', 'b'), edge('b', 'a'), edge('b', 'c')], circles: [['a', 'b']] },
    { name: 'a long way round', graph: [edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('d', 'a')], circles: [['a', 'b', 'c']] },
    { name: 'a file importing itself', graph: [edge('a', 'a')], circles: [['a']] },
  ])('finds $name', ({ graph, circles }) => {
    // toEqual compares arrays in order, so importCircles must name a circle's files in the order
    // given here.
    expect(importCircles(graph)).toEqual(circles);
  });
});

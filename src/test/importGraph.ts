// Reads the import graph of the project's code from the files themselves (static imports,
// re-exports, lazy `import()` and workers started from `new URL('…', import.meta.url)`), so the
// layout rules can be checked without building anything.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const sourceDir = join(root, 'src');
/** The folders of our own code, from the repository root (the tools' `*.config.ts` files beside them count too). */
const CODE_FOLDERS = ['src', 'server', 'build', 'e2e', 'bench', 'scripts'];
const SKIPPED_FOLDERS = new Set(['fixtures', 'node_modules', 'dist', 'out']);
const extensions = ['.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

export interface ImportEdge {
  from: string;
  to: string;
  /** `export … from`: whoever imports `from` gets `to`'s names too. */
  reexport?: boolean;
}

export interface ImportGraph {
  edges: ImportEdge[];
  /** `import()` calls whose path is not a fixed string, as `file: call`; they hide where they lead. */
  unfixed: string[];
}

// The end-to-end flows are the e2e floor's code; unit tests stand outside the floors.
const isTest = (name: string) => /\.test\.tsx?$/.test(name);

function sourceFiles(dir: string, tests = false): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return SKIPPED_FOLDERS.has(name) ? [] : sourceFiles(path, tests);
    return /\.(tsx?|mjs)$/.test(name) && !name.endsWith('.d.ts') && isTest(name) === tests ? [path] : [];
  });
}

/** The test files of src/ with their text, by path from the repository root. */
export function testFiles(): { path: string; text: string }[] {
  return sourceFiles(sourceDir, true).map((file) => ({ path: relative(root, file), text: readFileSync(file, 'utf8') }));
}

/** The platform services that have a fake (`src/platform/<service>/fake.ts`). */
export function servicesWithFakes(): string[] {
  return readdirSync(join(sourceDir, 'platform')).filter((name) => existsSync(join(sourceDir, 'platform', name, 'fake.ts')));
}

function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(sourceDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier);
  else return undefined;
  base = base.replace(/\?.*$/, '');
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of extensions) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

const fixedString = (node: ts.Node | undefined): string | undefined =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;

const isImportMetaUrl = (node: ts.Node | undefined) =>
  node !== undefined && ts.isPropertyAccessExpression(node) && ts.isMetaProperty(node.expression) && node.name.text === 'url';

/** What one file imports: `[specifier, re-export?]` pairs, and the `import()` calls without a fixed path. */
export function importsOf(fileName: string, text: string): { specifiers: [string, boolean][]; unfixed: string[] } {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: [string, boolean][] = [];
  const unfixed: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      const path = fixedString(node.moduleSpecifier);
      if (path !== undefined) specifiers.push([path, ts.isExportDeclaration(node)]);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const path = fixedString(node.arguments[0]);
      if (path === undefined) unfixed.push(node.getText(source));
      else specifiers.push([path, false]);
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL' && isImportMetaUrl(node.arguments?.[1])) {
      const path = fixedString(node.arguments?.[0]);
      if (path !== undefined) specifiers.push([path.startsWith('.') ? path : './' + path, false]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { specifiers, unfixed };
}

/** Every import between two files of our code (unit tests and fixtures left out), as paths from the repository root. */
export function readImportGraph(): ImportGraph {
  const edges: ImportEdge[] = [];
  const unfixed: string[] = [];
  const configs = readdirSync(root)
    .filter((name) => /\.config\.(ts|mjs)$/.test(name))
    .map((name) => join(root, name));
  for (const file of [...configs, ...CODE_FOLDERS.flatMap((folder) => sourceFiles(join(root, folder)))]) {
    const from = relative(root, file);
    const found = importsOf(file, readFileSync(file, 'utf8'));
    for (const [specifier, reexport] of found.specifiers) {
      const target = resolveSpecifier(file, specifier);
      if (target && /\.(tsx?|mjs|js)$/.test(target)) edges.push({ from, to: relative(root, target), ...(reexport ? { reexport } : {}) });
    }
    unfixed.push(...found.unfixed.map((call) => `${from}: ${call}`));
  }
  return { edges, unfixed };
}

/**
 * The edges with re-exports followed: a file that imports a module re-exporting another one
 * imports that one too (through any chain of re-exports).
 */
export function followReexports(edges: ImportEdge[]): ImportEdge[] {
  const reexported = new Map<string, string[]>();
  for (const { from, to, reexport } of edges) if (reexport) reexported.set(from, [...(reexported.get(from) ?? []), to]);
  const seen = new Set<string>();
  const out: ImportEdge[] = [];
  const add = (from: string, to: string) => {
    const key = `${from}\n${to}`;
    if (seen.has(key) || from === to) return;
    seen.add(key);
    out.push({ from, to });
    for (const further of reexported.get(to) ?? []) add(from, further);
  };
  for (const { from, to } of edges) add(from, to);
  return out;
}

/** The files reachable from `start` along `edges`, never walking through `barrier`. */
export function reachable(edges: ImportEdge[], start: string[], barrier: (path: string) => boolean): Set<string> {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const seen = new Set<string>(start);
  const queue = [...start];
  while (queue.length) {
    for (const to of next.get(queue.pop()!) ?? []) {
      if (seen.has(to) || barrier(to)) continue;
      seen.add(to);
      queue.push(to);
    }
  }
  return seen;
}

/** Groups of files that import each other round a circle (Tarjan's strongly connected components). */
export function importCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (next.get(node) ?? []).includes(node)) circles.push(group.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return circles;
}

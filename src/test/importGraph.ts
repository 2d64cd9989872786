// Reads the import graph of src/ from the files themselves (static imports, re-exports and lazy
// `import()`), so the layout rules can be checked without building anything.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..');
const sourceDir = join(root, 'src');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface ImportEdge {
  from: string;
  to: string;
}

function sourceFiles(dir: string, tests = false): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fixtures' ? [] : sourceFiles(path, tests);
    return /\.tsx?$/.test(name) && /\.test\.tsx?$/.test(name) === tests ? [path] : [];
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

/** Every import between two files of src/ (tests and fixtures left out), as paths from the repository root. */
export function importEdges(): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(sourceDir)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const ref of info.importedFiles) {
      const target = resolveSpecifier(file, ref.fileName);
      if (target) edges.push({ from: relative(root, file), to: relative(root, target) });
    }
  }
  return edges;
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

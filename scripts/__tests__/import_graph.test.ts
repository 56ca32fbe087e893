// The app's own import graph, as the web bundler resolves it: no module circle (each one is a
// "Require cycle" warning at page load and a chance of a half-initialised import), and the
// layers hold: models and utilities know no screen, the IM gateway and the utilities no model.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !/\.native\./.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ])
    if (existsSync(candidate)) return candidate;
  return null;
}

/** Imports that load a module at run time: type-only imports are erased and left out. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  const statement = /^\s*(?:import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
  for (const match of text.matchAll(statement)) {
    const [, typeOnly, clause = '', spec] = match;
    if (typeOnly) continue;
    const names = /\{([^}]*)\}/.exec(clause)?.[1];
    const onlyTypes =
      names !== undefined &&
      !/^\s*\w+\s*,/.test(clause.replace(/^\s*(import|export)\s+/, '')) &&
      names.split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '));
    if (onlyTypes) continue;
    found.push(spec);
  }
  for (const match of text.matchAll(/require\(['"]([^'"]+)['"]\)/g)) found.push(match[1]);
  return found;
}

// The web bundle takes `x.web.ts` over `x.ts`: the latter is not part of it.
const files = sourceFiles(SRC).filter((file) => {
  const web = file.replace(/\.(tsx?)$/, '.web.$1');
  return file.includes('.web.') || !existsSync(web);
});
const graph = new Map(
  files.map((file) => [
    file,
    runtimeImports(file)
      .map((spec) => resolveImport(file, spec))
      .filter((path): path is string => path !== null),
  ]),
);
const name = (file: string) => relative(SRC, file);

function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    for (let w = stack.pop()!; ; w = stack.pop()!) {
      onStack.delete(w);
      part.push(name(w));
      if (w === v) break;
    }
    if (part.length > 1) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

it('has no import circle', () => {
  expect(circles()).toEqual([]);
});

it.each([
  ['model/', 'ui/'],
  ['utils/', 'ui/'],
  ['platform/', 'ui/'],
  ['net/', 'ui/'],
  ['utils/', 'model/'],
])('keeps %s free of imports from %s', (layer, forbidden) => {
  const offending = [...graph]
    .filter(([file]) => name(file).startsWith(layer))
    .flatMap(([file, deps]) =>
      deps.filter((d) => name(d).startsWith(forbidden)).map((d) => `${name(file)} -> ${name(d)}`),
    );
  expect(offending).toEqual([]);
});

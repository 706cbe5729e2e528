import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Two files that import each other, directly or round a longer loop, cannot be read, moved or loaded
// on their own. The graph is the one the compiler sees from every file of app/src: static imports and
// `export … from`, type-only ones included (a type import still ties the files together for a reader),
// `@/` and the workspace packages resolved as TypeScript resolves them; import() is left out, as it is
// how a page loads on demand.

const root = path.join(__dirname, '..');
const appSrc = path.join(root, 'app', 'src');

// No loop is allowed; a loop that must stay for a while is written here exactly as the test prints it.
const known: readonly string[] = [];

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'app', 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
)!;
const cache = ts.createModuleResolutionCache(root, (name) => name, config.options);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The module specifiers a file imports statically, type-only imports included. */
export function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  return source.statements.flatMap((statement) => {
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) {
      const specifier = statement.moduleSpecifier;
      return specifier !== undefined && ts.isStringLiteral(specifier) ? [specifier.text] : [];
    }
    if (ts.isImportEqualsDeclaration(statement) && ts.isExternalModuleReference(statement.moduleReference)) {
      const expression = statement.moduleReference.expression;
      return ts.isStringLiteral(expression) ? [expression.text] : [];
    }
    return [];
  });
}

/** The project's own source file a specifier names, or null for a library, an asset or a declaration. */
function resolved(specifier: string, from: string): string | null {
  const found = ts.resolveModuleName(specifier, from, config.options, ts.sys, cache).resolvedModule;
  if (found === undefined || found.extension === ts.Extension.Dts) return null;
  const file = fs.realpathSync(found.resolvedFileName);
  return /\.tsx?$/.test(file) && !file.split(path.sep).includes('node_modules') ? file : null;
}

/** Every file reached from app/src, with the files it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const queue = sourceFiles(appSrc);
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (graph.has(file)) continue;
    const targets = importedSpecifiers(file, fs.readFileSync(file, 'utf8')).flatMap((specifier) => resolved(specifier, file) ?? []);
    graph.set(file, [...new Set(targets)].sort());
    queue.push(...targets.filter((target) => !graph.has(target)));
  }
  return graph;
}

/** The strongly connected groups of more than one file (or of a file importing itself), each sorted. */
export function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (start: string) => {
    // Iterative, as the graph is deep enough to overflow a recursive walk.
    const frames: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, index.size);
    low.set(start, index.get(start)!);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, index.size);
          low.set(target, index.get(target)!);
          stack.push(target);
          onStack.add(target);
          frames.push({ node: target, next: 0 });
        } else if (onStack.has(target)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1 || targets.includes(frame.node)) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** The shortest way from `from` back to `to` inside a group, `from` first. */
function shortestPath(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>, from: string, to: string): string[] {
  const previous = new Map<string, string | null>([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (node === to) break;
    for (const target of graph.get(node) ?? [])
      if (group.has(target) && !previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
  }
  const path: string[] = [];
  for (let node: string | null | undefined = to; node != null; node = previous.get(node)) path.unshift(node);
  return path;
}

/** A loop as a line: its files from the first in sort order, each relative to the repository. */
export function loopText(files: readonly string[]): string {
  const names = files.map((file) => path.relative(root, file).split(path.sep).join('/'));
  const first = names.indexOf([...names].sort()[0]!);
  return [...names.slice(first), ...names.slice(0, first)].join(' > ');
}

/**
 * The loops that hold every import inside each strongly connected group: for each such import, the import
 * and the shortest way back, so that a new import closing a loop shows as a loop of its own.
 */
export function loops(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const found = new Set<string>();
  for (const group of stronglyConnected(graph)) {
    const members = new Set(group);
    for (const from of group)
      for (const to of graph.get(from) ?? []) {
        if (!members.has(to)) continue;
        const files = from === to ? [from] : [from, ...shortestPath(graph, members, to, from).slice(0, -1)];
        found.add(loopText(files));
      }
  }
  return [...found].sort();
}

describe('the import graph of app/src', () => {
  it('has no loop but the known ones', () => {
    const found = loops(importGraph());
    expect(found.filter((loop) => !known.includes(loop))).toEqual([]);
    // Every known loop is still there: one that is gone leaves the list.
    expect(known.filter((loop) => !found.includes(loop))).toEqual([]);
  });

  it('follows type-only imports and re-exports, and leaves import() out', () => {
    const text = [
      "import type { A } from './a';",
      "import { type B } from './b';",
      "export { C } from './c';",
      "export * from './d';",
      "import './e';",
      "import f = require('./f');",
      "const g = () => import('./g');",
    ].join('\n');
    expect(importedSpecifiers('x.ts', text)).toEqual(['./a', './b', './c', './d', './e', './f']);
  });

  it('finds a loop in a small graph, from its first file, and nothing in a tree', () => {
    const graph = new Map([
      [path.join(root, 'c'), [path.join(root, 'a')]],
      [path.join(root, 'a'), [path.join(root, 'b'), path.join(root, 'd')]],
      [path.join(root, 'b'), [path.join(root, 'c')]],
      [path.join(root, 'd'), []],
    ]);
    expect(loops(graph)).toEqual(['a > b > c']);
    graph.set(path.join(root, 'b'), [path.join(root, 'd')]);
    expect(loops(graph)).toEqual([]);
  });
});

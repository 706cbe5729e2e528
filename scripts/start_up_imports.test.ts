import fs from 'node:fs';
import path from 'node:path';

// The start-up script is what index.ts reaches through static imports; what it
// reaches only through import() loads on demand. These libraries are large and
// only later pages need them, so one static import from the start-up graph
// would put them all before the first screen.
const laterLibraries = ['react-native-reanimated', 'react-native-gesture-handler', '@gorhom/bottom-sheet', 'react-native-webview'];

const root = path.join(__dirname, '..');
const packages: Record<string, string> = {
  '@orvela/application-core': 'packages/application-core/src/index.ts',
  '@orvela/bloc': 'packages/bloc/src/index.ts',
  '@orvela/infrastructure': 'packages/infrastructure/src/index.ts',
  '@orvela/presentation': 'packages/presentation/src/index.ts',
};
// The web build picks a file's web variant first, as Metro does.
const suffixes = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.tsx', '/index.ts'];

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier in packages) return path.join(root, packages[specifier]!);
  if (specifier.startsWith('@/')) base = path.join(root, 'app/src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  if (/\.(json|png|svg|webp|mp3|mp4|ttf)$/.test(base)) return null;
  for (const suffix of suffixes) if (fs.existsSync(base + suffix)) return base + suffix;
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

/** The value imports of a source: type-only imports and import() are left out. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const match of text.matchAll(/(?:^|\n)\s*(?:import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*['"]([^'"]+)['"]/g)) {
    const [, typeOnly, clause, specifier] = match;
    if (typeOnly !== undefined) continue;
    const names = /^\{([\s\S]*)\}$/.exec(clause!.trim())?.[1];
    if (names !== undefined && names.split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '))) continue;
    found.push(specifier!);
  }
  for (const match of text.matchAll(/(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g)) found.push(match[1]!);
  for (const match of text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(match[1]!);
  return found;
}

/** Every later library the start-up graph reaches, with the chain of files that reaches it. */
function laterLibrariesAtStart(entry: string): string[] {
  const parent = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const reached: string[] = [];
  const chain = (file: string): string => {
    const files: string[] = [];
    for (let at: string | null | undefined = file; at != null; at = parent.get(at)) files.unshift(path.relative(root, at));
    return files.join(' -> ');
  };
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const library = laterLibraries.find((name) => specifier === name || specifier.startsWith(`${name}/`));
      if (library !== undefined) {
        reached.push(`${library} via ${chain(file)}`);
        continue;
      }
      const next = resolve(file, specifier);
      if (next !== null && !parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return reached;
}

describe('the start-up script', () => {
  it('reaches none of the libraries that only later pages need', () => {
    expect(laterLibrariesAtStart(path.join(root, 'app/index.ts'))).toEqual([]);
  });

  it('is walked through static imports only', () => {
    const source = [
      "import type { A } from '@/a';",
      "import { type B, type C } from './b';",
      "import { D, type E } from './d';",
      "export { F } from '../f';",
      "import './g';",
      "const later = () => import('./h');",
      "// import { I } from './i';",
    ].join('\n');
    expect(staticImports(source)).toEqual(['./d', '../f', './g']);
  });
});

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

/** The specifiers a source fetches on demand, through import() with a plain string. */
function dynamicImports(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((match) => match[1]!);
}

/** The files the start-up graph reaches, each with the file that first imports it, and the later libraries it reaches. */
function startUpGraph(...entries: string[]): { parent: Map<string, string | null>; laterLibraries: string[] } {
  const parent = new Map<string, string | null>(entries.map((entry) => [entry, null]));
  const queue = [...entries];
  const reached: string[] = [];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const library = laterLibraries.find((name) => specifier === name || specifier.startsWith(`${name}/`));
      if (library !== undefined) {
        reached.push(`${library} via ${chain(parent, file)}`);
        continue;
      }
      const next = resolve(file, specifier);
      if (next !== null && !parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return { parent, laterLibraries: reached };
}

function chain(parent: Map<string, string | null>, file: string): string {
  const files: string[] = [];
  for (let at: string | null | undefined = file; at != null; at = parent.get(at)) files.unshift(path.relative(root, at));
  return files.join(' -> ');
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The app's own files that something fetches on demand (pages, machine
 * scripts, sheets…) but that the start-up graph also reaches through static
 * imports: each is then in the start-up script, with everything under it. A
 * machine script only re-exports its machines' classes, so the files it
 * re-exports count as fetched on demand too.
 */
function onDemandFilesAtStart(parent: Map<string, string | null>): string[] {
  const found = new Set<string>();
  const check = (target: string, by: string): void => {
    if (parent.has(target))
      found.add(`${path.relative(root, target)} (fetched on demand by ${path.relative(root, by)}) via ${chain(parent, target)}`);
  };
  for (const file of [...sourceFiles(path.join(root, 'app/src')), ...sourceFiles(path.join(root, 'packages'))]) {
    for (const specifier of dynamicImports(fs.readFileSync(file, 'utf8'))) {
      const target = resolve(file, specifier);
      if (target === null) continue;
      check(target, file);
      if (!/_machines\.tsx?$/.test(target)) continue;
      for (const machine of staticImports(fs.readFileSync(target, 'utf8'))) {
        const classes = resolve(target, machine);
        if (classes !== null) check(classes, file);
      }
    }
  }
  return [...found];
}

describe('the start-up script', () => {
  const graph = startUpGraph(path.join(root, 'app/index.ts'));

  it('reaches none of the libraries that only later pages need', () => {
    expect(graph.laterLibraries).toEqual([]);
  });

  // A page, a feature's machine script or a sheet imported statically by a
  // module row, the root or a shell would bring it and all below it back.
  it('reaches none of the files that the app fetches on demand', () => {
    expect(onDemandFilesAtStart(graph.parent)).toEqual([]);
  });

  it('holds the pages of the first screen and no machine script', () => {
    const files = [...graph.parent.keys()].map((file) => path.relative(root, file));
    expect(files).toEqual(expect.arrayContaining(['app/src/presentation/common/sign_up/start_page.tsx']));
    expect(files.filter((file) => /_machines\.tsx?$/.test(file) && !file.endsWith('_shell_machines.ts'))).toEqual([]);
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
    expect(dynamicImports(source)).toEqual(['./h']);
  });
});

// A signed-in home's first screen draws no wheel, sheet or animation: the
// libraries under them come when one is first shown, not with the home.
describe("the homes' scripts", () => {
  it.each([
    ['client', ['app/src/presentation/client/navigation/client_navigation_page.tsx', 'app/src/presentation/client/home/home_page.tsx']],
    [
      'trainer',
      ['app/src/presentation/trainer/navigation/trainer_navigation_page.tsx', 'app/src/presentation/trainer/home/trainer_home_page.tsx'],
    ],
  ])("the %s's home reaches none of the gesture, animation and sheet libraries", (_role, pages) => {
    expect(startUpGraph(...pages.map((page) => path.join(root, page))).laterLibraries).toEqual([]);
  });
});

// The bundle resolves an import where it is first used: a module the start
// names only inside a factory does not run at start, unless something names
// it outside one, as `export *` in a barrel does for every re-exported module.
describe('what runs at start of what the start-up script holds', () => {
  it('the packages re-export by name, so a barrel does not run every module it names', () => {
    const barrels = Object.values(packages).map((file) => path.join(root, file));
    const starred = barrels.filter((file) => /^\s*export\s+\*/m.test(fs.readFileSync(file, 'utf8')));
    expect(starred.map((file) => path.relative(root, file))).toEqual([]);
  });

  it("the data modules name their REST clients and repositories only in the factories they register, and tokens from the tokens' own files", () => {
    const modules = fs
      .readdirSync(path.join(root, 'app/src/data'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => path.join(root, 'app/src/data', entry.name, `${entry.name}_module.ts`))
      .filter((file) => fs.existsSync(file));
    expect(modules.length).toBeGreaterThan(5);
    const outside: string[] = [];
    for (const file of modules) {
      const source = fs.readFileSync(file, 'utf8');
      for (const match of source.matchAll(/^import\s+\{([^}]*)\}\s+from\s+'([^']+\/(?:api|repository)\/[^']+)';/gm)) {
        if (match[2]!.endsWith('_tokens')) continue;
        for (const name of match[1]!
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '' && !n.startsWith('type '))) {
          // Each use must be a factory's: `new X(` or `() => X`.
          const uses = [...source.slice(match.index! + match[0].length).matchAll(new RegExp(`(.{0,6})\\b${name}\\b`, 'g'))];
          if (uses.some((use) => !/(new |=> )$/.test(use[1]!))) outside.push(`${path.relative(root, file)}: ${name}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });
});

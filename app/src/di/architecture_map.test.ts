import fs from 'node:fs';
import path from 'node:path';
import type { FeatureModule } from '@/module';
import { dataModules } from './api_registrations';
import { featureModules } from './bloc_registrations';

// The feature table of docs/architecture.md is the newcomer's map: every module file
// is in it, under its folder, with the routes its modules register. At the door of each
// feature, its README.md says what it holds, and names the same routes.

const src = path.join(__dirname, '..');
const page = fs.readFileSync(path.join(src, '..', '..', 'docs', 'architecture.md'), 'utf8');

interface Row {
  readonly feature: string;
  readonly folder: string;
  readonly file: string;
  readonly routes: readonly string[];
}

function tableRows(): Row[] {
  const section = page.slice(page.indexOf('\n## Features\n'));
  const table = section.split('\n').filter((line) => line.startsWith('| ') && !line.startsWith('| Feature |'));
  return table.map((line) => {
    const cells = line.split(' | ').map((cell) => cell.replace(/^\| |\s\|$/g, '').trim());
    const code = (cell: string) => /`([^`]+)`/.exec(cell)?.[1] ?? '';
    return {
      feature: cells[0]!,
      folder: code(cells[1]!),
      file: code(cells[2]!),
      routes: [...cells[3]!.matchAll(/"([^"]+)"/g)].map((m) => m[1]!),
    };
  });
}

function moduleFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(full);
    return /_module\.tsx?$/.test(entry.name) ? [path.relative(src, full)] : [];
  });
}

const isFeatureModule = (value: unknown): value is FeatureModule =>
  typeof value === 'object' && value !== null && typeof (value as FeatureModule).name === 'string' && !('register' in value);

/** The names of the routes the modules of a module file register, development ones included. */
function routesOf(file: string): string[] {
  const exports = Object.values(require(path.join(src, file)) as Record<string, unknown>);
  return exports
    .filter(isFeatureModule)
    .flatMap((module) => [...(module.routes ?? []), ...(module.devRoutes ?? [])].map((route) => route.name));
}

const root = path.join(src, '..', '..');
const presentation = path.join(src, 'presentation');
/** The README.md of a module file's folder, or of the nearest folder above it inside presentation/. */
function readmeOf(file: string): string | null {
  for (let dir = path.dirname(path.join(src, file)); dir.startsWith(presentation); dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'README.md'))) return path.join(dir, 'README.md');
  }
  return null;
}

// Every folder of the three role trees that holds code says, in its own README.md, what it holds and
// where the rest of its code lives. A name in backticks with a slash, or a .ts or .tsx file, is a path:
// it is read from the README's folder, then presentation/, app/src/ and the repository's root, and one
// of them must hold it. A route ("/x") or a pattern (`*_module.ts`, `<feature>/`) is no path.

/** The paths a README names: backticked words of path characters with a slash or a .ts/.tsx ending. */
function namedPaths(text: string): string[] {
  return [...text.matchAll(/`([^`]+)`/g)]
    .map((match) => match[1]!)
    .filter((word) => /^[\w.-]+(?:\/[\w.-]+)*\/?$/.test(word) && (word.includes('/') || /\.tsx?$/.test(word)));
}

/** The folders to read a README's paths from, nearest first. */
const bases = (readme: string) => [path.dirname(readme), presentation, src, root];

function walk(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'node_modules')
    .flatMap((entry) => [path.join(dir, entry.name), ...walk(path.join(dir, entry.name))]);
}

const roleTrees = ['client', 'common', 'trainer'].map((tree) => path.join(presentation, tree));
/** The folders that need a README: the role trees' first-level folders and every folder with a .ts or .tsx file. */
function foldersWithCode(): string[] {
  return roleTrees
    .flatMap(walk)
    .filter(
      (dir) =>
        roleTrees.includes(path.dirname(dir)) ||
        fs.readdirSync(dir, { withFileTypes: true }).some((entry) => entry.isFile() && /\.tsx?$/.test(entry.name)),
    );
}

describe('the feature table of the architecture page', () => {
  const rows = tableRows();
  const named = rows.map((row) => row.folder + row.file);

  it('names every module file once, under its own folder', () => {
    expect(rows.length).toBeGreaterThan(40);
    expect([...named].sort()).toEqual(moduleFiles(src).sort());
  });

  it("lists each module file's routes, and every registered route is in the row of its module", () => {
    const found = new Set<unknown>();
    for (const row of rows) {
      const exports = Object.values(require(path.join(src, row.folder, row.file)) as Record<string, unknown>);
      exports.forEach((value) => found.add(value));
      expect({ file: row.file, routes: routesOf(row.folder + row.file).sort() }).toEqual({
        file: row.file,
        routes: [...row.routes].sort(),
      });
    }
    // Every module the app registers comes from a file of the table.
    expect([...featureModules, ...dataModules].filter((module) => !found.has(module)).map((module) => module.name)).toEqual([]);
  });
});

describe("the features' READMEs", () => {
  const files = moduleFiles(src).filter((file) => file.startsWith('presentation/'));

  it("each feature's README names every route its module registers", () => {
    const missing = files.flatMap((file) => {
      const readme = readmeOf(file);
      if (readme === null) return [`${file}: no README.md`];
      const text = fs.readFileSync(readme, 'utf8');
      const unnamed = routesOf(file).filter((route) => !text.includes(`"${route}"`));
      return unnamed.length === 0 ? [] : [`${path.relative(src, readme)}: ${unnamed.map((route) => `"${route}"`).join(', ')}`];
    });
    expect(files.length).toBeGreaterThan(40);
    expect(missing).toEqual([]);
  });

  it("each feature's README names the data/ folders its machines read, or says it has no data context", () => {
    const silent = files
      .map((file) => readmeOf(file))
      .filter((readme): readme is string => readme !== null)
      .filter((readme) => {
        const text = fs.readFileSync(readme, 'utf8');
        return !namedPaths(text).some((named) => named.startsWith('data/')) && !text.includes('no data context');
      });
    expect([...new Set(silent)].map((readme) => path.relative(src, readme))).toEqual([]);
  });
});

describe('the READMEs of the sources', () => {
  it('are in every folder of the role trees that holds code', () => {
    const folders = foldersWithCode();
    expect(folders.length).toBeGreaterThan(200);
    expect(folders.filter((dir) => !fs.existsSync(path.join(dir, 'README.md'))).map((dir) => path.relative(src, dir))).toEqual([]);
  });

  it('name only files and folders that exist', () => {
    const readmeFiles = [src, ...walk(src)].map((dir) => path.join(dir, 'README.md')).filter((file) => fs.existsSync(file));
    const stale = readmeFiles.flatMap((readme) =>
      namedPaths(fs.readFileSync(readme, 'utf8'))
        .filter((named) => !bases(readme).some((base) => fs.existsSync(path.join(base, named))))
        .map((named) => `${path.relative(src, readme)}: ${named}`),
    );
    expect(stale).toEqual([]);
    expect(readmeFiles.length).toBeGreaterThan(200);
  });

  it.each([
    [
      'a folder or a file under a folder',
      '`common/calendar/` and `bloc/add_weight_cubit.ts`',
      ['common/calendar/', 'bloc/add_weight_cubit.ts'],
    ],
    ['a file of its own folder', '`index.ts`, `home_page.tsx`', ['index.ts', 'home_page.tsx']],
    ['a doc page under its folder', '`docs/tasks.md`', ['docs/tasks.md']],
    ['no route, name or pattern', '"/x", `/dev/timers`, `AddWeightCubit`, `*_module.ts`, `<feature>/`, `a b/c`, `tasks.md`', []],
  ])('take as a path %s', (_, text, paths) => {
    expect(namedPaths(text)).toEqual(paths);
  });
});

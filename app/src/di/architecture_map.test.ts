import fs from 'node:fs';
import path from 'node:path';
import type { FeatureModule } from '@/module';
import { dataModules } from './api_registrations';
import { featureModules } from './bloc_registrations';

// The feature table of docs/architecture.md is the newcomer's map: every module file
// is in it, under its folder, with the routes its modules register.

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
      const routes = exports.filter(isFeatureModule).flatMap((module) => [...(module.routes ?? []), ...(module.devRoutes ?? [])]);
      expect({ file: row.file, routes: routes.map((route) => route.name).sort() }).toEqual({
        file: row.file,
        routes: [...row.routes].sort(),
      });
    }
    // Every module the app registers comes from a file of the table.
    expect([...featureModules, ...dataModules].filter((module) => !found.has(module)).map((module) => module.name)).toEqual([]);
  });
});

/*
 * Runs small hand-written bundles through the splitter and checks which modules reach which user.
 * Each case sends a snippet of source to a child Node process through `run` and gets its returned
 * value back as JSON, so nothing but plain data crosses over. `splitOf` parses the fixtures,
 * splits them and reads the pieces back into ids, which `modulesFor` joins for one user. The
 * merging rule and the parser's failure are tested directly, with inputs of their own.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The build scripts are ES modules, which this project's Jest does not load: the cases run in Node.
function run<T>(body: string): T {
  // An absolute URL, because a module given with `-e` has no file of its own to resolve a relative
  // import from.
  const url = `file://${path.join(__dirname, 'shared_script_split.mjs')}`;
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as split from ${JSON.stringify(url)};\nconsole.log(JSON.stringify(await (async () => {${body}})()));`,
    ],
    { encoding: 'utf8' },
  );
  // An exception in the body rejects the top-level await, so the child exits non-zero with the
  // message on stderr; rethrowing that text lets a case match the original message.
  if (result.status !== 0) throw new Error(result.stderr);
  // The body must return a JSON value and print nothing itself, since the whole of stdout is
  // parsed.
  return JSON.parse(result.stdout) as T;
}

// A module as the bundler writes it: its factory, its id, its dependencies.
const define = (id: number, body: string, deps: string): string => `__d(function(g,r,i,a,m,_e,d){${body}},${id},${deps});`;

// 10 → 11; 12 loads 13 with import(); 13 → 11; 14 has an optional dependency that was not found.
const shared = [
  define(10, 'r(d[0]).x()', '[11]'),
  define(11, '_e.x=function(){}', '[]'),
  define(12, 'const p=()=>r(d[1])(d[0],d.paths);', '{"0":13,"1":2,"paths":{}}'),
  define(13, 'r(d[0])', '[11]'),
  `${define(14, 'try{r(d[0])}catch{}r(d[1])', '[null,11]')}`,
].join('\n');
/**
 * Unmerged, these give five pieces: 10 for a.js and b.js, 11 for those two and the target 13, 12
 * for c.js, 13 for itself, 14 for b.js.
 */
const scripts = {
  'a.js': [define(20, 'r(d[0])', '[10]')],
  'b.js': [define(21, 'r(d[0]);r(d[1])', '[10,14]')],
  'c.js': [define(22, 'r(d[0])', '[12]')],
  'tables.js': [define(23, '_e.t=1', '[]')],
};

type Split = { pieces: number[][]; scripts: Record<string, number[]>; targets: Record<string, number[]> };

/**
 * The waste limit keeps its default, far above these modules' sizes, so `minBytes` alone decides
 * whether merging is tried.
 */
function splitOf(minBytes: number): Split {
  return run<Split>(`
    const shared = split.modulesOf(${JSON.stringify(shared)});
    const scripts = new Map(Object.entries(${JSON.stringify(scripts)}).map(([name, code]) => [name, split.modulesOf(code.join('\\n'))]));
    const result = split.splitShared(shared, scripts, [...scripts.values()].flat(), ${minBytes});
    const ids = (code) => split.modulesOf(code).map((m) => m.id);
    return {
      pieces: result.pieces.map(ids),
      scripts: Object.fromEntries(result.scripts),
      targets: Object.fromEntries(result.targets),
    };`);
}

/**
 * Sorting without a comparator compares ids as text, which is numeric order here because all have
 * two digits.
 */
const modulesFor = (split: Split, needs: number[] | undefined): number[] => (needs ?? []).flatMap((index) => split.pieces[index]!).sort();

describe('splitting the shared script by its users', () => {
  it('reads ids, run-time dependencies and the modules loaded on demand, in each form the bundler writes', () => {
    // The trailing `__r` lines must be cut off, or module 14 would not end in a form the parser
    // knows.
    const modules = run<{ id: number; deps: number[]; targets: number[] }[]>(`
      return split.modulesOf(${JSON.stringify(`${shared}\n__r(10);\n__r(0);`)}).map(({ id, deps, targets }) => ({ id, deps, targets }));`);
    expect(modules).toEqual([
      { id: 10, deps: [11], targets: [] },
      { id: 11, deps: [], targets: [] },
      { id: 12, deps: [2], targets: [13] },
      { id: 13, deps: [11], targets: [] },
      { id: 14, deps: [11], targets: [] },
    ]);
  });

  // What each user runs: its own dependencies and theirs, not what they load on demand.
  const runs: [string, keyof Split, string, number[]][] = [
    ['a script', 'scripts', 'a.js', [10, 11]],
    ['a script with a shared optional dependency', 'scripts', 'b.js', [10, 11, 14]],
    ['a script whose module loads another on demand', 'scripts', 'c.js', [12]],
    ['a script that uses nothing shared', 'scripts', 'tables.js', []],
    ['a shared module loaded on demand', 'targets', '13', [11, 13]],
  ];

  it.each(runs)(
    '%s gets exactly the modules it runs, each piece holding the modules of one set of users',
    (_case, kind, user, expected) => {
      const split = splitOf(0);
      expect(modulesFor(split, (split[kind] as Record<string, number[]>)[user])).toEqual(expected);
      // Each module is in one piece.
      expect(split.pieces.flat().sort()).toEqual([10, 11, 12, 13, 14]);
    },
  );

  it.each(runs)('%s still gets every module it runs once small pieces are merged', (_case, kind, user, expected) => {
    const split = splitOf(10_000);
    // A superset is enough, as merging brings extras: 13 joins 11, 14 joins 10, then that pair
    // joins 11's piece, so a.js also gets 13 and 14.
    expect(modulesFor(split, (split[kind] as Record<string, number[]>)[user])).toEqual(expect.arrayContaining(expected));
    expect(split.pieces.flat().sort()).toEqual([10, 11, 12, 13, 14]);
    expect(split.pieces.length).toBeLessThan(splitOf(0).pieces.length);
  });

  // A small piece of [a]'s, 10 bytes, with 20 bytes allowed to be loaded for nothing; the hosts on offer, and which one takes it (null: it stays on its own).
  it.each([
    [
      'the host with fewest users beyond its own',
      [
        ['a', 'b'],
        ['a', 'b', 'c'],
      ],
      0,
    ],
    ['none whose users are not a superset of its own', [['b', 'c']], null],
    ['none that would have its other scripts load more than the allowed bytes for nothing', [['a', 'b', 'c', 'd']], null],
  ])('a small piece goes into %s', (_case, hosts, into) => {
    // Waste is 10 bytes times the host's extra users: 10 for [a, b], 20 for [a, b, c], still
    // allowed, but 30 for [a, b, c, d], over the limit.
    const merged = run<{ ids: number[]; users: string[] }[]>(`
      const pieces = [{ ids: [1], users: ['a'] }, ...${JSON.stringify(hosts)}.map((users, i) => ({ ids: [10 + i], users }))];
      return split.mergeSmallPieces(pieces, (id) => (id === 1 ? 10 : 1000), 100, 20).map(({ ids, users }) => ({ ids, users }));`);
    const holder = merged.find((piece) => piece.ids.includes(1))!;
    expect([...holder.ids].sort((x, y) => x - y)).toEqual(into === null ? [1] : [1, 10 + into]);
  });

  it('fails the build on a module it cannot read, rather than leaving it out', () => {
    expect(() => run(`return split.modulesOf('__d(function(){},7,unknown);')`)).toThrow(/unknown form/);
  });
});

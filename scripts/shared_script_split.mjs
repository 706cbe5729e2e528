// Splits the script of modules that several on-demand scripts share into
// pieces by the scripts that use them. The bundler puts every module that two
// `import()`-loaded scripts share into one file, so the first on-demand page
// would bring every shared library of every page; here each piece holds the
// modules wanted by the same set of scripts, and the build names, for each
// on-demand script, the pieces it needs (the loader in
// app/src/utils/on_demand_scripts.web.ts fetches them before the script).

/**
 * The module definitions of a script, in order: `__d(function(…){…},id,deps);`
 * each starting a line. `deps` is an array of ids, or an object of ids with
 * `paths` (the scripts that `import()` targets live in).
 */
export function modulesOf(code) {
  const starts = [...code.matchAll(/(^|\n)__d\(/g)].map((m) => m.index + m[1].length);
  const modules = [];
  for (let i = 0; i < starts.length; i += 1) {
    // The start-up script runs its entry after the last definition (`__r(id);` lines); a mapped build names its map last.
    const text = code
      .slice(starts[i], i + 1 < starts.length ? starts[i + 1] - 1 : code.length)
      .replace(/(\n(__r\(\d+\);|\/\/# [^\n]*))+\s*$/, '');
    const end = text.match(/\},(\d+),(\[[\dnul,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"]*")?\);?\s*$/);
    if (end === null) throw new Error(`A module definition ends in an unknown form: …${text.slice(-120)}`);
    const map = JSON.parse(end[2]);
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    // An optional dependency that was not found is null.
    const params = text.match(/^__d\(function\(([^)]*)\)/)?.[1].split(',') ?? [];
    const depsName = params[6];
    const indexed = depsName === undefined ? [] : ids.map((id, index) => ({ id, index })).filter(({ id }) => id !== null);
    // An id used only as `import()`'s argument (`d[n],d.paths`) is loaded on demand, not run with the module.
    const onDemand = new Set();
    for (const { id, index } of indexed) {
      const use = `${depsName}[${index}]`;
      const uses = text.split(use).length - 1;
      const asTarget = text.split(`${use},${depsName}.paths)`).length - 1;
      if (uses > 0 && uses === asTarget) onDemand.add(id);
    }
    modules.push({
      id: Number(end[1]),
      text,
      deps: ids.filter((id) => id !== null && !onDemand.has(id)),
      targets: [...onDemand],
      paths: Array.isArray(map) ? {} : (map.paths ?? {}),
    });
  }
  return modules;
}

/**
 * Groups the shared modules by the users that need them. `users` maps a
 * user's name (an on-demand script, or a shared module that `import()`
 * targets) to the shared ids it runs first; each is followed through the
 * shared modules' own static dependencies. Returns the pieces, each with its
 * module ids and users, and for each user the pieces it needs.
 */
export function piecesByUsers(shared, users) {
  const byId = new Map(shared.map((m) => [m.id, m]));
  const usersOf = new Map(shared.map((m) => [m.id, new Set()]));
  for (const [user, roots] of users) {
    const stack = roots.filter((id) => byId.has(id));
    while (stack.length > 0) {
      const id = stack.pop();
      const seen = usersOf.get(id);
      if (seen.has(user)) continue;
      seen.add(user);
      for (const dep of byId.get(id).deps) if (byId.has(dep)) stack.push(dep);
    }
  }
  const pieces = new Map();
  for (const m of shared) {
    const key = [...usersOf.get(m.id)].sort().join('\n');
    if (!pieces.has(key)) pieces.set(key, { ids: [], users: [...usersOf.get(m.id)].sort() });
    pieces.get(key).ids.push(m.id);
  }
  return [...pieces.values()];
}

/**
 * Merges each piece smaller than `minBytes` into a piece whose users include
 * all of its own, so that a page does not fetch dozens of small files, where
 * the bytes that the host's other users then load for nothing (the piece's
 * size times their number) stay within `wasteBytes`. A small piece with no
 * such host stays as it is.
 */
export function mergeSmallPieces(pieces, sizeOf, minBytes, wasteBytes) {
  const bytes = (piece) => piece.ids.reduce((total, id) => total + sizeOf(id), 0);
  const kept = pieces.map((piece) => ({ ...piece, ids: [...piece.ids], bytes: bytes(piece) }));
  // The pieces with fewest users go first: they have the most pieces to go into.
  const order = [...kept].sort((a, b) => a.users.length - b.users.length || a.bytes - b.bytes);
  for (const piece of order) {
    if (piece.bytes >= minBytes || piece.ids.length === 0) continue;
    const hosts = kept.filter(
      (other) =>
        other !== piece &&
        other.ids.length > 0 &&
        other.users.length > piece.users.length &&
        piece.bytes * (other.users.length - piece.users.length) <= wasteBytes &&
        piece.users.every((u) => other.users.includes(u)),
    );
    if (hosts.length === 0) continue;
    // The host with the fewest users beyond this piece's, the largest of those.
    hosts.sort((a, b) => a.users.length - b.users.length || b.bytes - a.bytes);
    const host = hosts[0];
    host.ids.push(...piece.ids);
    host.bytes += piece.bytes;
    piece.ids = [];
  }
  return kept.filter((piece) => piece.ids.length > 0);
}

/**
 * Splits `shared` (the shared script's modules) for the on-demand scripts in
 * `scripts` (name → its modules) and the shared modules that `import()`
 * targets from anywhere (`importers`: the modules of every script, start-up
 * ones too). Returns the pieces (their modules' code, in the shared script's
 * order), the pieces each on-demand script needs, and those each targeted
 * shared module needs.
 */
export function splitShared(shared, scripts, importers, minBytes = 8 * 1024, wasteBytes = 64 * 1024) {
  const sharedIds = new Set(shared.map((m) => m.id));
  const users = new Map();
  for (const [name, modules] of scripts) {
    users.set(name, [...new Set(modules.flatMap((m) => m.deps).filter((id) => sharedIds.has(id)))]);
  }
  const targets = new Set();
  for (const m of [...shared, ...importers]) for (const t of m.targets) if (sharedIds.has(t)) targets.add(t);
  for (const t of targets) users.set(`#${t}`, [t]);
  const size = new Map(shared.map((m) => [m.id, m.text.length]));
  const pieces = mergeSmallPieces(piecesByUsers(shared, users), (id) => size.get(id), minBytes, wasteBytes);
  const order = new Map(shared.map((m, index) => [m.id, index]));
  const text = new Map(shared.map((m) => [m.id, m.text]));
  const code = pieces.map((piece) =>
    [...piece.ids]
      .sort((a, b) => order.get(a) - order.get(b))
      .map((id) => text.get(id))
      .join('\n'),
  );
  const needs = (user) => pieces.flatMap((piece, index) => (piece.users.includes(user) ? [index] : []));
  return {
    pieces: code,
    scripts: new Map([...scripts.keys()].map((name) => [name, needs(name)])),
    targets: new Map([...targets].sort((a, b) => a - b).map((t) => [t, needs(`#${t}`)])),
  };
}

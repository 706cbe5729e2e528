// Which sources make up a script: bytes of generated code attributed to each
// source file through the script's source map, grouped by package or folder.
import fs from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

/** Bytes per source file of one script, from its source map. */
export function bytesBySource(scriptPath) {
  const code = fs.readFileSync(scriptPath, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${scriptPath}.map`, 'utf8')));
  const lines = code.split('\n');
  const sizes = new Map();
  let previous = null;
  const close = (line, column) => {
    if (previous === null) return;
    let bytes = 0;
    if (line === previous.line) bytes = column - previous.column;
    else {
      bytes = (lines[previous.line - 1]?.length ?? 0) - previous.column;
      for (let l = previous.line + 1; l < line; l += 1) bytes += (lines[l - 1]?.length ?? 0) + 1;
      bytes += column + 1;
    }
    const key = previous.source ?? '(no source)';
    sizes.set(key, (sizes.get(key) ?? 0) + Math.max(0, bytes));
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  close(lines.length, lines[lines.length - 1]?.length ?? 0);
  return sizes;
}

/** A source path's group: the npm package, or the project folder two levels deep. */
export function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^(\.\.\/)+/, '').split('/');
  const src = parts.indexOf('src');
  return parts.slice(0, src >= 0 ? Math.min(src + 3, parts.length - 1) : 2).join('/');
}

/** The largest groups of the given scripts, largest first. */
export function largestGroups(scripts, count = 15) {
  const groups = new Map();
  for (const script of scripts) {
    if (!fs.existsSync(`${script}.map`)) continue;
    for (const [source, bytes] of bytesBySource(script)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
  }
  return [...groups.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

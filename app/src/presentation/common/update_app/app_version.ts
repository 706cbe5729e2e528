/** The numeric parts of a version text ("v1.2.3-beta+4" gives [1, 2, 3]), or null when it has none. */
function numericParts(version: string): number[] | null {
  const core = /^\s*v?(\d+(?:\.\d+)*)/.exec(version);
  return core === null ? null : core[1]!.split('.').map(Number);
}

/**
 * Whether `installed` is older than `latest`, comparing the numeric parts
 * ("1.10.0" is newer than "1.9.2"; missing parts count as 0). When either
 * text has no version number the two cannot be ordered, and only an equal
 * text counts as not older.
 */
export function isOlderVersion(installed: string, latest: string): boolean {
  const a = numericParts(installed);
  const b = numericParts(latest);
  if (a === null || b === null) return installed.trim() !== latest.trim();
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

// Secrets that must never reach a log output, whoever wrote the line: the
// system log is mailed to support, breadcrumbs go to crash reporting.
const bearer = /\b(bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwt = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const secretField =
  /(["']?)\b(access_?token|refresh_?token|id_?token|token|password|new_?password|old_?password|secret|client_?secret|authorization|sig)\1(\s*[:=]\s*)(?:(?:bearer|basic)\s+)?("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi;

/** The line with token values, passwords and signatures replaced by "***". */
export function redactSecrets(message: string): string {
  return message
    .replace(jwt, '***')
    .replace(secretField, (_all, quote: string, key: string, separator: string, value: string) => {
      const wrap = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${key}${quote}${separator}${wrap}***${wrap}`;
    })
    .replace(bearer, '$1 ***');
}

/** The e-mail and the reset code that a reset-password link carries. */
export interface ResetPasswordUrlData {
  readonly email: string;
  readonly code: string;
}

/**
 * Decodes one query component: "+" is a blank and percent escapes are
 * decoded. A malformed escape is kept as it stands rather than failing the link.
 */
function decodeQueryComponent(text: string): string {
  return decodeLeniently(text.replace(/\+/g, ' '));
}

function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Decode the runs of well-formed escapes one by one and keep the rest.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The query of a link as key and value pairs; the first occurrence of a key wins. */
function splitQuery(link: string): ReadonlyMap<string, string> {
  const withoutFragment = link.split('#', 1)[0] ?? '';
  const start = withoutFragment.indexOf('?');
  const pairs = new Map<string, string>();
  if (start < 0) return pairs;
  for (const part of withoutFragment.slice(start + 1).split('&')) {
    if (part === '') continue;
    const equalsAt = part.indexOf('=');
    const key = decodeQueryComponent(equalsAt < 0 ? part : part.slice(0, equalsAt));
    const value = equalsAt < 0 ? '' : decodeQueryComponent(part.slice(equalsAt + 1));
    if (key !== '' && !pairs.has(key)) pairs.set(key, value);
  }
  return pairs;
}

export const ResetPasswordUrlData = {
  create: (email: string, code: string): ResetPasswordUrlData => Object.freeze({ email, code }),

  /**
   * Reads a reset link. The code is decoded once more: links may carry it
   * encoded twice (a "+" as "%252B"), and a code without escapes is not
   * changed by it. A link without a code, or with an empty one, cannot reset
   * anything: null.
   */
  parseUrl(link: string): ResetPasswordUrlData | null {
    const query = splitQuery(link);
    const code = query.get('code');
    if (code === undefined || code === '') return null;
    return ResetPasswordUrlData.create(query.get('email') ?? '', decodeLeniently(code));
  },

  /** Never shows the code. */
  toText: (data: ResetPasswordUrlData): string => `ResetPasswordUrlData(email: ${data.email})`,
};

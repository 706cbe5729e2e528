// The openers waiting for a calendar page's result, by the key they handed the page.
const waiting = new Map<number, (result: boolean | undefined) => void>();
let nextKey = 1;

/** A key for the page's params and the result the page settles it with. */
export function awaitPageResult(): { readonly key: number; readonly result: Promise<boolean | undefined> } {
  const key = nextKey++;
  const result = new Promise<boolean | undefined>((resolve) => waiting.set(key, resolve));
  return { key, result };
}

/** Hands the opener its result once; a later settle of the same key does nothing. */
export function settlePageResult(key: number | undefined, result: boolean | undefined): void {
  if (key === undefined) return;
  waiting.get(key)?.(result);
  waiting.delete(key);
}

/** A day as a route carries it ("yyyy-MM-dd"), and back to its local midnight. */
export function dayText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dayOfText(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

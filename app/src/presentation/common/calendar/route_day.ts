// A day as a route's address carries it ("yyyy-MM-dd"), and back to its local midnight.
export function routeDayText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function routeDayOf(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

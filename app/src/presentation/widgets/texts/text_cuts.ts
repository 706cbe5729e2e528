import { positionOnLine, type TextLayout } from './text_layout';

export const trimLines = 3;
export const trimLength = 240;

/**
 * Where `ExpandableText` cuts a text that needs more than its lines: on the
 * last shown line, the link's width from the right edge, one code unit back.
 * Null when the text fits.
 */
export function expandableCut(layout: TextLayout, linkWidth: number, maxLines = trimLines): number | null {
  if (layout.lines.length <= maxLines) return null;
  const last = layout.lines[maxLines - 1]!;
  return Math.max(0, positionOnLine(last, layout.maxWidth - linkWidth) - 1);
}

export interface ReadMoreCut {
  readonly cut: number;
  /** The link is wider than a line, so it goes on a line of its own. */
  readonly linkOnOwnLine: boolean;
}

/**
 * Where `ReadMoreText` cuts a text that needs more than its lines, leaving
 * room for the delimiter and the link on the last line. Null when it fits.
 */
export function readMoreCut(layout: TextLayout, linkWidth: number, delimiterWidth: number, maxLines = trimLines): ReadMoreCut | null {
  if (layout.lines.length <= maxLines) return null;
  const last = layout.lines[maxLines - 1]!;
  if (linkWidth >= layout.maxWidth) return { cut: last.start, linkOnOwnLine: true };
  const position = positionOnLine(last, layout.maxWidth - (linkWidth + delimiterWidth));
  return { cut: Math.max(0, position - 1), linkOnOwnLine: false };
}

import { type ReactElement, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

/** One laid-out line: the code units it holds and where each of them ends. */
export interface LaidOutLine {
  readonly start: number;
  /** One past the last code unit of the line. */
  readonly end: number;
  readonly width: number;
  /** The right edge of each code unit of the line, from the line's left edge. */
  readonly charRights: readonly number[];
}

export interface TextLayout {
  /** The width the text was laid out in. */
  readonly maxWidth: number;
  readonly lines: readonly LaidOutLine[];
}

/**
 * The caret position on `line` nearest to `x`: before the first code unit
 * whose right half lies beyond `x`, or the line's end.
 */
export function positionOnLine(line: LaidOutLine, x: number): number {
  let left = 0;
  for (let i = 0; i < line.charRights.length; i++) {
    const right = line.charRights[i]!;
    if (x < (left + right) / 2) return line.start + i;
    left = right;
  }
  return line.end;
}

/**
 * A layout from the lines a native text reports. Native text gives each
 * line's text and width only, so positions within a line are spread evenly.
 */
export function layoutFromNativeLines(lines: readonly { text: string; width: number }[], maxWidth: number): TextLayout {
  let start = 0;
  const laidOut = lines.map((line) => {
    const length = line.text.length;
    const step = length === 0 ? 0 : line.width / length;
    const result: LaidOutLine = {
      start,
      end: start + length,
      width: line.width,
      charRights: Array.from({ length }, (_, i) => step * (i + 1)),
    };
    start += length;
    return result;
  });
  return { maxWidth, lines: laidOut };
}

// Enough text to fill more lines than any cut looks at.
const measuredLength = 2000;

function cssOf(style: TextStyle): Partial<CSSStyleDeclaration> {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    fontFamily: String(flat.fontFamily ?? 'System'),
    fontSize: `${flat.fontSize ?? 14}px`,
    fontWeight: String(flat.fontWeight ?? 'normal'),
    fontStyle: String(flat.fontStyle ?? 'normal'),
    letterSpacing: flat.letterSpacing === undefined ? 'normal' : `${flat.letterSpacing}px`,
    lineHeight: flat.lineHeight === undefined ? 'normal' : `${flat.lineHeight}px`,
  };
}

function hiddenBox(style: TextStyle): HTMLDivElement {
  const box = document.createElement('div');
  Object.assign(box.style, cssOf(style), {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0px',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(box);
  return box;
}

/**
 * Lays the text out in the browser as react-native-web draws it and reads
 * back its lines from the character boxes, which the web's text cannot report.
 */
export function measureTextInDom(text: string, style: TextStyle, maxWidth: number): TextLayout {
  const box = hiddenBox(style);
  try {
    box.style.width = `${maxWidth}px`;
    const measured = text.slice(0, measuredLength);
    const node = document.createTextNode(measured);
    box.appendChild(node);
    const origin = box.getBoundingClientRect().left;
    const range = document.createRange();
    const lines: { start: number; end: number; top: number; rights: number[] }[] = [];
    for (let i = 0; i < measured.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      const rect = rects[rects.length - 1] ?? range.getBoundingClientRect();
      const current = lines[lines.length - 1];
      // A code unit whose box starts lower than the line's top begins a new line.
      if (current === undefined || (rect.height > 0 && rect.top > current.top + rect.height / 2)) {
        lines.push({ start: i, end: i + 1, top: rect.top, rights: [rect.right - origin] });
      } else {
        current.end = i + 1;
        current.rights.push(Math.max(rect.right - origin, current.rights[current.rights.length - 1] ?? 0));
      }
    }
    return {
      maxWidth,
      lines: lines.map((line) => ({
        start: line.start,
        end: line.end,
        width: line.rights[line.rights.length - 1] ?? 0,
        charRights: line.rights,
      })),
    };
  } finally {
    box.remove();
  }
}

/** The width of a text on one line, in the browser. */
export function measureWidthInDom(text: string, style: TextStyle): number {
  const box = hiddenBox(style);
  try {
    box.style.whiteSpace = 'pre';
    box.style.width = 'auto';
    box.textContent = text;
    return box.getBoundingClientRect().width;
  } finally {
    box.remove();
  }
}

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * The layout of `text` in `maxWidth` (null until known) and, on phones, the
 * hidden text that reports it; render `measurer` anywhere inside the control.
 */
export function useTextLayout(
  text: string,
  style: TextStyle,
  maxWidth: number,
): { layout: TextLayout | null; measurer: ReactElement | null } {
  const [layout, setLayout] = useState<TextLayout | null>(null);
  const styleKey = JSON.stringify(StyleSheet.flatten(style));

  useEffect(() => {
    setLayout(null);
    if (!isWeb || maxWidth <= 0) return;
    setLayout(measureTextInDom(text, style, maxWidth));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The style is compared by value, through its key.
  }, [text, styleKey, maxWidth]);

  if (isWeb || maxWidth <= 0) return { layout, measurer: null };
  const measurer = (
    <Text
      style={[style, styles.hidden, { width: maxWidth }]}
      onTextLayout={(event: NativeSyntheticEvent<TextLayoutEventData>) =>
        setLayout(layoutFromNativeLines(event.nativeEvent.lines, maxWidth))
      }
      testID="text-measurer"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {text.slice(0, measuredLength)}
    </Text>
  );
  return { layout, measurer };
}

/** The one-line width of a text (null until known) and, on phones, its hidden measurer. */
export function useTextWidth(text: string, style: TextStyle): { width: number | null; measurer: ReactElement | null } {
  const [width, setWidth] = useState<number | null>(text === '' ? 0 : null);
  const styleKey = JSON.stringify(StyleSheet.flatten(style));

  useEffect(() => {
    if (text === '') return setWidth(0);
    setWidth(isWeb ? measureWidthInDom(text, style) : null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the style is compared by value, through its key
  }, [text, styleKey]);

  if (isWeb || text === '') return { width, measurer: null };
  const measurer = (
    <Text
      style={[style, styles.hidden]}
      numberOfLines={1}
      onTextLayout={(event: NativeSyntheticEvent<TextLayoutEventData>) => setWidth(event.nativeEvent.lines[0]?.width ?? 0)}
      testID="width-measurer"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {text}
    </Text>
  );
  return { width, measurer };
}

/** The width a control is given, from its layout events. */
export function useOfferedWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(Math.floor(event.nativeEvent.layout.width))];
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});

import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { readMoreCut, trimLength, trimLines } from './text_cuts';
import { useOfferedWidth, useTextLayout, useTextWidth } from './text_layout';

/** How `ReadMoreText` shortens: by characters or by lines. */
export enum TrimMode {
  Length = 'Length',
  Line = 'Line',
}

export interface ReadMoreTextProps {
  readonly text: string;
  readonly trimMode?: TrimMode;
  /** Called with true on a tap of the link or the delimiter; the page shows the whole text elsewhere. */
  readonly onTap: (readMore: boolean) => void;
  /** Callers pass "… ". */
  readonly delimiter?: string;
  /** Already translated; callers pass "exercise_read_more_info". */
  readonly linkText: string;
  readonly linkColor?: string;
  readonly style?: TextStyle;
  readonly testID?: string;
}

/** A text trimmed to three lines (or 240 characters), followed by a link. It never expands in place. */
export function ReadMoreText({
  text,
  trimMode = TrimMode.Line,
  onTap,
  delimiter = '\u2026 ',
  linkText,
  linkColor,
  style,
  testID = 'read-more-text',
}: ReadMoreTextProps): ReactElement {
  const palette = useColorPalette();
  const [width, onLayout] = useOfferedWidth();
  const textStyle = style ?? latoStyle(14, 500, palette.grey[900], 1.5);
  const shownDelimiter = linkText === '' ? '' : delimiter;
  const byLines = trimMode === TrimMode.Line;
  const { layout, measurer } = useTextLayout(byLines ? text : '', textStyle, byLines ? width : 0);
  const { width: linkWidth, measurer: linkMeasurer } = useTextWidth(byLines ? linkText : '', textStyle);
  const { width: delimiterWidth, measurer: delimiterMeasurer } = useTextWidth(byLines ? shownDelimiter : '', textStyle);
  // The link is always true here: the control never flips back to a "less" state.
  const tap = (): void => onTap(true);

  let body: string;
  let lineBreak = '';
  let trimmed: boolean;
  let measuring = false;
  if (!byLines) {
    trimmed = text.length > trimLength;
    body = trimmed ? text.slice(0, trimLength) : text;
  } else if (layout === null || linkWidth === null || delimiterWidth === null) {
    measuring = true;
    trimmed = false;
    body = text;
  } else {
    const cut = readMoreCut(layout, linkWidth, delimiterWidth);
    trimmed = cut !== null;
    body = cut === null ? text : text.slice(0, cut.cut);
    if (cut?.linkOnOwnLine) lineBreak = '\u2028';
  }

  return (
    <View onLayout={onLayout} testID={testID}>
      {measurer}
      {linkMeasurer}
      {delimiterMeasurer}
      <Text style={[textStyle, styles.clip]} numberOfLines={measuring ? trimLines : undefined} testID={`${testID}-body`}>
        {body}
        {trimmed ? (
          <>
            {lineBreak}
            <Text onPress={tap} style={styles.pointer}>
              {shownDelimiter}
            </Text>
            <Text
              onPress={tap}
              style={[styles.pointer, { color: linkColor ?? palette.primary[600] }]}
              accessibilityRole="link"
              testID={`${testID}-link`}
            >
              {linkText}
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pointer: { cursor: 'pointer' } as TextStyle,
});

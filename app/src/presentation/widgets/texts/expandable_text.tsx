/*
 * Measures a text off to the side, decides from its lines where to cut it, and toggles between the
 * cut and the whole text. The outer view's layout event supplies the width, which starts the text
 * measurement; the lines and the link's width together then give the cut. Until both are known,
 * the whole text is shown, clipped to three lines and without a link.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { tr } from '@/l10n';
import { expandableCut, trimLines } from './text_cuts';
import { useOfferedWidth, useTextLayout, useTextWidth } from './text_layout';

export interface ExpandableTextProps {
  readonly text: string;
  readonly style?: TextStyle;
  readonly testID?: string;
}

/** A long text shown in three lines, with a link under it that expands and collapses it in place. */
export function ExpandableText({ text, style, testID = 'expandable-text' }: ExpandableTextProps): ReactElement {
  const palette = useColorPalette();
  const [collapsed, setCollapsed] = useState(true);
  const [width, onLayout] = useOfferedWidth();
  const textStyle = style ?? latoStyle(14, 500, palette.grey[900], 1.5);
  const linkStyle = latoStyle(16, 400, palette.primary[600], 1.5);
  const linkText = collapsed ? tr('read_more') : tr('read_less');
  const { layout, measurer } = useTextLayout(text, textStyle, width);
  // The wider of the two labels, so the cut stays put when the link changes.
  const { width: linkWidth, measurer: linkMeasurer } = useTextWidth(tr('read_more'), linkStyle);

  // Undefined means still measuring, null means the text fits, and a number is the cut. A cut of 0
  // is valid, so the checks below compare with null and undefined instead of testing truthiness.
  const cut = layout === null || linkWidth === null ? undefined : expandableCut(layout, linkWidth);
  let shown: string;
  if (cut === undefined) shown = text;
  else if (cut === null || !collapsed) shown = text;
  else shown = text.slice(0, cut);

  // Both measurers have to be rendered, since on phones their events are the only source of the
  // measurements. The line limit is lifted once measuring ends, or the expanded text would stay at
  // three lines.
  return (
    <View onLayout={onLayout} testID={testID}>
      {measurer}
      {linkMeasurer}
      <Text style={[textStyle, styles.clip]} numberOfLines={cut === undefined ? trimLines : undefined} testID={`${testID}-body`}>
        {shown}
      </Text>
      {cut == null ? null : (
        <Text style={[linkStyle, styles.link]} onPress={() => setCollapsed((c) => !c)} accessibilityRole="button" testID={`${testID}-link`}>
          {linkText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  link: { cursor: 'pointer', alignSelf: 'flex-start' } as TextStyle,
});

/*
 * Draws a bar with a back button, a centred title and a button of three SVG dots. It keeps no
 * state: the palette gives the colours, and the page passes the title and decides what the dots
 * open.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { tr } from '@/l10n';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

export interface ProgramAppBarProps {
  /**
   * May be empty: the text still fills the middle, so the dots keep their place.
   */
  readonly title: string;
  /** The "..." action: the details of what the page shows. */
  readonly onMore: () => void;
}

/** The bar of a program's pages: back, the title on one line, and "...". */
export function ProgramAppBar({ title, onMore }: ProgramAppBarProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.bar, { backgroundColor: palette.background }]}>
      <PageBackButton />
      <Text
        style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID="program-app-bar-title"
      >
        {title}
      </Text>
      <Pressable
        onPress={onMore}
        accessibilityRole="button"
        accessibilityLabel={tr('show_details')}
        hitSlop={8}
        style={styles.more}
        testID="program-app-bar-more"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Circle cx={5} cy={12} r={2} fill={palette.grey[900]} />
          <Circle cx={12} cy={12} r={2} fill={palette.grey[900]} />
          <Circle cx={19} cy={12} r={2} fill={palette.grey[900]} />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The title takes the width left by the buttons and gaps, so a long one is cut with an ellipsis
 * instead of pushing the dots out. The dots' 32-point box and its `hitSlop` of 8 on each side make
 * a 48-point touch area.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  more: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Lays out one reminder row with its title and switch and, while open, its panel below. The switch
 * and the panel are independent: isSelected sets one, showSideBar the other, and both belong to
 * the parent. A tap on the title calls onTap and a tap on the switch calls onSwitch; the row keeps
 * no state, so it changes when new props arrive.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { DotLine } from '@/presentation/widgets/separators/dot_line';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { DisclosureArrow, type ReminderRowIcon, ReminderRowImage } from './reminder_row_icons';

export interface ReminderProps {
  /** Shown by the switch. */
  readonly isSelected: boolean;
  /**
   * Opens nothing unless sideBar is given too.
   */
  readonly showSideBar: boolean;
  readonly title: string;
  readonly icon: ReminderRowIcon;
  readonly sideBar?: ReactNode;
  readonly showArrow: boolean;
  /**
   * Without it the title is plain text and not a button.
   */
  readonly onTap?: () => void;
  readonly onSwitch: () => void;
  /** Names the row's parts: `<testID>-switch`, `<testID>-title`, `<testID>-arrow`. */
  readonly testID: string;
}

/** One reminder kind: its picture, its title (with the arrow of its panel), its switch, the panel while open, a dotted line. */
export function Reminder({
  isSelected,
  showSideBar,
  title,
  icon,
  sideBar,
  showArrow,
  onTap,
  onSwitch,
  testID,
}: ReminderProps): ReactElement {
  const palette = useColorPalette();
  // The dotted line needs a length in numbers: 80 less than the window, so 310 on one 390 wide.
  const { width } = useWindowDimensions();
  // A row without a panel never counts as open and keeps the padding of 18 under its line. An open
  // one drops it to 0, so the panel follows directly.
  const open = showSideBar && sideBar !== undefined;
  const titleText = <Text style={latoStyle(16, 500, palette.grey[900], 1.4)}>{title}</Text>;
  // Needs a panel as well as showArrow. The angle is π/2, or 90 degrees, while open and π/90, or 2
  // degrees, while closed.
  const arrow =
    sideBar !== undefined && showArrow ? (
      <View
        style={[styles.arrow, { transform: [{ rotate: showSideBar ? `${Math.PI / 2}rad` : `${Math.PI / 90}rad` }] }]}
        testID={`${testID}-arrow`}
      >
        <DisclosureArrow size={16} color={palette.grey[900]} />
      </View>
    ) : null;
  return (
    <View testID={testID}>
      <View style={[styles.line, { paddingBottom: open ? 0 : 18 }]}>
        <ReminderRowImage asset={icon} />
        <View style={styles.gap} />
        {onTap === undefined ? (
          <View style={styles.titleArea}>
            {titleText}
            {arrow}
          </View>
        ) : (
          <Pressable
            style={styles.titleArea}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityState={{ expanded: showSideBar }}
            testID={`${testID}-title`}
          >
            {titleText}
            {arrow}
          </Pressable>
        )}
        <AnimatedToggle value={isSelected} onTap={onSwitch} accessibilityLabel={title} testID={`${testID}-switch`} />
      </View>
      {open ? sideBar : null}
      <View style={styles.dots}>
        <DotLine length={width - 80} thickness={0.5} color={palette.grey[400]} testID={`${testID}-dots`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 18 },
  gap: { width: 16 },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 4 },
  arrow: { width: 16, height: 16 },
  dots: { paddingLeft: 32 },
});

import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MemberCheckedIcon, MemberUncheckedIcon } from '@/presentation/widgets/graphics/select_clients_graphics';

export interface ItemProps {
  readonly onTap?: () => void;
  readonly title: string;
  /** The item's id; not shown. */
  readonly id: string | null;
  readonly isSelected: boolean;
  /** The ring round a dot ("selected_ic") instead of the checked box as the mark of a chosen row. */
  readonly useSelectedIcon?: boolean;
  /** What screen readers call the row: one choice of a list ('radio') or a tick of its own ('checkbox', the default). */
  readonly role?: 'radio' | 'checkbox';
  readonly testID?: string;
}

/** The mark of the one chosen row of a single-choice list ("selected_ic"): a ring round a dot. */
export function SelectedIcon({ size = 24, color, testID }: { size?: number; color: string; testID?: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={10.25} stroke={color} strokeWidth={1.5} />
      <Circle cx={12} cy={12} r={6} fill={color} />
    </Svg>
  );
}

/** A selectable list row: its title (which wraps) and, at the end, its mark; the whole row takes the tap. */
export function Item({
  onTap,
  title,
  id,
  isSelected,
  useSelectedIcon = false,
  role = useSelectedIcon ? 'radio' : 'checkbox',
  testID = `item-${id ?? ''}`,
}: ItemProps): ReactElement {
  const palette = useColorPalette();
  let mark: ReactElement;
  if (!isSelected) mark = <MemberUncheckedIcon color={palette.grey[300]} />;
  else if (useSelectedIcon) mark = <SelectedIcon color={palette.primary[600]} />;
  else mark = <MemberCheckedIcon color={palette.primary[600]} />;
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole={role}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.5), styles.title]}>{title}</Text>
      <View style={styles.gap} />
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  title: { flex: 1, flexShrink: 1 },
  gap: { width: 16 },
});

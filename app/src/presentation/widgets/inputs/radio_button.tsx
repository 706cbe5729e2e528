/*
 * Draws the two forms of a single-choice control, one with a text label and one around given
 * content, and ends both with the same mark. Neither keeps the choice: the owner passes
 * `selected`, a press only calls the owner's callback, and border and mark change when the owner
 * renders again with a new value. Making one choice exclude the others is therefore up to the
 * owner.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SelectedIcon, UncheckedIcon } from './input_icons';

/**
 * Both icons are 24 in size, so switching between them does not move the content beside them.
 */
function ChoiceMark({ selected }: { selected: boolean }): ReactElement {
  const palette = useColorPalette();
  return selected ? (
    <SelectedIcon size={24} color={palette.primary[600]} testID="choice-selected" />
  ) : (
    <UncheckedIcon size={24} color={palette.grey[300]} testID="choice-unselected" />
  );
}

export interface RadioButtonCardProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly selected: boolean;
  readonly testID?: string;
}

/** A single-choice card: its label and a mark at the end. */
export function RadioButtonCard({ label, onTap, selected, testID }: RadioButtonCardProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser's radio needs its state as an attribute of its own.
      aria-checked={selected}
      testID={testID}
      style={[styles.card, { borderColor: selected ? palette.primary[600] : palette.grey[200] }]}
    >
      <Text style={[latoStyle(16, 500, palette.grey[900], 1), styles.fill]}>{label}</Text>
      <ChoiceMark selected={selected} />
    </Pressable>
  );
}

export interface RadioButtonProps {
  readonly children: ReactNode;
  readonly selected: boolean;
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** A single-choice button around any content, with the card's mark. */
export function RadioButton({ children, selected, onPress, testID }: RadioButtonProps): ReactElement {
  // The background depends on the press, so `style` is a function here; its object comes after
  // `styles.card` and overrides the white set there.
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { borderColor: selected ? palette.primary[600] : palette.grey[200], backgroundColor: pressed ? palette.grey[50] : '#FFFFFF' },
      ]}
    >
      <View style={styles.fill}>{children}</View>
      <ChoiceMark selected={selected} />
    </Pressable>
  );
}

/**
 * The border is 2 wide whether chosen or not, so a selection changes its colour without shifting
 * the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
  },
  fill: { flex: 1, marginRight: 12 },
});

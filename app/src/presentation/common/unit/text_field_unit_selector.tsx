import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { UiUnit, UiUnitX } from '@/presentation/common/unit/unit_model';

export interface TextFieldWeightUnitSelectorProps {
  /** Called on a tap of a unit, also of the one already selected. */
  readonly onChanged: (unit: UiUnit) => void;
  readonly selectedUnit: UiUnit;
}

function UnitSelector({ unit, selectedUnit, onChanged }: { unit: UiUnit } & TextFieldWeightUnitSelectorProps): ReactElement {
  const palette = useColorPalette();
  const selected = unit === selectedUnit;
  return (
    <Pressable
      onPress={() => onChanged(unit)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`unit-selector-${unit}`}
      style={[styles.cell, { backgroundColor: selected ? '#FFFFFF' : 'transparent' }]}
    >
      <Text style={latoStyle(14, 700, selected ? palette.grey[900] : palette.grey[500], 1.2)}>
        {unit === UiUnit.eu ? tr('metric_kg') : tr('metric_lbs')}
      </Text>
    </Pressable>
  );
}

/** The small two-way switch between pounds and kilograms beside a weight field. */
export function TextFieldWeightUnitSelector({ onChanged, selectedUnit }: TextFieldWeightUnitSelectorProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.box, { backgroundColor: palette.grey[200] }]} accessibilityRole="radiogroup">
      {UiUnitX.values.map((unit) => (
        <UnitSelector key={unit} unit={unit} selectedUnit={selectedUnit} onChanged={onChanged} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 10, padding: 3 },
  cell: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
});

import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { CommonInputFields, lengthLimiter, type TextInputFormatter } from '@/presentation/widgets/inputs/common_input_fields';
import type { CardioActivityMethods } from '../methods/cardio_activity_methods';
import type { CardioMeasurementType } from '../models/cardio_models';

/** The leading part of `text` that `pattern` matches from its start; the empty text when none does. */
export function keepLeadingMatch(text: string, pattern: RegExp): string {
  const anchored = pattern.source.startsWith('^') ? pattern : new RegExp(`^(?:${pattern.source})`, pattern.flags);
  return anchored.exec(text)?.[0] ?? '';
}

/** Digits, then one "." or ",", then at most two decimals. */
export const measurementPattern = /^(\d+)?([.,])?\d{0,2}/;
export const measurementMaxLength = 7;

const measurementFormatters: readonly TextInputFormatter[] = [
  lengthLimiter(measurementMaxLength),
  (next) => keepLeadingMatch(next, measurementPattern),
];

export interface MeasurementFieldProps {
  readonly type: CardioMeasurementType;
  readonly label?: string;
  readonly isRequired: boolean;
  readonly value: string;
  /** A wheel row's focus: the row is tapped to open its wheel, and has it while the wheel shows. */
  readonly focus?: { readonly focused: boolean; readonly onFocus: () => void };
  readonly onChanged?: (text: string) => void;
  /** A number row took the keyboard: the wheels close. */
  readonly onKeyboardFocus?: () => void;
  readonly methods: CardioActivityMethods;
  readonly unit: UnitModel;
}

/** One labelled row of the record sheet: a number field, or a row whose value comes from a wheel. */
export function MeasurementField({
  type,
  label,
  isRequired,
  value,
  focus,
  onChanged,
  onKeyboardFocus,
  methods,
  unit,
}: MeasurementFieldProps): ReactElement {
  const palette = useColorPalette();
  const name = label ?? methods.fetchMeasurementName(type);
  const point = methods.fetchMeasurementPoint(type, unit.unitType);
  const labelElement = (
    <Text style={[latoStyle(18, 700, palette.grey[900], 1.2), styles.label]}>
      {name}
      {isRequired ? <Text style={latoStyle(18, 700, palette.grey[500], 1.2)}>{` (${tr('required').toLowerCase()})`}</Text> : null}
    </Text>
  );
  const suffix = point === '' ? undefined : <Text style={[latoStyle(16, 500, palette.grey[500]), styles.point]}>{point}</Text>;
  const testID = `cardio-field-${type}`;
  if (focus !== undefined) {
    // A row without a keyboard: a button that looks like the other fields and opens its wheel.
    return (
      <Pressable onPress={focus.onFocus} accessibilityRole="button" testID={`${testID}-row`}>
        {labelElement}
        <View style={[styles.box, { borderColor: focus.focused ? palette.primary[600] : palette.grey[200] }]}>
          <Text style={[latoStyle(16, 500, value === '' ? '#9BA2A4' : palette.grey[900], 1.5), styles.value]} testID={testID}>
            {value === '' ? tr('amount') : value}
          </Text>
          {suffix}
        </View>
      </Pressable>
    );
  }
  return (
    <CommonInputFields
      plainField
      label={labelElement}
      value={value}
      hintText={tr('amount')}
      keyboardType="decimal-pad"
      inputFormatters={measurementFormatters}
      onRawChanged={onChanged}
      onFocus={onKeyboardFocus}
      suffix={suffix}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 10, paddingTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    paddingLeft: 20,
    marginBottom: 7,
  },
  value: { flex: 1, paddingVertical: 12, minHeight: 48 },
  point: { textAlign: 'right', minWidth: 40, paddingRight: 16 },
});

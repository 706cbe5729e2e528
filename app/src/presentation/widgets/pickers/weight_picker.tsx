import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { RulerPicker } from './ruler_picker';
import { kilogramScale, poundScale } from './ruler_scales';

export interface ValuePickerProps {
  /** The value of the row that comes to rest at the centre, each time it changes. */
  readonly onChanged: (value: number) => void;
  /** The current value, in the picker's unit; the caller holds it. */
  readonly value: number;
  readonly testID?: string;
  /** What a screen reader names the ruler; the measure by default. */
  readonly accessibilityLabel?: string;
}

/** A horizontal ruler of kilograms in tenths, 10.0 to 249.9, looping. */
export function WeightPickerKg({ onChanged, value, testID = 'weight-picker-kg', accessibilityLabel }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={kilogramScale}
      axis="horizontal"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel ?? tr('weight')}
      testID={testID}
    />
  );
}

/** A horizontal ruler of pounds in tenths, 20.0 to 449.9, looping. */
export function WeightPickerLbs({ onChanged, value, testID = 'weight-picker-lbs', accessibilityLabel }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={poundScale}
      axis="horizontal"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel ?? tr('weight')}
      testID={testID}
    />
  );
}

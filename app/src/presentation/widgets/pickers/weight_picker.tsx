import type { ReactElement } from 'react';
import { RulerPicker } from './ruler_picker';
import { kilogramScale, poundScale } from './ruler_scales';

export interface ValuePickerProps {
  /** The value of the row that comes to rest at the centre, each time it changes. */
  readonly onChanged: (value: number) => void;
  /** The current value, in the picker's unit; the caller holds it. */
  readonly value: number;
  /** What screen readers call the picker. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A horizontal ruler of kilograms in tenths, 10.0 to 249.9, looping. */
export function WeightPickerKg({ onChanged, value, accessibilityLabel, testID = 'weight-picker-kg' }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={kilogramScale}
      axis="horizontal"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A horizontal ruler of pounds in tenths, 20.0 to 449.9, looping. */
export function WeightPickerLbs({ onChanged, value, accessibilityLabel, testID = 'weight-picker-lbs' }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={poundScale}
      axis="horizontal"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

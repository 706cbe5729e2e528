import type { ReactElement } from 'react';
import { RulerPicker } from './ruler_picker';
import { centimetreScale, inchScale } from './ruler_scales';
import type { ValuePickerProps } from './weight_picker';

/** A vertical ruler of whole centimetres, 0 to 248, looping. */
export function HeightPickerCm({ onChanged, value, accessibilityLabel, testID = 'height-picker-cm' }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={centimetreScale}
      axis="vertical"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A vertical ruler of whole inches, 0 to 118, labelled in feet every half foot, looping. */
export function HeightPickerInch({ onChanged, value, accessibilityLabel, testID = 'height-picker-inch' }: ValuePickerProps): ReactElement {
  return (
    <RulerPicker
      scale={inchScale}
      axis="vertical"
      value={value}
      onChanged={onChanged}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

import { type LoadOnce, loadOnce, Log } from '@orvela/application-core';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { WheelPickerProps } from './wheel_picker_view';

export type { WheelAxis, WheelPickerProps } from './wheel_picker_view';

// The wheel brings the gesture library, which no home draws on its first
// screen: its script is fetched when a wheel is first shown (or in the
// background once the home is up), not with the page or sheet that may show one.
const wheel: LoadOnce<ComponentType<WheelPickerProps>> = loadOnce(() => import('./wheel_picker_view').then((m) => m.WheelPicker));

/** Fetches the wheel's script ahead of its first use. */
export function preloadWheelPicker(): Promise<void> {
  return wheel.load().then(() => undefined);
}

/**
 * A wheel of fixed-extent rows (see wheel_picker_view). Until its script has
 * arrived it keeps the room the wheel's first frame takes, so nothing below
 * it moves when the wheel comes.
 */
export function WheelPicker(props: WheelPickerProps): ReactElement {
  const [Wheel, setWheel] = useState(() => wheel.value);
  useEffect(() => {
    if (Wheel !== null) return undefined;
    let live = true;
    // A failed fetch leaves the room kept; the next wheel shown tries again.
    wheel.load().then(
      (loaded) => live && setWheel(() => loaded),
      (error: unknown) => Log.w('[WheelPicker] - The wheel did not load', { ex: error }),
    );
    return () => {
      live = false;
    };
  }, [Wheel]);
  if (Wheel !== null) return <Wheel {...props} />;
  const { axis = 'vertical', size, crossSize, style, testID = 'wheel-picker' } = props;
  const extent: ViewStyle =
    axis === 'vertical'
      ? { height: size ?? 320, ...(crossSize === undefined ? {} : { width: crossSize }) }
      : { ...(size === undefined ? { alignSelf: 'stretch' } : { width: size }), ...(crossSize === undefined ? {} : { height: crossSize }) };
  return <View testID={`${testID}-loading`} style={[styles.wheel, extent, style]} />;
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', position: 'relative' },
});

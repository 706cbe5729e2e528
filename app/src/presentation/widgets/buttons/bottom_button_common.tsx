import { Loader, LoaderColor, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';

export interface BottomButtonProps {
  /** Called on a tap while enabled, also while loading. */
  readonly onPress?: () => void;
  /** The translation of "label_continue" when left out. */
  readonly label?: string;
  /** Shows the white loader instead of the label; does not block taps by itself. */
  readonly loading?: boolean;
  readonly backgroundColor?: string;
  readonly disabledBackgroundColor?: string;
  readonly textColor?: string;
  /** Enables taps, the shadow and the enabled colours. A caller that must ignore a second tap clears it while loading. */
  readonly enabled: boolean;
  readonly testID?: string;
}

/** The full-width main action of a page or sheet, 48 high. */
export function BottomButton({
  onPress,
  label,
  loading = false,
  backgroundColor,
  disabledBackgroundColor,
  textColor = '#FFFFFF',
  enabled,
  testID = 'bottom-button',
}: BottomButtonProps): ReactElement {
  const palette = useColorPalette();
  const text = label ?? tr('label_continue');
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      // The browser build reads only the aria form.
      aria-busy={loading}
      testID={testID}
      style={[
        styles.button,
        enabled
          ? [styles.shadow, { backgroundColor: backgroundColor ?? palette.primary[600] }]
          : { backgroundColor: disabledBackgroundColor ?? palette.grey[200] },
      ]}
    >
      {loading ? (
        <View style={styles.loaderBox}>
          <Loader width={40} height={40} color={LoaderColor.white} />
        </View>
      ) : (
        <Text style={[latoStyle(16, 700, enabled ? textColor : palette.grey[400], 1), styles.label]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 16, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  shadow: { boxShadow: '0px 0px 4px 1px rgba(0, 0, 0, 0.08)' },
  loaderBox: { paddingVertical: 4 },
  label: { paddingVertical: 16, textAlign: 'center' },
});

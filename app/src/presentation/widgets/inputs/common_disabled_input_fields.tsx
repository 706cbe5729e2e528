/*
 * Draws a label, a bordered box with one line of text and, when there is an error, a message
 * below. Everything comes from the props, and there is no state or press handler.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorField } from './error_field';

export interface CommonDisabledInputFieldsProps {
  readonly value: string;
  /**
   * Only undefined leaves the label out; an empty string still takes up the label's space.
   */
  readonly labelText?: string;
  readonly errorText?: string | null;
  /** Callers pass primary 600, the default. */
  readonly borderColor?: string;
  /** 1 or 2. */
  readonly errorMaxLines?: number;
  readonly testID?: string;
}

/** The read-only twin of the text field: shows a value chosen elsewhere and never takes focus. */
export function CommonDisabledInputFields({
  value,
  labelText,
  errorText,
  borderColor,
  errorMaxLines = 1,
  testID = 'disabled-input-field',
}: CommonDisabledInputFieldsProps): ReactElement {
  const palette = useColorPalette();
  // Null and undefined both mean no error. An empty string counts as one, turning the box red, and
  // the error colour wins over `borderColor`.
  const hasError = errorText != null;
  // The gap comes only with an error, whereas `CommonInputFields` always keeps it, so this field
  // takes 7 less height while it has none.
  return (
    <View>
      {labelText === undefined ? null : <Text style={[latoStyle(18, 700, palette.grey[900], 0.7), styles.label]}>{labelText}</Text>}
      <View
        style={[styles.box, { borderColor: hasError ? palette.red[600] : (borderColor ?? palette.primary[600]) }]}
        testID={testID}
        accessible
        accessibilityState={{ disabled: true }}
      >
        <Text style={latoStyle(16, 500, hasError ? palette.red[600] : palette.grey[900])} numberOfLines={1}>
          {value}
        </Text>
      </View>
      {hasError ? (
        <>
          <View style={styles.gap} />
          <ErrorField message={errorText} maxLines={errorMaxLines} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 10, paddingTop: 4 },
  box: { height: 48, borderWidth: 2, borderRadius: 16, paddingHorizontal: 18, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  gap: { height: 7 },
});

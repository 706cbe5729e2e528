import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';
import { tr } from '@/l10n';
import { ErrorField } from './error_field';
import { HidePasswordIcon, ShowPasswordIcon } from './input_icons';

/** Turns the text the user is about to have into the text the field accepts. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Refuses text beyond `max` code units, as a keyboard that cannot type further. */
export function lengthLimiter(max: number): TextInputFormatter {
  return (next, previous) => {
    if (next.length <= max) return next;
    // A paste into a field that had room is cut at the limit; a full field stays as it is.
    return previous.length >= max ? previous : next.slice(0, max);
  };
}

export interface CommonInputFieldsProps {
  /** The text at first, when the caller does not hold it in `value`. */
  readonly initialValue?: string;
  /** The text, when the caller holds it (a controlled field). */
  readonly value?: string;
  readonly labelText?: string;
  /** A label element instead of the label text. */
  readonly label?: ReactNode;
  /** Puts the field into its error state and shows the message under it. */
  readonly errorText?: string | null;
  readonly hintText?: string;
  readonly minLines?: number;
  readonly maxLines?: number;
  /** Applies only when no input formatters are given. */
  readonly maxLength?: number;
  readonly errorMaxLines?: number;
  readonly borderWidth?: number;
  readonly cursorColor?: string;
  readonly enabledBorderColor?: string;
  readonly errorColor?: string;
  /** Receives the text without white space at its ends; the field keeps showing what was typed. */
  readonly onChanged?: (text: string) => void;
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  /** On: an ordinary field. Off: a password field with the eye button. */
  readonly plainField: boolean;
  /** Plain field: hides the text. Password field: its text is hidden while the eye's flag equals this. */
  readonly obscureText?: boolean;
  readonly showCursor?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly suffix?: ReactNode;
  readonly suffixSpacing?: { readonly top: number; readonly bottom: number };
  readonly inputRef?: Ref<TextInput>;
  readonly onTap?: () => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textStyle?: TextStyle;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly testID?: string;
}

const lineHeight = 24;
const verticalPadding = 12;

/** The labelled text field of every form, with its error line and an optional password eye. */
export function CommonInputFields({
  initialValue,
  value,
  labelText,
  label,
  errorText,
  hintText,
  minLines = 1,
  maxLines = 1,
  maxLength,
  errorMaxLines = 1,
  borderWidth = 2,
  cursorColor,
  enabledBorderColor,
  errorColor,
  onChanged,
  enabled = true,
  autoFocus = false,
  plainField,
  obscureText = false,
  showCursor = true,
  keyboardType,
  suffix,
  suffixSpacing = { top: 10, bottom: 10 },
  inputRef,
  onTap,
  inputFormatters,
  autoComplete,
  textStyle,
  onFocus,
  onBlur,
  testID = 'common-input-field',
}: CommonInputFieldsProps): ReactElement {
  const palette = useColorPalette();
  const [text, setText] = useState(value ?? initialValue ?? '');
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  // Bumped when the field refuses what was typed, so the input shows the kept text again.
  const [, setRefusals] = useState(0);

  useEffect(() => {
    if (value !== undefined) setText(value);
  }, [value]);

  const hasError = errorText != null;
  const errorTint = errorColor ?? palette.red[600];
  const formatters = inputFormatters ?? (maxLength === undefined ? [] : [lengthLimiter(maxLength)]);
  const hidden = plainField ? obscureText : revealed === obscureText;

  const onChangeText = (next: string): void => {
    const accepted = formatters.reduce((candidate, format) => format(candidate, text), next);
    if (accepted !== next) setRefusals((n) => n + 1);
    setText(accepted);
    onChanged?.(accepted.trim());
  };

  const borderColor = hasError ? errorTint : focused && enabled ? palette.primary[600] : (enabledBorderColor ?? palette.grey[200]);
  const baseTextStyle = textStyle ?? latoStyle(16, 500, palette.grey[900], 1.5);
  const shownSuffix = plainField ? (
    suffix
  ) : (
    <PasswordIconButton hidden={hidden} color={hasError ? errorTint : palette.grey[500]} onPress={() => setRevealed((r) => !r)} />
  );
  const multiline = maxLines > 1;

  return (
    <View>
      {label ??
        (labelText !== undefined ? <Text style={[latoStyle(18, 700, palette.grey[900], 0.7), styles.label]}>{labelText}</Text> : null)}
      <View
        style={[
          styles.box,
          { borderWidth, borderColor, paddingRight: shownSuffix == null ? 20 : 0 },
          multiline && { minHeight: minLines * lineHeight + 2 * verticalPadding, maxHeight: maxLines * lineHeight + 2 * verticalPadding },
        ]}
        testID={`${testID}-box`}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          // The label above is drawn apart from the field; screen readers get it on the field.
          accessibilityLabel={labelText}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={hasError ? errorTint : '#9BA2A4'}
          style={[
            latoStyle(16, 500, palette.grey[900], 1.5),
            baseTextStyle,
            hasError && textStyle === undefined ? { color: errorTint } : null,
            styles.input,
            styles.noOutline,
          ]}
          editable={enabled}
          autoFocus={autoFocus}
          secureTextEntry={hidden}
          caretHidden={!showCursor}
          cursorColor={cursorColor ?? palette.primary[600]}
          selectionColor={cursorColor ?? palette.primary[600]}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? minLines : undefined}
          maxLength={inputFormatters === undefined ? maxLength : undefined}
          textAlignVertical="center"
          autoComplete={autoComplete}
          onPressIn={onTap}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        {shownSuffix == null ? null : (
          <View style={{ paddingTop: suffixSpacing.top, paddingBottom: suffixSpacing.bottom }}>{shownSuffix}</View>
        )}
      </View>
      <View style={styles.gap} />
      {hasError ? <ErrorField message={errorText} maxLines={errorMaxLines} /> : null}
    </View>
  );
}

function PasswordIconButton({ hidden, color, onPress }: { hidden: boolean; color: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={hidden ? tr('input_field_show_password') : tr('input_field_hide_password')}
      testID="password-eye"
    >
      {hidden ? (
        <HidePasswordIcon size={24} color={color} testID="password-hidden-icon" />
      ) : (
        <ShowPasswordIcon size={24} color={color} testID="password-shown-icon" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 10, paddingTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    paddingLeft: 20,
  },
  input: { flex: 1, paddingVertical: verticalPadding, paddingHorizontal: 0, minHeight: lineHeight + 2 * verticalPadding },
  gap: { height: 7 },
  // The field's border shows the focus; the browser's ring would double it. React Native's
  // types know no "none" outline, which only the web has.
  noOutline: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  eye: { width: 48, alignItems: 'center', justifyContent: 'center' },
});

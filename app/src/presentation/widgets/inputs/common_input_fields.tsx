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
  /** Receives the text as the field keeps it, white space included. */
  readonly onRawChanged?: (text: string) => void;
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
  /** The space above and below the text inside the border; 12 when left out. */
  readonly contentPadding?: number;
  readonly inputRef?: Ref<TextInput>;
  /** A tap on the field, also on one that is not editable. */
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
  onRawChanged,
  enabled = true,
  autoFocus = false,
  plainField,
  obscureText = false,
  showCursor = true,
  keyboardType,
  suffix,
  suffixSpacing = { top: 10, bottom: 10 },
  contentPadding = verticalPadding,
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
    onRawChanged?.(accepted);
  };

  const borderColor = hasError ? errorTint : focused && enabled ? palette.primary[600] : (enabledBorderColor ?? palette.grey[200]);
  const baseTextStyle = textStyle ?? latoStyle(16, 500, palette.grey[900], 1.5);
  const shownSuffix = plainField ? (
    suffix
  ) : (
    <PasswordIconButton hidden={hidden} color={hasError ? errorTint : palette.grey[500]} onPress={() => setRevealed((r) => !r)} />
  );
  const multiline = maxLines > 1;
  // A browser's text area keeps the height of its first rows and scrolls inside; a phone's
  // field grows by itself. In the browser the field takes the height of a hidden copy of its
  // text, so it grows and shrinks between its line counts as on a phone.
  const mirrored = Platform.OS === 'web' && multiline && maxLines > minLines;
  const [mirrorHeight, setMirrorHeight] = useState(minLines * lineHeight);
  const linesHeight = Math.min(Math.max(mirrorHeight, minLines * lineHeight), maxLines * lineHeight);
  // A field that is not editable but takes taps (a picker's field) is one button showing the
  // text: nothing in it can be typed into or focused, and the button alone is named.
  const tapThrough = !enabled && onTap !== undefined;
  const input = tapThrough ? (
    <Text
      style={[
        latoStyle(16, 500, palette.grey[900], 1.5),
        baseTextStyle,
        text === '' ? { color: hasError ? errorTint : '#9BA2A4' } : hasError && textStyle === undefined ? { color: errorTint } : null,
        styles.input,
        { paddingVertical: contentPadding, minHeight: lineHeight + 2 * contentPadding },
      ]}
      numberOfLines={multiline ? maxLines : 1}
      testID={testID}
    >
      {text === '' ? (hintText ?? '') : text}
    </Text>
  ) : (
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
        { paddingVertical: contentPadding, minHeight: lineHeight + 2 * contentPadding },
        mirrored ? { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: linesHeight + 2 * contentPadding } : null,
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
      {...tapProps(onTap)}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    />
  );

  const box = (
    <View
      style={[
        styles.box,
        { borderWidth, borderColor, paddingRight: shownSuffix == null ? 20 : 0 },
        multiline && { minHeight: minLines * lineHeight + 2 * contentPadding, maxHeight: maxLines * lineHeight + 2 * contentPadding },
      ]}
      testID={`${testID}-box`}
    >
      {mirrored ? (
        <View style={styles.fill}>
          {input}
          <Text
            style={[baseTextStyle, styles.mirror]}
            onLayout={(event) => setMirrorHeight(event.nativeEvent.layout.height)}
            aria-hidden
            testID={`${testID}-mirror`}
          >
            {/* A last empty line still takes a line's height. */}
            {`${text}\u200b`}
          </Text>
        </View>
      ) : (
        input
      )}
      {shownSuffix == null ? null : (
        <View style={{ paddingTop: suffixSpacing.top, paddingBottom: suffixSpacing.bottom }}>{shownSuffix}</View>
      )}
    </View>
  );

  return (
    <View>
      {label ??
        (labelText !== undefined ? <Text style={[latoStyle(18, 700, palette.grey[900], 0.7), styles.label]}>{labelText}</Text> : null)}
      {tapThrough ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={[labelText, text === '' ? hintText : text].filter((part) => part !== undefined && part !== '').join(', ')}
          testID={`${testID}-tap`}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      <View style={styles.gap} />
      {hasError ? <ErrorField message={errorText} maxLines={errorMaxLines} /> : null}
    </View>
  );
}

// A tap: phones report it on the field itself, a browser as a click on the element.
function tapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  if (Platform.OS === 'web') {
    const onClick = (event: { currentTarget: unknown }): void => {
      keepCaretWithFocus(event.currentTarget as HTMLInputElement);
      onTap?.();
    };
    return { onClick } as Partial<TextInputProps>;
  }
  return onTap === undefined ? {} : { onPress: onTap };
}

/**
 * A browser that gives a field the focus from a tap puts the caret where its hit test for the tap points, which
 * in a sheet scrolled under its pinned actions can be the field focused before: the keys then go nowhere. A
 * focused field left without the caret by its tap gets it at the end of its text.
 */
function keepCaretWithFocus(input: HTMLInputElement): void {
  const document = input.ownerDocument as Document | undefined;
  const selection = document?.getSelection() ?? null;
  if (document?.activeElement !== input || selection === null || selection.anchorNode === input.parentNode) return;
  const end = input.value.length;
  input.setSelectionRange(end, end);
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
  // A browser's input is about 20 characters wide by itself; in a narrow field that would push
  // the view at its end out of the border.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0 },
  fill: { flex: 1 },
  // Laid out like the field's text, but neither seen nor heard nor in the way of taps.
  mirror: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  gap: { height: 7 },
  // The field's border shows the focus; the browser's ring would double it. React Native's
  // types know no "none" outline, which only the web has.
  noOutline: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  eye: { width: 48, alignItems: 'center', justifyContent: 'center' },
});

import type { ReactElement } from 'react';
import { type GestureResponderEvent, Keyboard, Platform, Pressable, type PressableProps, TextInput } from 'react-native';

// What a tap may land on without closing the keyboard: a field, or what labels one.
const fieldSelector = 'input, textarea, select, label, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a press landed on a text field. On phones a field takes its own
 * touches, so the surface around it never hears them; in the browser the
 * click of the same tap that focused the field bubbles up to the surface.
 */
export function pressLandsOnField(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || event === undefined) return false;
  const target = (event.nativeEvent as { target?: unknown } | undefined)?.target ?? (event as { target?: unknown }).target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest(fieldSelector) !== null;
}

/** Closes the on-screen keyboard, unless the press that asks for it landed on a text field. */
export function dismissKeyboardOutsideFields(event?: GestureResponderEvent): void {
  if (pressLandsOnField(event)) return;
  Keyboard.dismiss();
}

export interface KeyboardDismissAreaProps extends Omit<PressableProps, 'onPress' | 'accessible'> {
  /** Runs on a tap of the surface's empty parts, before the keyboard closes (a panel that such a tap folds away). */
  readonly onPressOutsideFields?: () => void;
}

/**
 * A surface whose empty parts close the on-screen keyboard when tapped; a tap
 * on a field inside it leaves the field focused. Pages and sheets with fields
 * use it instead of a press handler of their own.
 */
export function KeyboardDismissArea({ onPressOutsideFields, ...props }: KeyboardDismissAreaProps): ReactElement {
  const onPress = (event: GestureResponderEvent): void => {
    if (pressLandsOnField(event)) return;
    onPressOutsideFields?.();
    Keyboard.dismiss();
  };
  return <Pressable {...props} accessible={false} onPress={onPress} />;
}

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/**
 * The text field that has the focus now, or null: the field's own ref on
 * phones, the field's element (which is its ref there) in the browser.
 */
export function focusedTextField(): unknown {
  const state = TextInput.State as FocusState;
  return (state.currentlyFocusedInput ?? state.currentlyFocusedField)?.call(state) ?? null;
}

/*
 * Checks which presses count as landing on a field and that the surface closes the keyboard only
 * for the others. Plain objects with a `closest` method act as browser elements, and `Platform.OS`
 * is assigned in the tests to choose the branch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type GestureResponderEvent, Keyboard, Platform, Text, TextInput } from 'react-native';
import { KeyboardDismissArea, pressLandsOnField } from './keyboard_dismiss_area';

// A press as the browser reports it: its target is the element under the finger.
function webPress(target: unknown): GestureResponderEvent {
  return { nativeEvent: { target } } as unknown as GestureResponderEvent;
}

/**
 * Only whether `closest` gives null matters to the code under test, so an empty object serves as
 * the match.
 */
function elementMatching(matches: (selector: string) => boolean): { closest: (selector: string) => unknown } {
  return { closest: (selector) => (matches(selector) ? {} : null) };
}

describe('a keyboard-dismissing surface', () => {
  const platform = Platform.OS;
  // The tests assign to the shared `Platform` object, so its value is put back after each one.
  afterEach(() => {
    Platform.OS = platform;
  });

  it.each([
    { where: 'a text field', target: elementMatching((selector) => selector.includes('input')), onField: true },
    { where: 'a field label', target: elementMatching((selector) => selector.includes('label')), onField: true },
    { where: 'the empty surface', target: elementMatching(() => false), onField: false },
    { where: 'something that is no element', target: 'text', onField: false },
  ])('in the browser, a press on $where lands on a field: $onField', ({ target, onField }) => {
    Platform.OS = 'web';
    expect(pressLandsOnField(webPress(target))).toBe(onField);
  });

  it('on phones leaves the field to take its own touches', () => {
    Platform.OS = 'ios';
    // The target matches any selector, so false here can only come from the platform check.
    expect(pressLandsOnField(webPress(elementMatching(() => true)))).toBe(false);
  });

  it('closes the keyboard on a press of its own, and keeps it for a press that landed on a field', () => {
    Platform.OS = 'web';
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KeyboardDismissArea testID="surface">
        <Text>Note</Text>
        <TextInput testID="field" />
      </KeyboardDismissArea>,
    );
    fireEvent.press(screen.getByTestId('surface'), webPress(elementMatching(() => false)));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The count stays at 1 because this press, matched as a textarea, returns before
    // `Keyboard.dismiss`.
    fireEvent.press(screen.getByTestId('surface'), webPress(elementMatching((selector) => selector.includes('textarea'))));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

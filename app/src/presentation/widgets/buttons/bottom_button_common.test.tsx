/*
 * Renders the button in combinations of `enabled` and `loading` and reads the outcome back through
 * test ids, text and styles. The tap table presses each combination and counts the callbacks,
 * which pins that `enabled` alone decides whether a tap gets through. The other cases check what
 * is drawn: loader or label, and the background and text colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BottomButton } from './bottom_button_common';

describe('BottomButton', () => {
  it.each([
    { name: 'enabled', enabled: true, loading: false, calls: 1 },
    // Loading alone does not block taps; callers clear `enabled` for that.
    { name: 'enabled and loading', enabled: true, loading: true, calls: 1 },
    { name: 'disabled', enabled: false, loading: false, calls: 0 },
    { name: 'disabled and loading', enabled: false, loading: true, calls: 0 },
  ])('$name: a tap calls back $calls time(s)', ({ enabled, loading, calls }) => {
    const onPress = jest.fn();
    render(<BottomButton enabled={enabled} loading={loading} onPress={onPress} label="Save" />);
    fireEvent.press(screen.getByTestId('bottom-button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows the white loader instead of the label while loading, on the disabled colour when disabled', () => {
    render(<BottomButton enabled={false} loading label="Save" />);
    expect(screen.getByTestId('loader-white')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    // The button's style is a nested array, a base plus a part chosen by `enabled`, so it has to
    // be flattened before one colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-button').props.style).backgroundColor).toBe('#F0F0F0');
  });

  it('says "Continue" without a label, in grey while disabled', () => {
    render(<BottomButton enabled={false} />);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe('#C0C0C0');
  });

  it('takes the primary colour while enabled', () => {
    render(<BottomButton enabled label="Go" />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-button').props.style).backgroundColor).toBe('#FD7E14');
  });
});

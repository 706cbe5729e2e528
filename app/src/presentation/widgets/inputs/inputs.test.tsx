/*
 * Renders the input widgets and checks what text a field keeps and reports, when it hides it, and
 * which colours and icons its states give. Input arrives through `fireEvent`, and results are read
 * back from the props of rendered elements or from mock callbacks. Colours are compared as hex
 * literals, so these have to follow the palette. The last test alone swaps the clock, and puts it
 * back at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AnimatedToggle } from './animated_toggle';
import { CommonDisabledInputFields } from './common_disabled_input_fields';
import { CommonInputFields, lengthLimiter } from './common_input_fields';
import { RadioButton, RadioButtonCard } from './radio_button';

/**
 * Flattening merges a style array into one object in which later entries win, so a test can read a
 * single property such as `borderColor`.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A function rather than a constant, so that each call reads the props of the latest render.
 */
const field = () => screen.getByTestId('common-input-field');

describe('CommonInputFields', () => {
  it('reports trimmed text while showing what was typed', () => {
    const onChanged = jest.fn();
    render(<CommonInputFields plainField onChanged={onChanged} />);
    // If the field showed the trimmed text, a blank typed between two words would vanish before
    // the next letter.
    fireEvent.changeText(field(), '  Anna Smith  ');
    expect(onChanged).toHaveBeenLastCalledWith('Anna Smith');
    expect(field().props.value).toBe('  Anna Smith  ');
  });

  // `hidden` lists `secureTextEntry` at the first render and then after each eye press. For a
  // plain field the flag decides; a password field starts the other way round, hidden with
  // `obscureText` false and shown with it true.
  it.each([
    { name: 'a plain field', plainField: true, obscureText: false, hidden: [false, false] },
    { name: 'a plain field that obscures', plainField: true, obscureText: true, hidden: [true, true] },
    { name: 'a password field', plainField: false, obscureText: false, hidden: [true, false, true] },
    { name: 'a password field with the obscure flag on', plainField: false, obscureText: true, hidden: [false, true] },
  ])('$name hides its text: $hidden, one eye press apart', ({ plainField, obscureText, hidden }) => {
    render(<CommonInputFields plainField={plainField} obscureText={obscureText} />);
    expect(field().props.secureTextEntry).toBe(hidden[0]);
    if (plainField) {
      expect(screen.queryByTestId('password-eye')).toBeNull();
      return;
    }
    // `slice(1)` skips the state checked above; for [true, false, true] the first press reveals
    // the text and the second hides it again.
    for (const expected of hidden.slice(1)) {
      fireEvent.press(screen.getByTestId('password-eye'));
      expect(field().props.secureTextEntry).toBe(expected);
    }
  });

  it('shows the hide icon while the password is hidden and the show icon once revealed', () => {
    render(<CommonInputFields plainField={false} />);
    expect(screen.getByTestId('password-hidden-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password-shown-icon')).toBeTruthy();
    expect(screen.queryByTestId('password-hidden-icon')).toBeNull();
  });

  it('refuses the character beyond its maximum length', () => {
    const onChanged = jest.fn();
    render(<CommonInputFields plainField maxLength={200} onChanged={onChanged} />);
    fireEvent.changeText(field(), 'a'.repeat(200));
    // 201 characters meet a field already full at 200: the value stays, and the last reported text
    // is still the 200 letters.
    fireEvent.changeText(field(), `${'a'.repeat(200)}b`);
    expect(field().props.value).toBe('a'.repeat(200));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(200));
  });

  it('accepts text of any length without formatters or a maximum, and lets formatters replace the limit', () => {
    render(<CommonInputFields plainField />);
    fireEvent.changeText(field(), 'x'.repeat(5000));
    expect(field().props.value).toHaveLength(5000);

    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    screen.unmount();
    // The digits of '12a345' make five characters, past the `maxLength` of 3; all of them stay
    // because the given formatters take the limiter's place.
    render(<CommonInputFields plainField maxLength={3} inputFormatters={[digitsOnly]} />);
    fireEvent.changeText(field(), '12a345');
    expect(field().props.value).toBe('12345');
  });

  it('cuts a paste at the limit, but keeps a full field as it is', () => {
    // The second argument is the text before the change. From 'ab' a seven-letter text is cut to
    // five; from the full 'abcde' the earlier text stays.
    const limit = lengthLimiter(5);
    expect(limit('abcdefg', 'ab')).toBe('abcde');
    expect(limit('abcdefg', 'abcde')).toBe('abcde');
    expect(limit('abc', 'ab')).toBe('abc');
  });

  it('shows its error under it, in the error colour, and keeps the gap without one', () => {
    const { rerender } = render(<CommonInputFields plainField hintText="Email" errorText="Enter your e-mail" />);
    expect(screen.getByText('Enter your e-mail')).toBeTruthy();
    expect(styleOf('common-input-field-box').borderColor).toBe('#F03E3E');
    expect(styleOf('common-input-field').color).toBe('#F03E3E');
    expect(field().props.placeholderTextColor).toBe('#F03E3E');

    rerender(<CommonInputFields plainField hintText="Email" />);
    expect(screen.queryByTestId('input-error')).toBeNull();
    expect(styleOf('common-input-field-box').borderColor).toBe('#F0F0F0');
    expect(field().props.placeholderTextColor).toBe('#9BA2A4');
  });

  it('cuts a long error message to one line', () => {
    render(<CommonInputFields plainField errorText={'Too long '.repeat(30)} />);
    // Cutting happens at layout, so the tree still holds the whole message and the test checks the
    // line count instead.
    expect(screen.getByText('Too long '.repeat(30)).props.numberOfLines).toBe(1);
  });

  it('borders itself in the primary colour while focused', () => {
    render(<CommonInputFields plainField />);
    fireEvent(field(), 'focus');
    expect(styleOf('common-input-field-box').borderColor).toBe('#FD7E14');
    fireEvent(field(), 'blur');
    expect(styleOf('common-input-field-box').borderColor).toBe('#F0F0F0');
  });
});

describe('CommonDisabledInputFields', () => {
  it('shows the value and cuts its error after the given line count', () => {
    render(<CommonDisabledInputFields value="12 May 2026" labelText="Start date" errorText="Pick a later date" errorMaxLines={2} />);
    expect(screen.getByText('12 May 2026')).toBeTruthy();
    expect(screen.getByText('Pick a later date').props.numberOfLines).toBe(2);
    expect(styleOf('disabled-input-field').borderColor).toBe('#F03E3E');
  });
});

describe('choice cards and the toggle', () => {
  // The borders are the resolved primary 600 and grey 200 that `RadioButtonCard` picks by
  // `selected`.
  it.each([
    { selected: true, mark: 'choice-selected', border: '#FD7E14' },
    { selected: false, mark: 'choice-unselected', border: '#F0F0F0' },
  ])('a card selected=$selected shows $mark and calls back on a tap', ({ selected, mark, border }) => {
    const onTap = jest.fn();
    render(<RadioButtonCard label="Beginner" selected={selected} onTap={onTap} testID="card" />);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(styleOf('card').borderColor).toBe(border);
    // The press lands on the label and climbs to the nearest ancestor with a press handler, which
    // is the card itself.
    fireEvent.press(screen.getByText('Beginner'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a radio button calls back on a press', () => {
    const onPress = jest.fn();
    render(
      <RadioButton selected={false} onPress={onPress}>
        <Text>Male</Text>
      </RadioButton>,
    );
    fireEvent.press(screen.getByText('Male'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a toggle with a callback takes the tap; one without leaves it to its row', () => {
    // Its slide runs on animation frames; fake timers keep them from landing after the test.
    jest.useFakeTimers();
    const onTap = jest.fn();
    render(<AnimatedToggle value={false} onTap={onTap} accessibilityLabel="Sound" />);
    fireEvent.press(screen.getByTestId('animated-toggle'));
    expect(onTap).toHaveBeenCalledTimes(1);

    const row = jest.fn();
    screen.unmount();
    render(
      <Pressable onPress={row} testID="row">
        <AnimatedToggle value />
      </Pressable>,
    );
    // With pointer events off, a touch on the toggle goes to the row around it, while the toggle
    // still tells its state to assistive technology.
    expect(screen.getByTestId('animated-toggle').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('animated-toggle').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('row'));
    expect(row).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Unmounting comes before the real clock returns, so no toggle is mounted when it does.
    screen.unmount();
    jest.useRealTimers();
  });
});

/*
 * Drives the search box and checks what it reports against what it shows. Most tests go through
 * `Page`, which feeds each reported mode straight back as a prop; the last two render the widget
 * alone, to hold the mode still or to switch it from outside. A test that expects search mode to
 * begin sends a focus event before the text, since the widget asks for the mode only while it has
 * noted the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { SearchWidget } from './search_widget';

// A page as the list pages hold it: the search mode in its own state.
function Page({ onText, onMode }: { onText: (text: string) => void; onMode: (on: boolean) => void }) {
  const [isSearching, setSearching] = useState(false);
  return (
    <SearchWidget
      isSearching={isSearching}
      onTextChanged={onText}
      onSearchModeChanged={(on) => {
        onMode(on);
        setSearching(on);
      }}
    />
  );
}

/**
 * A function, because there is nothing to find until a test has rendered.
 */
const field = () => screen.getByTestId('search-field');
// Typed one character after the other, as a keyboard does.
const type = (text: string) => {
  // `changeText` carries the field's whole text, so "ann" is sent as "a", "an", "ann".
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(field(), text.slice(0, i));
};

function renderPage() {
  const onText = jest.fn();
  const onMode = jest.fn();
  render(<Page onText={onText} onMode={onMode} />);
  return { onText, onMode };
}

describe('SearchWidget', () => {
  it('enters search mode with the first character typed into the focused field, not on focus', () => {
    const { onText, onMode } = renderPage();
    fireEvent(field(), 'focus');
    // Focusing does run the mode check, but it stops at the empty text.
    expect(onMode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-field-cancel')).toBeNull();

    fireEvent.changeText(field(), 'a');
    expect(onMode).toHaveBeenCalledWith(true);
    expect(onText).toHaveBeenLastCalledWith('a');
    expect(screen.getByTestId('search-field-cancel')).toBeTruthy();
  });

  it('enters search mode with a paste too, and keeps the pasted text', () => {
    const { onText, onMode } = renderPage();
    fireEvent(field(), 'focus');
    // Four characters at once fail the widget's `next.length < 2`; the mode is reported only
    // because `isSearching` is still off.
    fireEvent.changeText(field(), 'anna');
    expect(onMode).toHaveBeenCalledWith(true);
    expect(onText).toHaveBeenLastCalledWith('anna');
    expect(field().props.value).toBe('anna');
  });

  it('reports every edit untrimmed', () => {
    const { onText } = renderPage();
    fireEvent(field(), 'focus');
    type(' an ');
    // Four edits give four reports, and the lone blank counts as text.
    expect(onText.mock.calls.map(([text]) => text)).toEqual([' ', ' a', ' an', ' an ']);
  });

  it('cancel empties the field, closes the keyboard and reports search mode off without a text', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onText, onMode } = renderPage();
    fireEvent(field(), 'focus');
    type('ann');
    // Drops the three reports from typing, so that the check below sees only what the cancel press
    // causes.
    onText.mockClear();

    fireEvent.press(screen.getByTestId('search-field-cancel'));
    expect(field().props.value).toBe('');
    expect(onMode).toHaveBeenLastCalledWith(false);
    expect(onText).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('search-field-cancel')).toBeNull();
  });

  it('clear reports the empty text and keeps search mode', () => {
    const { onText, onMode } = renderPage();
    fireEvent(field(), 'focus');
    type('ann');
    fireEvent.press(screen.getByTestId('search-field-clear'));
    expect(onText).toHaveBeenLastCalledWith('');
    // Clearing changes the text alone: the cancel button follows the mode and stays, while the
    // clear button follows the text and goes.
    expect(onMode).not.toHaveBeenCalledWith(false);
    expect(screen.getByTestId('search-field-cancel')).toBeTruthy();
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
  });

  it('keeps the first letter while a page that turns search mode on later has not yet done so', () => {
    const onText = jest.fn();
    const onMode = jest.fn();
    // The page's machine answers after the render: search mode is still off while the letter shows.
    render(<SearchWidget isSearching={false} onTextChanged={onText} onSearchModeChanged={onMode} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'J');
    expect(onMode).toHaveBeenCalledWith(true);
    // The field is emptied only when `isSearching` changes. Here it is false before and after the
    // letter, so "J" stays.
    expect(field().props.value).toBe('J');
    expect(onText).toHaveBeenLastCalledWith('J');
  });

  it('empties the field, without a report, when the page leaves search mode', () => {
    const onText = jest.fn();
    const { rerender } = render(<SearchWidget isSearching onTextChanged={onText} onSearchModeChanged={jest.fn()} />);
    fireEvent.changeText(field(), 'coach');
    onText.mockClear();
    // Going from true to false empties the field during the render, past `onChangeText`, which is
    // why no empty text is reported.
    act(() => rerender(<SearchWidget isSearching={false} onTextChanged={onText} onSearchModeChanged={jest.fn()} />));
    expect(field().props.value).toBe('');
    expect(onText).not.toHaveBeenCalled();
  });
});

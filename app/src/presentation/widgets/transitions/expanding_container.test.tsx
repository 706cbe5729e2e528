/*
 * Drives one container inside a host through opening and closing, and checks that a container
 * without a host throws. Fake timers replace the clock behind the container's setTimeout, so a
 * timed change of phase happens only when the test moves time on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { ExpandingContainer, ExpansionHost } from './expanding_container';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderContainer() {
  render(
    <ExpansionHost>
      <View testID="page">
        <Text>The page</Text>
      </View>
      <ExpandingContainer
        closed={(open) => (
          <View testID="closed-face">
            <Pressable onPress={open} testID="open">
              <Text>Open</Text>
            </Pressable>
          </View>
        )}
        opened={(close) => (
          <Pressable onPress={close} testID="close">
            <Text>Opened</Text>
          </Pressable>
        )}
      />
    </ExpansionHost>,
  );
}

/**
 * Includes hidden elements and gives null when the face is gone, so it can prove absence too.
 */
const opened = () => screen.queryByTestId('expanding-container-open', { includeHiddenElements: true });
/**
 * Climbs from the page to the host's content wrapper, whose value changes when an overlay is set
 * or cleared.
 */
const pageHidden = () => screen.getByTestId('page', { includeHiddenElements: true }).parent?.parent?.props.importantForAccessibility;

describe('ExpandingContainer', () => {
  it('opens only through its open action, over 400 ms, and shrinks back when closed', () => {
    renderContainer();
    fireEvent.press(screen.getByTestId('closed-face'));
    expect(opened()).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(opened()).not.toBeNull();
    expect(opened()?.props.pointerEvents).toBe('auto');
    expect(pageHidden()).toBe('no-hide-descendants');
    // A second open while opening changes nothing.
    fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Opened')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close'));
    // While it shrinks it takes no taps, and is gone once it has.
    expect(opened()?.props.pointerEvents).toBe('none');
    // Closing takes the default 400 ms: at 399 the phase is still closing and the face stays
    // mounted, and the last millisecond makes it closed.
    act(() => jest.advanceTimersByTime(399));
    expect(opened()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(opened()).toBeNull();
    expect(pageHidden()).toBe('auto');
  });

  it('needs a host to open over', () => {
    // React logs an error thrown during rendering, so the log is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ExpandingContainer closed={() => null} opened={() => null} />)).toThrow('outside an ExpansionHost');
  });
});

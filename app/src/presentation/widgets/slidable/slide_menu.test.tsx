/*
 * Drags a rendered row under fake timers and reads back how wide the strip behind it has become.
 * The layout event in renderRow has to come before drag, because the row ignores drag updates
 * while its width is 0. The settling rule is checked first on bare numbers, then again through
 * whole gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SlideMenu, settleSlide } from './slide_menu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRow(props: { onOpened?: () => void; initiallyOpen?: boolean } = {}) {
  render(
    <SlideMenu menuItems={[<Text key="d">Delete</Text>]} {...props}>
      <Text>Buy protein</Text>
    </SlideMenu>,
  );
  // With a width of 200, a drag of dx changes the row's value by -dx / 200.
  fireEvent(screen.getByTestId('slide-menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 56 } } });
  act(() => jest.advanceTimersByTime(20));
}

function drag(translationX: number): void {
  // The first active event records the value the drag starts from, and the second moves the row
  // relative to it.
  fireGestureHandler(getByGestureTestId('slide-menu'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
  // Settling lasts 50 ms times the distance left, so at most 50 ms, and 100 ms outlasts it.
  act(() => jest.advanceTimersByTime(100));
}

// Reanimated's test set-up keeps the current animated style beside the props.
const menuWidth = (): number =>
  (screen.getByTestId('slide-menu-menu').props as { jestAnimatedStyle: { value: { width: number } } }).jestAnimatedStyle.value.width;

describe('SlideMenu', () => {
  it.each([
    { value: 0.35, target: 1, opened: true },
    { value: 0.34, target: 0, opened: false },
    { value: 1, target: 1, opened: true },
    { value: 0, target: 0, opened: false },
  ])('settles a drag ending at $value at $target', ({ value, target, opened }) => {
    expect(settleSlide(value)).toEqual({ target, opened });
  });

  it.each([
    // 70 of 200 is 0.35 of the width; 68 is 0.34.
    { dx: -70, opened: 1, open: true },
    { dx: -68, opened: 0, open: false },
  ])('a drag of $dx opens the row: $open', ({ dx, opened, open }) => {
    const onOpened = jest.fn();
    renderRow({ onOpened });
    drag(dx);
    expect(onOpened).toHaveBeenCalledTimes(opened);
    // Open, the actions take a fifth of the row.
    expect(menuWidth()).toBeCloseTo(open ? 40 : 0);
  });

  it.each([
    { how: 'closed, until a drag', props: {}, before: false },
    { how: 'open', props: { initiallyOpen: true }, before: true },
  ])('builds its actions $how', ({ props, before }) => {
    renderRow(props);
    expect(screen.queryByText('Delete') !== null).toBe(before);
    // 10 of 200 is only 0.05, so the closed row settles shut again, yet its actions stay built
    // because the start of the touch builds them.
    drag(-10);
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('starts open without animating when asked to, and a drag to the right closes it', () => {
    const onOpened = jest.fn();
    renderRow({ onOpened, initiallyOpen: true });
    expect(menuWidth()).toBeCloseTo(40);
    // From 1 the value falls by 150 / 200 to 0.25, below the 0.35 threshold, so the row settles at
    // 0 without a call to onOpened.
    drag(150);
    expect(menuWidth()).toBeCloseTo(0);
    expect(onOpened).not.toHaveBeenCalled();
  });
});

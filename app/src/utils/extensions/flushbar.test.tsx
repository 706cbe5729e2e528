/*
 * Drives the banners through the real store and host on fake timers: a show function is called, a
 * frame passes, and the drawn banner is read by its text or test id. Later steps move the clock to
 * see when a banner leaves, or send touches to swipe it away. The last group measures the contrast
 * of text and icon against the background.
 */
import { redSwatch } from '@orvela/presentation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AppError } from '@/data/base/app_error';
import { FlashbarType, flushbar, FlushbarStore, showCustomFlushbar, showErrorFlushbar, showSuccessFlushbar } from './flushbar';
import { FlushbarHost } from './flushbar_host';
import { contrastRatio } from '../../../test/contrast';
import { responderTouch } from '../../../test/responder_touch';

/**
 * A show function draws nothing until the current frame is over; 20 ms takes the clock past it.
 */
const frame = (): void => {
  act(() => jest.advanceTimersByTime(20));
};
const wait = (ms: number): void => {
  act(() => jest.advanceTimersByTime(ms));
};
/**
 * The style may be nested arrays, so it is flattened before a single value is read. `getByTestId`
 * throws unless exactly one banner is shown.
 */
const bannerStyle = () => StyleSheet.flatten(screen.getByTestId('flushbar').props.style);

beforeEach(() => {
  // The fake clock must be in place before the host mounts and any banner sets a timer.
  jest.useFakeTimers();
  render(<FlushbarHost />);
});

afterEach(() => {
  // The store outlives a single test, so banners left in it would turn up in the next one. It is
  // emptied while the fake clock still runs.
  act(() => FlushbarStore.resetForTests());
  jest.useRealTimers();
});

describe('showCustomFlushbar', () => {
  it('shows the banner after the current frame and lets it leave by itself after 1.5 s and its exit', () => {
    showCustomFlushbar({ flashbarType: FlashbarType.success, message: 'Saved' });
    expect(screen.queryByText('Saved')).toBeNull();
    frame();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('flushbar-icon-checkCircle')).toBeTruthy();
    expect(bannerStyle().backgroundColor).toBe('#E7F6E9');

    wait(1500);
    // The display time is over here but the exit is not, so the text is still found; 520 ms later
    // it is gone.
    expect(screen.getByText('Saved')).toBeTruthy();
    wait(520);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('is a failure banner unless told otherwise', () => {
    showCustomFlushbar({ message: 'Could not save' });
    frame();
    expect(screen.getByTestId('flushbar-icon-alertTriangle')).toBeTruthy();
    expect(bannerStyle().backgroundColor).toBe('#FFEAEA');
    expect(StyleSheet.flatten(screen.getByText('Could not save').props.style).color).toBe(redSwatch[900]);
  });

  // With no message the fallback text is red even for a success, while the icon still follows the
  // type.
  it('shows the red two-part fallback for an empty message, whatever the type', () => {
    showCustomFlushbar({ flashbarType: FlashbarType.success });
    frame();
    expect(screen.getByText('Something went wrong. ')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Please try again.').props.style).color).toBe(redSwatch[900]);
    expect(screen.getByTestId('flushbar-icon-checkCircle')).toBeTruthy();
  });

  it("prefers the caller's text element to the message", () => {
    showCustomFlushbar({ message: 'plain', textWidget: <Text>rich</Text> });
    frame();
    expect(screen.getByText('rich')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('is at most 0.89 of the screen width', () => {
    showCustomFlushbar({ message: 'wide' });
    frame();
    // The width is a floating-point product, so it is compared with a tolerance.
    expect(bannerStyle().maxWidth).toBeCloseTo(Dimensions.get('window').width * 0.89);
  });

  it.each([
    ['leaves at once when swiped up', -80, false],
    ['leaves at once when swiped down', 80, false],
    ['stays after a short drag', -10, true],
  ])('%s', (_name, dy, stays) => {
    showCustomFlushbar({ message: 'Swipe me' });
    frame();
    swipe(screen.getByTestId('flushbar'), dy);
    // 250 ms is far below the 1.5 s a banner stays by itself, so one that is gone by now left
    // because of the swipe.
    wait(250);
    expect(screen.queryByText('Swipe me') !== null).toBe(stays);
  });
});

describe('error and success banners', () => {
  it('shows the translated message of an error for 3 s', () => {
    showErrorFlushbar(AppError.requestTimeout());
    frame();
    const message = 'The server took too long to answer. Please try again.';
    expect(screen.getByText(message)).toBeTruthy();
    // The two looks bracket the end: still there after 2.9 s, gone by 4.1 s, which leaves room for
    // the animation on top of the 3 s.
    wait(2900);
    expect(screen.getByText(message)).toBeTruthy();
    wait(1200);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows an error given as text as it is', () => {
    showErrorFlushbar(AppError.defaultError('Workout is locked'));
    frame();
    expect(screen.getByText('Workout is locked')).toBeTruthy();
  });

  it('shows nothing for no internet: the connectivity banner tells the user', () => {
    // This one error is dropped silently; after a full frame there is still no banner at all.
    showErrorFlushbar(AppError.noInternetConnection());
    frame();
    expect(screen.queryByTestId('flushbar')).toBeNull();
  });

  it('builds an error banner without showing it', () => {
    const bar = flushbar('Later');
    frame();
    expect(screen.queryByText('Later')).toBeNull();
    expect(bar).toMatchObject({ displayMs: 3000, animationMs: 1000, backgroundColor: '#FFEAEA' });
    // Calling `show()` on a built banner puts it up at once, so no frame has to pass before the
    // text is found.
    act(() => bar.show());
    expect(screen.getByText('Later')).toBeTruthy();
  });

  it('shows a success text on light green for 3 s, each banner on its own', () => {
    showSuccessFlushbar('Profile updated');
    // Both calls come before the same frame, and the second neither replaces the first nor waits
    // for it. That is why one wait of 4.1 s sees both leave.
    showSuccessFlushbar('Photo added');
    frame();
    expect(screen.getAllByTestId('flushbar')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getAllByTestId('flushbar')[0]!.props.style).backgroundColor).toBe('#E6F9EE');
    wait(4100);
    expect(screen.queryByTestId('flushbar')).toBeNull();
  });
});

describe('the banners can be read', () => {
  // Small text needs 4.5:1 against the banner; the icon, a graphic, 3:1.
  it.each<[string, () => void, string]>([
    ['a failure with a message', () => showCustomFlushbar({ message: 'Could not save' }), 'Could not save'],
    ['a success with a message', () => showCustomFlushbar({ flashbarType: FlashbarType.success, message: 'Saved' }), 'Saved'],
    ['the fallback of a failure', () => showCustomFlushbar(), 'Please try again.'],
    ['the fallback of a success', () => showCustomFlushbar({ flashbarType: FlashbarType.success }), 'Something went wrong. '],
    ['an error', () => showErrorFlushbar(AppError.defaultError('Workout is locked')), 'Workout is locked'],
    ['a success', () => showSuccessFlushbar('Profile updated'), 'Profile updated'],
  ])('%s', (_name, show, text) => {
    show();
    frame();
    const background = bannerStyle().backgroundColor as string;
    expect(contrastRatio(StyleSheet.flatten(screen.getByText(text).props.style).color as string, background)).toBeGreaterThanOrEqual(4.5);
    // The icon's colour is read from the banner in the store, not from the drawn tree. Index 0 is
    // the banner just shown, since the store is emptied after each test.
    expect(contrastRatio(FlushbarStore.current[0]!.bar.icon.color, background)).toBeGreaterThanOrEqual(3);
  });
});

/** Drags the banner by `dy` and lets go, as the responder system reports a touch. */
function swipe(target: ReturnType<typeof screen.getByTestId>, dy: number): void {
  // The touch starts at 100 and ends at 100 + dy, so -80 lifts at 20. The release repeats the
  // position of the move, so letting go adds no distance.
  fireEvent(target, 'responderGrant', responderTouch(100, 1));
  fireEvent(target, 'responderMove', responderTouch(100 + dy, 300));
  fireEvent(target, 'responderRelease', responderTouch(100 + dy, 300));
}

/*
 * Renders the gallery under fake timers and presses its triggers, reading the outcome from the
 * sheet and banner stores or from the screen. Time moves only by `advanceTimersByTime`, so each
 * animation or delay must be stepped through before its result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlushbarStore } from '../../../utils/extensions/flushbar';
import { ModalSheetStore } from '../../../utils/extensions/modal_bottom_sheet';
import { DevGalleryPage } from './dev_gallery_page';

// The stores outlive a render, so a sheet or banner left open would be counted by the next test.
afterEach(() => {
  act(() => {
    FlushbarStore.resetForTests();
    ModalSheetStore.resetForTests();
  });
  jest.useRealTimers();
});

describe('DevGalleryPage', () => {
  it('draws every control, and its triggers open a sheet and a banner', () => {
    jest.useFakeTimers();
    render(<DevGalleryPage />);
    expect(screen.getByTestId('dev-gallery')).toBeTruthy();
    expect(screen.getByText('Nothing found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(ModalSheetStore.current).toHaveLength(1);

    fireEvent.press(screen.getByText('Error banner'));
    act(() => jest.advanceTimersByTime(20));
    expect(FlushbarStore.current).toHaveLength(1);
  });

  it('opens and closes the floating action menu', () => {
    jest.useFakeTimers();
    render(<DevGalleryPage />);
    const main = screen.getByTestId('unicorn-dialer-main');
    fireEvent.press(main);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('unicorn-dialer-background')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fab-workout'));
    act(() => jest.advanceTimersByTime(300));
    // The counter shows that the item's own handler ran; the missing background shows that the
    // menu closed as well.
    expect(screen.getByText('Taps: 1')).toBeTruthy();
    expect(screen.queryByTestId('unicorn-dialer-background')).toBeNull();
  });
});

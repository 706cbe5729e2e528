/*
 * Runs the sheet store and its host together: sheets are opened through the public functions,
 * closed from their content, by a dismissal or all at once, and the promise given to the opener is
 * checked. The provider is mounted afresh for each test with a recording chrome, so status-bar
 * changes can be read as a list. Fake timers hold back the delayed restore of the dark icons until
 * a test advances the clock.
 */
import type { SystemChrome, SystemOverlayStyle } from '@orvela/application-core';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { closeAllModalSheets, openModalBottomSheet, ModalSheetStore, useModalSheet } from './modal_bottom_sheet';
import { ModalSheetProvider, statusBarRestoreDelayMs } from './modal_sheet_host';

/**
 * Keeps just the icon brightness of each style it is given, in call order, which is enough to tell
 * a sheet going up from one that has gone.
 */
class RecordingChrome implements SystemChrome {
  readonly styles: SystemOverlayStyle['statusBarIconBrightness'][] = [];
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.styles.push(style.statusBarIconBrightness);
  }
  async setPreferredOrientations(): Promise<void> {}
}

let chrome: RecordingChrome;

beforeEach(() => {
  jest.useFakeTimers();
  chrome = new RecordingChrome();
  render(
    <ModalSheetProvider systemChrome={chrome}>
      <Text>page</Text>
    </ModalSheetProvider>,
  );
});

afterEach(() => {
  // The store is module state and outlives the rendered tree, so a sheet left open would show up
  // in the next test. The reset notifies the mounted host, hence the act.
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

function Choice(): React.ReactElement {
  // Closes with false rather than true, so the test also proves that a falsy result is passed on
  // and not taken for a missing one.
  const sheet = useModalSheet<boolean>();
  return (
    <Pressable onPress={() => sheet.close(false)}>
      <Text>No</Text>
    </Pressable>
  );
}

describe('openModalBottomSheet', () => {
  it('resolves with the result its content closes it with', async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openModalBottomSheet<string>((sheet) => (
        <Pressable onPress={() => sheet.close('yes')}>
          <Text>Yes</Text>
        </Pressable>
      ));
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet-grip')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('gives nested content its sheet through useModalSheet', async () => {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openModalBottomSheet<boolean>(<Choice />);
    });
    fireEvent.press(screen.getByText('No'));
    await expect(result).resolves.toBe(false);
  });

  it('resolves with nothing when dismissed without a result, then turns the status bar dark 200 ms later', async () => {
    // Starts as true, unlike the expected undefined, so the check below cannot pass on this
    // initial value.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = openModalBottomSheet<boolean>(<Text>Sheet</Text>);
    });
    // The sheet's entry sets the light icons in an effect when it mounts, before it presents
    // itself.
    expect(chrome.styles).toEqual(['light']);
    // A tap outside or a drag down closes the sheet without a result.
    void act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Sheet')).toBeNull();

    // At 199 ms the restore is still pending; the one further millisecond below completes the 200
    // and fires it.
    act(() => jest.advanceTimersByTime(statusBarRestoreDelayMs - 1));
    expect(chrome.styles).toEqual(['light']);
    act(() => jest.advanceTimersByTime(1));
    expect(chrome.styles).toEqual(['light', 'dark']);
  });

  it('drops a pending status-bar restore when the host goes', async () => {
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = openModalBottomSheet<boolean>(<Text>Sheet</Text>);
    });
    void act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    await expect(result).resolves.toBeUndefined();
    // Unmounting clears the host's pending timers, so running the full delay afterwards adds no
    // 'dark' to the list.
    screen.unmount();
    act(() => jest.advanceTimersByTime(statusBarRestoreDelayMs));
    expect(chrome.styles).toEqual(['light']);
  });
});

describe('closeAllModalSheets', () => {
  it('closes every open sheet without a result and resolves once they are gone', async () => {
    const results: Promise<string | undefined>[] = [];
    act(() => {
      results.push(openModalBottomSheet<string>(<Text>First</Text>));
      results.push(openModalBottomSheet<string>(<Text>Second</Text>));
    });
    expect(screen.getByText('Second')).toBeTruthy();
    // Each sheet is marked for dismissal and closed by its own entry; the promise settles when
    // neither id is left in the store.
    await act(() => closeAllModalSheets());
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('resolves at once with nothing open', async () => {
    // With no sheet there will be no store change to wait for, so the function has to return
    // without subscribing.
    await expect(closeAllModalSheets()).resolves.toBeUndefined();
  });
});

/*
 * Drives the trigger hook with plain numbers and a hand-settled promise, so the busy period
 * between a pull and its handling can be held open and checked, then tests the distance arithmetic
 * separately with made-up scroll events.
 */
import { act, renderHook } from '@testing-library/react-native';
import { overscrollAmount, useOverscrollTrigger } from './overscroll_listener';

/**
 * The executor runs synchronously, so `resolve` is already assigned when it is returned.
 */
function deferred(): { promise: Promise<boolean>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<boolean>((res) => {
    resolve = () => res(true);
  });
  return { promise, resolve };
}

describe('useOverscrollTrigger', () => {
  it('fires past 55 only, and ignores pulls until the page has handled the last one', async () => {
    const pending = deferred();
    const onOverscroll = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useOverscrollTrigger(onOverscroll));
    const fire = result.current;

    // The comparison is strict: exactly 55 neither calls the callback nor marks the trigger busy.
    expect(fire(55)).toBe(false);
    expect(onOverscroll).not.toHaveBeenCalled();

    expect(fire(55.5)).toBe(true);
    // True here means the earlier pull is still pending; 80 never reaches the callback.
    expect(fire(80)).toBe(true);
    expect(onOverscroll).toHaveBeenCalledTimes(1);
    expect(onOverscroll).toHaveBeenCalledWith(55.5);

    // The async `act` lets the hook's `then` handler run and clear the busy flag; without it the
    // pull of 60 would be ignored.
    await act(async () => pending.resolve());
    fire(60);
    expect(onOverscroll).toHaveBeenCalledTimes(2);
  });

  it('recovers when the callback fails', async () => {
    const onOverscroll = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    const { result } = renderHook(() => useOverscrollTrigger(onOverscroll));
    result.current(70);
    // Gives the rejection time to reach the handler that clears the flag.
    await act(async () => undefined);
    result.current(70);
    expect(onOverscroll).toHaveBeenCalledTimes(2);
  });
});

describe('overscrollAmount', () => {
  // The end lies at 1000 - 400 = 600, so 660 gives 60 and -80 gives -680.
  const event = (offset: number) => ({
    contentOffset: { x: offset, y: offset },
    contentSize: { width: 1000, height: 1000 },
    layoutMeasurement: { width: 400, height: 400 },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
  });

  it.each([
    [660, false, 60],
    [660, true, 60],
    [-80, false, -680],
  ])('at offset %d (sideways %s) is %d', (offset, horizontal, amount) => {
    expect(overscrollAmount(event(offset), horizontal)).toBe(amount);
  });
});

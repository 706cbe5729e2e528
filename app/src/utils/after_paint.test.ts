/*
 * Checks that work handed to afterPaintWhenIdle waits for the paint and then for an idle callback,
 * if the platform has one. The stub only collects callbacks, so the test itself decides when idle
 * time comes.
 */
import { afterPaintWhenIdle } from './after_paint';

describe('afterPaintWhenIdle', () => {
  const globals = globalThis as { requestIdleCallback?: unknown };
  let idle: { work: () => void; timeout: number }[];

  beforeEach(() => {
    jest.useFakeTimers();
    idle = [];
    globals.requestIdleCallback = (work: () => void, options: { timeout: number }) => idle.push({ work, timeout: options.timeout });
  });
  afterEach(() => {
    delete globals.requestIdleCallback;
    jest.useRealTimers();
  });

  it('runs the work in the idle time after the paint, not in the paint', () => {
    const work = jest.fn();
    afterPaintWhenIdle(work);
    expect(idle).toHaveLength(0);
    // Runs the timers of the paint, which only queue the idle request, with the default limit of
    // 1000 ms.
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    expect(idle).toEqual([expect.objectContaining({ timeout: 1000 })]);
    idle[0]!.work();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs it after the paint where there is no idle time to wait for', () => {
    delete globals.requestIdleCallback;
    const work = jest.fn();
    afterPaintWhenIdle(work);
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

/*
 * Fixes the delivery rules of the two stream controllers: who receives a value, in what order, and
 * what happens on cancel, error and close. Nothing is awaited, so the assertions also require
 * values and done signals to arrive before `add`, `close` or `listen` returns. The first suite
 * covers plain broadcasting, where a listener hears only what is added after it subscribed. The
 * second covers the replaying controller, which first hands a new listener the latest value.
 */
import { ReplayStreamController, StreamController, type Subscription } from './stream';

describe('StreamController', () => {
  it('broadcasts to every listener until it cancels', () => {
    const controller = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const subA = controller.stream.listen((v) => a.push(v));
    controller.stream.listen((v) => b.push(v));
    controller.add(1);
    subA.cancel();
    // A repeated cancel must do nothing, and in particular must not remove the other listener,
    // which still receives 2.
    subA.cancel();
    controller.add(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('reports whether anyone listens', () => {
    const controller = new StreamController<number>();
    expect(controller.hasListener).toBe(false);
    const subscription = controller.stream.listen(() => {});
    expect(controller.hasListener).toBe(true);
    subscription.cancel();
    expect(controller.hasListener).toBe(false);
  });

  it('does not let listeners added or cancelled mid-delivery disturb that delivery', () => {
    const controller = new StreamController<string>();
    const log: string[] = [];
    let late: Subscription | undefined;
    controller.stream.listen((v) => {
      log.push(`first:${v}`);
      if (v === 'a') {
        late = controller.stream.listen((w) => log.push(`added:${w}`));
        // `victim` is declared further down, which works because this callback first runs on
        // `add`, after that declaration has been evaluated.
        victim.cancel();
      }
    });
    const victim = controller.stream.listen((v) => log.push(`victim:${v}`));
    controller.stream.listen((v) => log.push(`last:${v}`));

    controller.add('a');
    controller.add('b');

    // `victim` was cancelled before its turn and misses even 'a', while the listener added during
    // 'a' starts with 'b' and comes last.
    expect(log).toEqual(['first:a', 'last:a', 'first:b', 'last:b', 'added:b']);
    expect(late).toBeDefined();
  });

  it('delivers a value added by a listener only after the current one reached everyone', () => {
    const controller = new StreamController<number>();
    const log: string[] = [];
    controller.stream.listen((v) => {
      log.push(`x${v}`);
      // The nested `add` has to queue its value; delivering it at once would log x1, x2, y2, y1.
      // The check for 1 keeps the listener from adding 2 over and over.
      if (v === 1) controller.add(2);
    });
    controller.stream.listen((v) => log.push(`y${v}`));
    controller.add(1);
    expect(log).toEqual(['x1', 'y1', 'x2', 'y2']);
  });

  it('keeps delivering when a listener throws, then rethrows the first error', () => {
    const controller = new StreamController<number>();
    const received: number[] = [];
    controller.stream.listen(() => {
      throw new Error('first');
    });
    controller.stream.listen(() => {
      throw new Error('second');
    });
    controller.stream.listen((v) => received.push(v));
    // The error leaves `add` only after the round is complete, so the third listener gets 1
    // although both before it threw. Only the first error reaches the caller.
    expect(() => controller.add(1)).toThrow('first');
    expect(received).toEqual([1]);
  });

  it('signals done on close, also to listeners that come later, and rejects new values', () => {
    const controller = new StreamController<number>();
    const done = jest.fn();
    controller.stream.listen(() => {}, done);
    controller.close();
    // Closing again is allowed and must not signal done a second time.
    controller.close();
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.isClosed).toBe(true);
    expect(controller.hasListener).toBe(false);

    const lateDone = jest.fn();
    // Listening after close does not throw; the done callback runs during the `listen` call
    // itself.
    controller.stream.listen(() => {}, lateDone);
    expect(lateDone).toHaveBeenCalledTimes(1);
    expect(() => controller.add(1)).toThrow(/closed/);
  });

  it('does not signal done to a cancelled listener', () => {
    const controller = new StreamController<number>();
    const done = jest.fn();
    controller.stream.listen(() => {}, done).cancel();
    controller.close();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('ReplayStreamController', () => {
  it('gives a new listener the latest value first, then later ones', () => {
    const controller = new ReplayStreamController<number>();
    const early: number[] = [];
    controller.stream.listen((v) => early.push(v));
    controller.add(1);
    controller.add(2);
    const late: number[] = [];
    // Joins after 1 and 2, so it is given 2 at once and then hears 3. Only the latest value is
    // replayed, not the whole history.
    controller.stream.listen((v) => late.push(v));
    controller.add(3);
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([2, 3]);
    expect(controller.value).toBe(3);
  });

  it('replays nothing before the first value', () => {
    const controller = new ReplayStreamController<number>();
    const received: number[] = [];
    controller.stream.listen((v) => received.push(v));
    expect(received).toEqual([]);
    expect(controller.hasValue).toBe(false);
  });

  it('replays the last value and then done after closing', () => {
    const controller = new ReplayStreamController<string>();
    controller.add('last');
    controller.close();
    const log: string[] = [];
    controller.stream.listen(
      (v) => log.push(v),
      () => log.push('done'),
    );
    // Closing keeps the last value, and a late listener must get it before done.
    expect(log).toEqual(['last', 'done']);
  });

  it('replays the value being delivered to a listener added during that delivery, once', () => {
    const controller = new ReplayStreamController<number>();
    const late: number[] = [];
    controller.stream.listen((v) => {
      // Subscribes while 1 is still being delivered. The replay supplies that 1, so the running
      // round must not deliver it again, which would give [1, 1, 2].
      if (v === 1) controller.stream.listen((w) => late.push(w));
    });
    controller.add(1);
    controller.add(2);
    expect(late).toEqual([1, 2]);
  });
});

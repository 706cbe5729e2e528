/*
 * Drives the limiter with a hand-moved clock, so waits can be checked to the exact second without
 * real time passing. The tests follow one key through its window, then crowd the map with other
 * keys to see which survive pruning. Probing a key is not neutral: a successful probe counts as an
 * attempt, so the order of the expectations matters.
 */
import { ApiError } from '../http/api_error';
import { AttemptLimiter } from './attempt_limiter';

const minute = 60 * 1000;

function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

/** The status and Retry-After of an attempt: "ok", or the seconds to wait. */
function tryEnter(limiter: AttemptLimiter, key: string): 'ok' | number {
  try {
    limiter.enter(key);
    return 'ok';
  } catch (error) {
    // Anything but a 429 is rethrown, so an unexpected error fails the test instead of reading as
    // a wait.
    if (!(error instanceof ApiError) || error.statusCode !== 429) throw error;
    return Number(error.headers['retry-after']);
  }
}

describe('AttemptLimiter', () => {
  it('lets the limit through, then refuses without counting until the first attempt leaves the window', () => {
    const time = clock();
    const limiter = new AttemptLimiter(3, 15 * minute, { now: time.now });
    expect(tryEnter(limiter, 'a')).toBe('ok');
    time.pass(minute);
    expect([tryEnter(limiter, 'a'), tryEnter(limiter, 'a')]).toEqual(['ok', 'ok']);
    expect(tryEnter(limiter, 'a')).toBe(14 * 60);
    // Refused attempts do not extend the lock.
    time.pass(10 * minute);
    expect(tryEnter(limiter, 'a')).toBe(4 * 60);
    time.pass(4 * minute);
    // Exactly 15 minutes after the first attempt: the window's edge counts as expired, so one
    // place is free.
    expect(tryEnter(limiter, 'a')).toBe('ok');
    // The two of minute one are still in the window, with the one just let in.
    expect(tryEnter(limiter, 'a')).toBe(60);
    expect(tryEnter(limiter, 'b')).toBe('ok');
  });

  it.each([
    { what: 'clear forgets the key', act: (l: AttemptLimiter) => l.clear('a'), then: ['ok', 'ok', 'ok', 60 * 15] },
    { what: 'refund takes back one attempt', act: (l: AttemptLimiter) => l.refund('a'), then: ['ok', 60 * 15] },
  ])('$what', ({ act, then }) => {
    const time = clock();
    const limiter = new AttemptLimiter(3, 15 * minute, { now: time.now });
    for (let i = 0; i < 3; i++) limiter.enter('a');
    act(limiter);
    // One probe per expected entry; after a refund two attempts remain, so one more passes and the
    // next waits the full window.
    expect(then.map(() => tryEnter(limiter, 'a'))).toEqual(then);
  });

  it('keeps a blocked key through a flood of ten thousand others', () => {
    const time = clock();
    const limiter = new AttemptLimiter(10, 15 * minute, { now: time.now });
    for (let i = 0; i < 10; i++) limiter.enter('victim@demo.orvela.app');
    for (let i = 0; i < 10_100; i++) limiter.enter(`flood-${i}@x.example`);
    expect(limiter.size).toBeLessThanOrEqual(10_000);
    expect(tryEnter(limiter, 'victim@demo.orvela.app')).toBe(15 * 60);
  });

  it('drops the keys with the fewest attempts first, and expired windows before any', () => {
    const time = clock();
    const limiter = new AttemptLimiter(10, 15 * minute, { now: time.now, maxKeys: 100 });
    for (let i = 0; i < 9; i++) limiter.enter('nine');
    limiter.enter('old');
    time.pass(16 * minute);
    for (let i = 0; i < 5; i++) limiter.enter('five');
    // The 98th of these makes 101 keys and triggers pruning: the two expired keys go, then nine
    // single-attempt ones, leaving 90.
    for (let i = 0; i < 100; i++) limiter.enter(`one-${i}`);
    expect(limiter.size).toBeLessThanOrEqual(100);
    // "nine" expired and went with "old"; "five" outlived the keys of one attempt.
    expect(tryEnter(limiter, 'nine')).toBe('ok');
    for (let i = 0; i < 4; i++) limiter.enter('five');
    expect(tryEnter(limiter, 'five')).toBe('ok');
    // Five earlier attempts, four here and one probe make ten. Had "five" been evicted, its count
    // would be only five and this would pass.
    expect(tryEnter(limiter, 'five')).toBe(15 * 60);
  });

  it('lets the keys grow past the limit rather than drop a blocked one', () => {
    const limiter = new AttemptLimiter(1, 15 * minute, { now: clock().now, maxKeys: 50 });
    // With a limit of 1 each key is blocked by its first attempt, so pruning finds nothing it may
    // drop.
    for (let i = 0; i < 120; i++) limiter.enter(`k-${i}`);
    expect(limiter.size).toBe(120);
    expect(tryEnter(limiter, 'k-0')).toBe(15 * 60);
  });
});

import { type BadgeNavigator, PlatformLauncherBadge } from './launcher_badge';

function recordingBrowser(): BadgeNavigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // `void` discards the new length that `push` returns, so the promise resolves to nothing, as
    // the interface asks.
    setAppBadge: async (count) => void calls.push(`set ${count}`),
    clearAppBadge: async () => void calls.push('clear'),
  };
}

describe("the browser's app badge", () => {
  // Both calls are required, because a count of 0 is shown by clearing the badge.
  it.each([
    { what: 'a browser with the badge calls', browser: recordingBrowser(), supported: true },
    { what: 'a browser that can only clear it', browser: { clearAppBadge: async () => undefined }, supported: false },
    { what: 'no browser (a phone)', browser: undefined, supported: false },
  ])('is supported in $what: $supported', async ({ browser, supported }) => {
    expect(await new PlatformLauncherBadge(browser).isSupported()).toBe(supported);
  });

  it.each([
    { count: 2, calls: ['set 2'] },
    { count: 1, calls: ['set 1'] },
    { count: 0, calls: ['clear'] },
  ])('a count of $count gives $calls', async ({ count, calls }) => {
    const browser = recordingBrowser();
    await new PlatformLauncherBadge(browser).setCount(count);
    expect(browser.calls).toEqual(calls);
  });

  it('does nothing without a browser', async () => {
    // An explicit undefined still triggers the constructor's default, which is undefined too
    // unless `Platform.OS` is 'web'. The optional calls are then skipped and the promise resolves.
    await expect(new PlatformLauncherBadge(undefined).setCount(3)).resolves.toBeUndefined();
  });
});

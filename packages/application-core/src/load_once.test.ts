/*
 * Checks with a fetch that fails once and then succeeds that callers share a load and a failure is
 * not kept.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between callers, and tries again after a failure', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('script');
    const script = loadOnce(fetch);
    const [first, second] = await Promise.allSettled([script.load(), script.load()]);
    // One fetch served both callers; its failure cleared the pending promise, so the next pair
    // makes call 2.
    expect([first.status, second.status, fetch.mock.calls.length, script.value]).toEqual(['rejected', 'rejected', 1, null]);
    expect(await Promise.all([script.load(), script.load()])).toEqual(['script', 'script']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(script.value).toBe('script');
  });
});

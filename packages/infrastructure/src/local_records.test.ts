/*
 * Checks the limits of three in-memory services: when a request metric is recorded, which crash
 * records survive a small capacity, and which fetch intervals are refused. Each test builds its
 * own instance, so no state passes between them.
 */
import { IntervalBackgroundFetch } from './interval_background_fetch';
import { LocalCrashReporter } from './local_crash_reporter';
import { LocalPerformanceMonitor } from './local_performance_monitor';

describe('LocalPerformanceMonitor', () => {
  it.each([
    { enabled: true, recorded: 1 },
    { enabled: false, recorded: 0 },
  ])('records a finished request only while collection is on ($enabled)', async ({ enabled, recorded }) => {
    const monitor = new LocalPerformanceMonitor();
    await monitor.setPerformanceCollectionEnabled(enabled);
    const metric = monitor.newHttpMetric('http://127.0.0.1:8080/api/v1/todos', 'GET');
    await metric.start();
    metric.httpResponseCode = 200;
    metric.putAttribute('x', 'y');
    await metric.stop();
    expect(monitor.records).toHaveLength(recorded);
    // With collection off the list is empty and records[0] is undefined, so the content is checked
    // just for the enabled row.
    if (recorded) expect(monitor.records[0]).toMatchObject({ httpResponseCode: 200, attributes: { x: 'y' } });
  });

  it('ignores a stop without a start', async () => {
    const monitor = new LocalPerformanceMonitor();
    await monitor.setPerformanceCollectionEnabled(true);
    await monitor.newHttpMetric('u', 'POST').stop();
    expect(monitor.records).toEqual([]);
  });
});

describe('LocalCrashReporter', () => {
  it('keeps only the latest records', async () => {
    const reporter = new LocalCrashReporter(2);
    await reporter.log('a');
    await reporter.recordError(new Error('b'), undefined);
    await reporter.recordUiError('c');
    // Three records go into a capacity of 2, so 'a' is dropped. The Error gains its name as a
    // prefix and the plain string does not.
    expect(reporter.records.map((r) => r.message)).toEqual(['Error: b', 'c']);
  });
});

describe('IntervalBackgroundFetch', () => {
  // NaN is listed because it fails every comparison: a check written as minutes <= 0 would let it
  // through, while !(minutes > 0) refuses it.
  it.each([0, -5, Number.NaN])('refuses an interval of %p minutes', async (minutes) => {
    const fetch = new IntervalBackgroundFetch();
    await expect(
      fetch.configure(
        {
          minimumFetchIntervalMinutes: minutes,
          stopOnTerminate: false,
          startOnBoot: true,
          enableHeadless: true,
          requiredNetworkType: 'any',
        },
        () => undefined,
      ),
    ).rejects.toThrow(/positive/);
  });
});

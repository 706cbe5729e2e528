/*
 * Checks when a log entry ends as a breadcrumb and when as an error report, judging by what the
 * crash reporter holds afterwards. The two tables send one entry at a time through a helper with a
 * fresh reporter, so records never mix between cases. The later tests build the tree themselves,
 * to look for leaked tokens and to run it behind the Log facade with a reporter that rejects.
 */
import { Log, type LogEntry } from '@orvela/application-core';
import { LocalCrashReporter } from '@orvela/infrastructure';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { CrashReportingTree } from './crash_reporting_tree';

const request = { method: 'GET', baseUrl: 'https://api.example/', path: 'api/v1/me' };
const httpError = (kind: TransportErrorKind, statusCode?: number) =>
  new TransportError({
    kind,
    requestOptions: request,
    response: statusCode === undefined ? undefined : { statusCode, data: null, headers: {}, requestOptions: request },
  });

/**
 * The records are read right after the log call, without awaiting, so the reporter has to store
 * them synchronously. Every entry carries the stack 'at x', which lets the tables show that a
 * breadcrumb drops it.
 */
function record(level: LogEntry['level'], error?: unknown) {
  const reporter = new LocalCrashReporter();
  new CrashReportingTree(reporter).log({ level, message: 'SettingsBloc.loadData()', error, stack: 'at x', time: new Date() });
  return reporter.records.map(({ kind, message, reason, stack }) => ({ kind, message, reason, stack }));
}

const breadcrumb = [{ kind: 'log', message: 'SettingsBloc.loadData()', reason: undefined, stack: undefined }];

describe('CrashReportingTree', () => {
  it.each([
    ['V', undefined],
    ['D', undefined],
    ['I', new Error('informational lines never become reports')],
    ['W', undefined],
    ['E', undefined],
    ['E', httpError(TransportErrorKind.badResponse, 401)],
    ['W', httpError(TransportErrorKind.badResponse, 401)],
  ] as const)('turns %s with %p into a breadcrumb only', (level, error) => {
    expect(record(level, error)).toEqual(breadcrumb);
  });

  // A 401 of kind unknown is still reported, because the tree leaves out an error only when the
  // kind is badResponse and the status is 401. A thrown string counts as an error too: only
  // undefined and null mean there is none.
  it.each([
    ['W', new Error('timeout')],
    ['E', httpError(TransportErrorKind.badResponse, 500)],
    ['E', httpError(TransportErrorKind.unknown, 401)],
    ['E', 'a thrown text'],
  ] as const)('records %s with %p as an error report with the message as reason, and no breadcrumb', (level, error) => {
    const [report, ...rest] = record(level, error);
    expect(rest).toEqual([]);
    expect(report).toMatchObject({ kind: 'error', reason: 'SettingsBloc.loadData()', stack: 'at x' });
  });

  it('keeps tokens out of breadcrumbs and reasons', () => {
    const reporter = new LocalCrashReporter();
    const tree = new CrashReportingTree(reporter);
    tree.log({ level: 'I', message: 'refresh with {"refresh_token":"r-123"}', time: new Date() });
    tree.log({ level: 'E', message: 'Authorization: Bearer t-456', error: new Error('x'), time: new Date() });
    expect(JSON.stringify(reporter.records)).not.toMatch(/r-123|t-456/);
  });

  it('as planted at start-up takes I, W and E lines only, and a failing reporter does not reach the caller', async () => {
    const failing = Object.assign(new LocalCrashReporter(), {
      log: jest.fn(() => Promise.reject(new Error('offline'))),
    });
    // The tree's log method does not check levels itself, as V and D become breadcrumbs in the
    // first table; here Log has to drop them before the tree is called.
    const tree = new CrashReportingTree(failing, ['I', 'W', 'E']);
    Log.plantTree(tree);
    try {
      Log.v('verbose');
      Log.d('debug');
      Log.i('info');
      await Promise.resolve();
      expect(failing.log.mock.calls).toEqual([['info']]);
    } finally {
      // Log is shared state, so the tree is removed even when an expectation fails.
      Log.unplantTree(tree);
    }
  });
});

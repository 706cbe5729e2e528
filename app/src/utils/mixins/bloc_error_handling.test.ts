/*
 * Runs the same failures through errorHandlingEmit and errorHandling and checks which of the two
 * reactions fires, then checks when a handled failure reaches the log. The recorder built by
 * reactions() notes each name as it runs, so one array comparison proves both the choice and the
 * count. The second suite works on global state, the planted log tree and the current
 * FlavorConfig, so its teardown has to undo both before the next case.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { Failure } from '@/data/base/failure';
import { SocketException, TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { crashlyticsMessage, type ErrorReactions, errorHandlingEmit, stackTraceOf } from './bloc_error_handling';
import { errorHandling } from './cubit_error_handling';

const requestOptions = { method: 'GET', baseUrl: 'https://api.orvela.test/', path: 'api/v1/clients' };

/**
 * The fields are spread last, so a case can add a response or override the defaults given here.
 */
function transportError(kind: TransportErrorKind, fields: Partial<ConstructorParameters<typeof TransportError>[0]> = {}): TransportError {
  return new TransportError({ kind, requestOptions, ...fields });
}

/**
 * Both mocks push into the one array that is returned with them. A reaction run twice, or both run
 * once, therefore gives two entries and fails a comparison with a single name.
 */
function reactions(): ErrorReactions & { readonly ran: string[] } {
  const ran: string[] = [];
  return {
    ran,
    noInternetConnection: jest.fn(() => void ran.push('noInternetConnection')),
    orElse: jest.fn(() => void ran.push('orElse')),
  };
}

// The state holders' twin keeps the same contract, so both run the same cases.
describe.each([
  ['errorHandlingEmit', errorHandlingEmit],
  ['errorHandling', errorHandling],
])('%s', (_name, handle) => {
  // The last rows pass values that are no Error at all: a catch clause can receive anything, and
  // such values must still end in a reaction rather than a new failure.
  it.each<[string, unknown, string]>([
    ['an AppError noInternetConnection', AppError.noInternetConnection(), 'noInternetConnection'],
    ['a socket failure', new SocketException('Connection reset by peer'), 'noInternetConnection'],
    ['a fetch that found no network', new TypeError('Network request failed'), 'noInternetConnection'],
    ['a transport error of kind unknown', transportError(TransportErrorKind.unknown), 'noInternetConnection'],
    [
      'a 500 response',
      transportError(TransportErrorKind.badResponse, {
        response: { statusCode: 500, data: {}, headers: {}, requestOptions },
      }),
      'orElse',
    ],
    ['a time-out', transportError(TransportErrorKind.receiveTimeout), 'orElse'],
    ['an AppError defaultError', AppError.defaultError('Nutrition service refused'), 'orElse'],
    ['a Failure', new Failure('No plan'), 'orElse'],
    ['a programming fault', new RangeError('index 4'), 'orElse'],
    ['a thrown text', 'boom', 'orElse'],
    ['nothing at all', undefined, 'orElse'],
  ])('runs exactly one reaction, once, for %s', async (_case, error, expected) => {
    const on = reactions();
    await handle(error, on);
    expect(on.ran).toEqual([expected]);
  });

  it.each([AppError.noInternetConnection(), AppError.defaultError('reason kept'), AppError.unauthorizedRequest('expired')])(
    'takes an AppError as it is: %p',
    async (error) => {
      // The spy still calls the real method; it only records whether the conversion was asked for.
      const convert = jest.spyOn(AppError, 'getException');
      const on = reactions();
      await handle(error, on);
      expect(convert).not.toHaveBeenCalled();
      expect(on.ran).toEqual([error.kind === 'noInternetConnection' ? 'noInternetConnection' : 'orElse']);
      convert.mockRestore();
    },
  );

  it('completes only when an asynchronous reaction has completed', async () => {
    let finish!: () => void;
    let done = false;
    // The handler runs synchronously up to its first await, which is the reaction itself. The
    // promise executor has therefore already assigned finish by the time this statement ends.
    const result = handle(new Error('x'), {
      noInternetConnection: jest.fn(),
      orElse: () => new Promise<void>((resolve) => (finish = resolve)),
    }).then(() => (done = true));
    // Two microtask turns are enough for a handler that forgot to await the reaction to settle and
    // set done, so the check below would catch it.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await result;
    expect(done).toBe(true);
  });

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw leaves the handler as a rejection too, because the reaction is
        // called inside an async function.
        throw new Error('reaction failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('reaction failed'))],
  ])('fails when the reaction %s', async (_how, orElse) => {
    await expect(handle(new Error('x'), { noInternetConnection: jest.fn(), orElse })).rejects.toThrow('reaction failed');
  });
});

describe('crashlyticsMessage', () => {
  // One tree serves the whole suite, so its entries are emptied in place after each case;
  // otherwise the exact comparisons would see earlier entries.
  const tree = new MemoryTree();
  beforeEach(() => Log.plantTree(tree));
  afterEach(() => {
    Log.unplantTree(tree);
    tree.entries.length = 0;
    FlavorConfig.resetForTests();
  });

  // The new instance is discarded: constructing it is what makes the settings current for the
  // static lookups.
  const setSwitch = (values: [string, unknown][]): void => void new FlavorConfig(FlavorEnvironment.dev, new Map(values));

  it('writes one error entry with the exception and its stack trace when crash reporting is on', () => {
    setSwitch([[flavorKeyUseFirebaseCrashlytics, true]]);
    const exception = new Error('load failed');
    crashlyticsMessage(exception, stackTraceOf(exception), 'CalendarTimelineCubit.loadData()');
    expect(tree.entries).toEqual([
      expect.objectContaining({ level: 'E', message: 'CalendarTimelineCubit.loadData()', error: exception, stack: exception.stack }),
    ]);
  });

  // Each row carries a function instead of ready settings, because the settings must be made
  // inside the case, after the previous teardown has reset them. The last row arranges nothing and
  // relies on that reset.
  it.each<[string, () => void]>([
    ['false', () => setSwitch([[flavorKeyUseFirebaseCrashlytics, false]])],
    ['absent', () => setSwitch([])],
    ['not a boolean', () => setSwitch([[flavorKeyUseFirebaseCrashlytics, 'yes']])],
    ['unreadable: no settings yet', () => undefined],
  ])('logs nothing at all when the crash-reporting switch is %s', (_case, arrange) => {
    arrange();
    expect(() => crashlyticsMessage(new Error('x'), undefined, 'DocumentsBloc._mapStartEventToState()')).not.toThrow();
    expect(tree.entries).toEqual([]);
  });
});

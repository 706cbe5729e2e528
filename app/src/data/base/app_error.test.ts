/*
 * Pins down how caught values and HTTP responses become `AppError` cases, and which text each case
 * shows. Hand-built transport errors go through `getException` and bare responses through
 * `handleResponse`; the results are compared with values from the constructors. No request is
 * sent. The locale of `L10n` is shared state: the tests that expect fixed English sentences need
 * English to be active, so the group that switches languages sets it back after each test.
 */
import { equals } from '@orvela/bloc';
import { L10n, tr } from '@/l10n';
import { stringTables } from '../../../test/string_tables';
import { AppError } from './app_error';
import { ErrorResponseModel } from './error_response_model';
import { Failure } from './failure';
import { JsonDecodingError } from './json_readers';
import { SocketException, TransportError, TransportErrorKind, type TransportResponse } from './transport_error';

/**
 * The mapping reads only the kind, cause and response of an error, so one fixed object serves
 * every row.
 */
const requestOptions = { method: 'GET', baseUrl: 'http://127.0.0.1:8080/', path: 'api/v1/todos' };

/**
 * Fields that are left out stay unset, which is what the rows "without a cause" and "without a
 * response" depend on.
 */
function transport(kind: TransportErrorKind, fields: { response?: TransportResponse; error?: unknown } = {}): TransportError {
  return new TransportError({ kind, requestOptions, ...fields });
}

/**
 * `data` is the body as the client hands it over after decoding: an object for JSON, a string for
 * a body that was not parsed.
 */
function response(statusCode: number, data: unknown): TransportResponse {
  return { statusCode, data, headers: {}, requestOptions };
}

/**
 * The default body is a JSON object without a description, so a row that gives only a status
 * cannot fail on the shape of its body.
 */
const badResponse = (statusCode: number, data: unknown = {}) =>
  transport(TransportErrorKind.badResponse, { response: response(statusCode, data) });

describe('AppError.getException', () => {
  // Each row holds a name, the caught value and the expected case. An unknown error is judged by
  // its cause: for the failed repeat, the inner bad response goes through `getException` again and
  // its 500 gives `internalServerError`. The HTML body of the 400 makes `errorDescription` throw a
  // TypeError, which `fromBadResponse` turns into `unexpectedError`. An `AppError` is kept only as
  // the cause of an unknown transport error; passed in directly it matches no branch and ends as
  // `unexpectedError`.
  it.each<[string, unknown, AppError]>([
    ['connection time-out', transport(TransportErrorKind.connectionTimeout), AppError.requestTimeout()],
    ['send time-out', transport(TransportErrorKind.sendTimeout), AppError.sendTimeout()],
    ['receive time-out', transport(TransportErrorKind.receiveTimeout), AppError.sendTimeout()],
    ['bad certificate', transport(TransportErrorKind.badCertificate), AppError.unexpectedError()],
    ['cancelled', transport(TransportErrorKind.cancel), AppError.requestCancelled()],
    ['connection error (no network)', transport(TransportErrorKind.connectionError), AppError.noInternetConnection()],
    ['unknown without a cause', transport(TransportErrorKind.unknown), AppError.noInternetConnection()],
    [
      'unknown caused by a socket failure',
      transport(TransportErrorKind.unknown, { error: new SocketException('closed') }),
      AppError.noInternetConnection(),
    ],
    [
      'unknown caused by a missing token',
      transport(TransportErrorKind.unknown, { error: AppError.unauthorizedRequest('Signed out') }),
      AppError.unauthorizedRequest('Signed out'),
    ],
    [
      'unknown caused by an upload that cannot be retried',
      transport(TransportErrorKind.unknown, { error: new Failure('Upload interrupted') }),
      AppError.defaultError('Upload interrupted'),
    ],
    [
      'unknown caused by a failed repeat after a refresh',
      transport(TransportErrorKind.unknown, { error: badResponse(500) }),
      AppError.internalServerError(),
    ],
    [
      'unknown caused by a body that is not JSON',
      transport(TransportErrorKind.unknown, { error: new SyntaxError('Unexpected token <') }),
      AppError.formatException(),
    ],
    ['bad response without a response', transport(TransportErrorKind.badResponse), AppError.unexpectedError()],
    ['bad response 409', badResponse(409), AppError.conflict()],
    ['bad response 503', badResponse(503), AppError.serviceUnavailable()],
    ['bad response 400 with an HTML body', badResponse(400, '<html>Bad request</html>'), AppError.unexpectedError()],
    ['bad response 401 with an empty body', badResponse(401, ''), AppError.unexpectedError()],
    ['a socket failure outside the HTTP client', new SocketException('Connection refused'), AppError.noInternetConnection()],
    ['fetch failing to reach the host', new TypeError('Failed to fetch'), AppError.noInternetConnection()],
    ['a failed type conversion', new TypeError("Cannot read properties of undefined (reading 'id')"), AppError.unableToProcess()],
    ['a malformed wire body', new JsonDecodingError('type', 'a number', 'x'), AppError.unableToProcess()],
    ['an index out of range', new RangeError('Invalid array length'), AppError.unableToProcess()],
    ['a Failure', new Failure('m'), AppError.defaultError('m')],
    ['an AppError passed in', AppError.conflict(), AppError.unexpectedError()],
    ['a platform error', new Error('disk full'), AppError.unexpectedError()],
    ['a thrown text', 'oops', AppError.unexpectedError()],
    ['null', null, AppError.unexpectedError()],
  ])('%s', (_name, thrown, expected) => {
    // Cases with a text are built anew on each call, so the comparison has to be by content, not
    // by identity.
    expect(AppError.getException(thrown)).toEqual(expected);
  });
});

// These calls skip the catch that `getException` puts around the mapping, so an unreadable body
// would throw here.
describe('AppError.handleResponse', () => {
  it('carries the server description of a 401 as the reason, shown unchanged', () => {
    // Only `error_description` is read; the `error` code next to it does not reach the user.
    const error = AppError.handleResponse(response(401, { error: 'invalid_grant', error_description: 'Wrong password' }));
    expect(error).toEqual(AppError.unauthorizedRequest('Wrong password'));
    expect(AppError.getErrorMessage(error)).toBe('Wrong password');
  });

  // 400 and 403 share the branch of 401, so all three need a JSON object as body.
  it.each([400, 403])('reads %i like a 401', (status) => {
    expect(AppError.handleResponse(response(status, { error_description: 'No' }))).toEqual(AppError.unauthorizedRequest('No'));
  });

  // An empty object passes the shape check, but its description is undefined, so the translated
  // default text with the number 401 takes its place.
  it('gives a readable reason when the server sent no description', () => {
    expect(AppError.handleResponse(response(401, {}))).toEqual(AppError.unauthorizedRequest(tr('exception_default_error', 401)));
  });

  // The text is looked up once and stored in the value, so a later change of language does not
  // alter it. The null body does no harm because the 404 branch never reads it.
  it('translates the reason of a 404 when the error is made', () => {
    const error = AppError.handleResponse(response(404, null));
    expect(error).toEqual(AppError.notFound(stringTables.en.exception_not_found!));
    expect(AppError.getErrorMessage(error)).toBe(stringTables.en.exception_not_found);
  });

  // The null body shows that these statuses are mapped without looking at the body.
  it.each<[number, AppError]>([
    [408, AppError.requestTimeout()],
    [409, AppError.conflict()],
    [500, AppError.internalServerError()],
    [503, AppError.serviceUnavailable()],
  ])('maps %i', (status, expected) => {
    expect(AppError.handleResponse(response(status, null))).toEqual(expected);
  });

  // 502 has no branch of its own, so it falls to the default one, which fills the status into the
  // translated sentence.
  it('puts the status of any other code into the default text', () => {
    const error = AppError.handleResponse(response(502, null));
    expect(error).toEqual(AppError.defaultError('Something went wrong (error 502). Please try again.'));
  });
});

describe('AppError values', () => {
  // The third check gives both values the same reason, so only the kind can tell them apart. The
  // last compares one shared object with itself, since cases without a field are created once.
  it('are equal by case and field', () => {
    expect(equals(AppError.notFound('a'), AppError.notFound('a'))).toBe(true);
    expect(AppError.equals(AppError.notFound('a'), AppError.notFound('b'))).toBe(false);
    expect(AppError.equals(AppError.notFound('a'), AppError.unauthorizedRequest('a'))).toBe(false);
    expect(AppError.equals(AppError.requestTimeout(), AppError.requestTimeout())).toBe(true);
  });

  // A case with a field prints its name too, `reason` or `error`; the others print empty brackets.
  it.each<[AppError, string]>([
    [AppError.requestCancelled(), 'AppError.requestCancelled()'],
    [AppError.unauthorizedRequest('r'), 'AppError.unauthorizedRequest(reason: r)'],
    [AppError.notFound('r'), 'AppError.notFound(reason: r)'],
    [AppError.defaultError('e'), 'AppError.defaultError(error: e)'],
    [AppError.unexpectedError(), 'AppError.unexpectedError()'],
  ])('print as %s', (error, text) => {
    expect(AppError.toText(error)).toBe(text);
  });

  // The plain object has a valid kind but lacks the symbol that `make` attaches, and that symbol
  // is private to its module.
  it('are recognised only when made by the constructors', () => {
    expect(AppError.is(AppError.conflict())).toBe(true);
    expect(AppError.is({ kind: 'conflict' })).toBe(false);
  });

  it('match partially with a fallback', () => {
    // Two cases have handlers and the rest fall to `orElse`; the reason is passed on only where
    // the case has one.
    const seen = (error: AppError) =>
      AppError.maybeMatch(error, { notFound: (reason) => `missing ${reason}`, noInternetConnection: () => 'offline' }, () => 'other');
    expect(seen(AppError.notFound('x'))).toBe('missing x');
    expect(seen(AppError.noInternetConnection())).toBe('offline');
    expect(seen(AppError.conflict())).toBe('other');
  });
});

describe('AppError.getErrorMessage', () => {
  // Without this reset, the last language set in a loop would leak into the tests that follow.
  afterEach(() => L10n.setLocale('en'));

  // The three cases that carry their own text are absent, because their message is the field and
  // not a lookup. Keys must match the string tables letter for letter.
  const keyed: [AppError, string][] = [
    [AppError.requestCancelled(), 'exception_request'],
    [AppError.requestTimeout(), 'exception_request_timeout'],
    [AppError.sendTimeout(), 'exception_send_timeout'],
    [AppError.conflict(), 'exception_conflict'],
    [AppError.internalServerError(), 'exception_internal_server_error'],
    [AppError.serviceUnavailable(), 'exception_service_unvailable'],
    [AppError.noInternetConnection(), 'exception_no_internet_connection'],
    [AppError.formatException(), 'exception_format_exception'],
    [AppError.unableToProcess(), 'exception_unable_to_process'],
    [AppError.unexpectedError(), 'exception_unexpected_error'],
  ];

  // The errors are built once, before any switch, so this also proves that the text is looked up
  // when the message is asked for.
  it.each(keyed)('%o uses the key %s in every language', async (error, key) => {
    for (const locale of L10n.supportedLocales) {
      await L10n.setLocale(locale);
      expect(AppError.getErrorMessage(error)).toBe(stringTables[locale][key]);
    }
  });

  // A key absent from a table reads as undefined and fails the type check. One key is also
  // compared with English, to notice a table that merely repeats the English texts.
  it('has a real translation of each message key in every table', () => {
    const keys = [...keyed.map(([, key]) => key), 'exception_not_found', 'exception_default_error', 'default_error_text'];
    for (const locale of L10n.supportedLocales) {
      for (const key of keys) expect(stringTables[locale][key]).toEqual(expect.any(String));
      if (locale !== 'en') expect(stringTables[locale].exception_conflict).not.toBe(stringTables.en.exception_conflict);
    }
  });

  it('shows the text of a default error unchanged', () => {
    expect(AppError.getErrorMessage(AppError.defaultError('Nothing to sync'))).toBe('Nothing to sync');
  });
});

describe('ErrorResponseModel', () => {
  // A key that is missing on input is written out as null and not dropped.
  it('reads and writes both keys, nulls included, and prints them', () => {
    const model = ErrorResponseModel.fromJson({ code: 12, description: 'Too heavy' });
    expect(ErrorResponseModel.toText(model)).toBe('ErrorResponseModel(code: 12, description: Too heavy)');
    expect(ErrorResponseModel.toJson(ErrorResponseModel.fromJson({}))).toEqual({ code: null, description: null });
  });

  // 1.5 is a number but not an integer, and the text '12' is not converted, so both are refused.
  it.each([{ code: 1.5 }, { code: '12' }, { description: 7 }])('refuses %o', (json) => {
    expect(() => ErrorResponseModel.fromJson(json)).toThrow(JsonDecodingError);
  });
});

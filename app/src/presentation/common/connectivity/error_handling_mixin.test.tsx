/*
 * Checks the two helpers that pages use to report a failure. A list of errors is run through
 * showErrorPlaceholder, which picks a page by the error's kind alone, and the page's button must
 * lead back to the caller's onRetry. The banner module is mocked, so showCustomFlushbar is judged
 * only by what it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppError } from '@/data/base/app_error';
import { FlashbarType, showCustomFlushbar as showBanner } from '@/utils/extensions/flushbar';
import { showCustomFlushbar, showErrorPlaceholder } from './error_handling_mixin';

// The banner itself is another module's concern; here only the forwarding counts.
jest.mock('@/utils/extensions/flushbar', () => ({
  showCustomFlushbar: jest.fn(),
  FlashbarType: { success: 'success', failure: 'failure' },
}));

const everyCase: AppError[] = [
  AppError.requestCancelled(),
  AppError.unauthorizedRequest('expired'),
  AppError.notFound('missing'),
  AppError.requestTimeout(),
  AppError.sendTimeout(),
  AppError.conflict(),
  AppError.internalServerError(),
  AppError.serviceUnavailable(),
  AppError.noInternetConnection(),
  AppError.formatException(),
  AppError.unableToProcess(),
  AppError.defaultError('the reason'),
  AppError.unexpectedError(),
];

describe('showErrorPlaceholder', () => {
  it.each(everyCase.map((error) => [AppError.toText(error), error] as const))('gives the right page for %s', (_text, error) => {
    const onRetry = jest.fn();
    render(showErrorPlaceholder(error, onRetry));
    // Only this kind leads to the no-connection page; requestTimeout or serviceUnavailable, for
    // example, still gives the general error page.
    const noConnection = error.kind === 'noInternetConnection';
    expect(screen.queryByTestId('no-internet-connection-page') !== null).toBe(noConnection);
    expect(screen.queryByTestId('error-page') !== null).toBe(!noConnection);
    // Neither page shows the error's own text.
    expect(screen.queryByText(/expired|missing|the reason/)).toBeNull();
    // getByRole throws unless exactly one button matches, so this also holds the page to a single
    // action.
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('showCustomFlushbar', () => {
  it.each([
    ['no options', undefined],
    ['every option', { flashbarType: FlashbarType.success, message: 'Saved', textWidget: <Text>Saved</Text> }],
  ])('forwards %s unchanged to the banner', (_case, options) => {
    showCustomFlushbar(options);
    expect(showBanner).toHaveBeenCalledTimes(1);
    // toBe compares references, so a copy with equal fields would fail; without options the banner
    // must receive undefined.
    expect(jest.mocked(showBanner).mock.calls[0]![0]).toBe(options);
    // The mock is shared by both cases; clearing it lets the next one count its own call from
    // zero.
    jest.mocked(showBanner).mockClear();
  });
});

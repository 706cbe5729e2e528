/*
 * Renders both placeholder pages under one blue palette and checks what a user sees, hears and
 * taps. A table runs the same cases through each page, so the two must accept the same props and
 * share text colours and retry button. A second suite covers the no-connection page's button size
 * and its hold on the system back action. The locale is shared state, so it is put back after each
 * test.
 */
import { blueSwatch, ColorPaletteContext, paletteWithPrimary } from '@orvela/presentation';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { L10n } from '@/l10n';
import { ErrorPage } from './error_page';
import { NoInternetConnectionPage } from './no_internet_connection_page';

const palette = paletteWithPrimary(blueSwatch);

function show(Page: ComponentType<{ onRetry: () => void; isPage?: boolean }>, onRetry: () => void = jest.fn(), isPage?: boolean) {
  return render(
    <ColorPaletteContext.Provider value={palette}>
      <Page onRetry={onRetry} isPage={isPage} />
    </ColorPaletteContext.Provider>,
  );
}

// The Dutch case would otherwise leave later tests looking for "Retry" on a button that says
// "Opnieuw".
afterEach(() => L10n.setLocale('en'));

describe.each([
  {
    name: 'NoInternetConnectionPage',
    Page: NoInternetConnectionPage,
    image: 'no-internet-connection-image',
    title: 'No internet connection. Check your connection and try again.',
    text: 'Check your Wi-Fi or mobile data and try again.',
  },
  {
    name: 'ErrorPage',
    Page: ErrorPage,
    image: 'error-page-placeholder-image',
    title: 'Something went wrong. Please try again.',
    text: 'We are working on it. Please try again in a moment.',
  },
])('$name', ({ Page, image, title, text }) => {
  it('shows its picture, title, text and retry button', () => {
    show(Page);
    expect(screen.getByTestId(image)).toBeTruthy();
    // Only the start of the font family is matched, so a page may change its weight without
    // failing here.
    expect(screen.getByText(title)).toHaveStyle({ color: palette.grey[900], fontFamily: expect.stringMatching(/^Lato_/) });
    expect(screen.getByText(text)).toHaveStyle({ color: palette.grey[600], textAlign: 'center' });
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: palette.primary[600], borderRadius: 16 });
    expect(screen.getByText('Retry')).toHaveStyle({ color: palette.background });
  });

  it.each([
    { stands: 'for the whole page', isPage: true, level: 1 },
    { stands: 'inside a page with its own title', isPage: false, level: undefined },
  ])('titles the page as its level-one heading only when it stands $stands', ({ isPage, level }) => {
    show(Page, jest.fn(), isPage);
    // The query form returns an empty list where the get form throws, so zero headings can be
    // asserted too.
    expect(screen.queryAllByRole('heading')).toHaveLength(level === undefined ? 0 : 1);
    expect(screen.getByText(title).props['aria-level']).toBe(level);
  });

  it('calls onRetry once per tap', () => {
    const onRetry = jest.fn();
    show(Page, onRetry);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('speaks the current language', async () => {
    // The texts are looked up during rendering, so the locale has to be in place before the page
    // is shown.
    await L10n.setLocale('nl');
    show(Page);
    expect(screen.getByRole('button', { name: 'Opnieuw' })).toBeTruthy();
  });
});

describe('NoInternetConnectionPage', () => {
  it('has the fixed 97 by 48 button on a white page', () => {
    show(NoInternetConnectionPage);
    expect(screen.getByTestId('no-internet-connection-page')).toHaveStyle({ backgroundColor: palette.background });
    // The width comes from the page's style and the height from the button's own; flattening
    // merges the two.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ width: 97, height: 48 });
  });

  it('refuses the system back action while shown, and only then', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const view = show(NoInternetConnectionPage);
    const [eventName, handler] = added.mock.calls[0]!;
    const subscription = added.mock.results[0]!.value as { remove: () => void };
    // Unmounting calls remove on this same object, so a spy placed after the render still sees the
    // call.
    const remove = jest.spyOn(subscription, 'remove');
    expect(eventName).toBe('hardwareBackPress');
    // Returning true marks the press as handled, which stops the default back action.
    expect(handler({} as Parameters<typeof handler>[0])).toBe(true);
    view.unmount();
    expect(remove).toHaveBeenCalled();
    added.mockRestore();
  });
});

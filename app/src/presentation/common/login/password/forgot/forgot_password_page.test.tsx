/*
 * Runs the forgot-password form and the check-e-mail page in a real stack navigator and judges
 * them by the route stack, the fake repository's recorded calls and what is on screen. A global
 * observer collects the form machine's events, so a test can tell a press that sent no submit from
 * a submit that was refused later. The cases go from a prefilled address through success, failure
 * and retry to both ways back.
 */
import { Bloc, type BlocObserver } from '@orvela/bloc';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RouteNames } from '@/routes';
import { refusal } from '../auth_repository_test_kit';
import { renderPasswordPages } from '../password_test_kit';
import { ForgotPasswordBloc } from './forgot_password_bloc';

let events: unknown[];
let previousObserver: BlocObserver;

beforeEach(() => {
  events = [];
  previousObserver = Bloc.observer;
  // Bloc.observer is one static slot for all machines, so the instanceof check keeps other
  // machines' events out of the list.
  Bloc.observer = { onEvent: (bloc, event) => (bloc instanceof ForgotPasswordBloc ? events.push(event) : undefined) };
});

afterEach(() => {
  // Without this the observer would stay in place for whatever runs next and go on collecting.
  Bloc.observer = previousObserver;
});

/** The stack the login page leaves behind when it opens the form. */
const openedFromLogin = (email?: string) =>
  renderPasswordPages([
    { name: RouteNames.home },
    { name: RouteNames.login },
    { name: RouteNames.forgotPassword, params: email === undefined ? undefined : { email } },
  ]);

const press = (testID: string): void => {
  fireEvent.press(screen.getByTestId(testID));
};

describe('ForgotPasswordPage opened with an e-mail', () => {
  it('fills the field and sends one emailChange, so submitting works at once', async () => {
    const pages = openedFromLogin('ann@orvela.app');
    expect(screen.getByTestId('forgot-email').props.value).toBe('ann@orvela.app');
    expect(events).toEqual([{ kind: 'emailChange', email: 'ann@orvela.app' }]);

    press('forgot-submit');
    await waitFor(() => expect(pages.repository.forgotPasswordCalls).toEqual(['ann@orvela.app']));
  });

  // 'ann@' does send an emailChange when the page opens but fails validation; a missing address
  // sends none and leaves the form pure. Both stop at the button's own status check.
  it.each([
    ['an invalid e-mail', 'ann@'],
    ['no e-mail', undefined],
  ])('with %s, pressing the button does nothing', async (_name, email) => {
    const pages = openedFromLogin(email);
    press('forgot-submit');
    // There is nothing to wait for when nothing should happen, so one timer turn gives a wrongly
    // started request the time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events.filter((event) => (event as { kind: string }).kind === 'submit')).toEqual([]);
    expect(pages.repository.forgotPasswordCalls).toEqual([]);
    expect(pages.stack().at(-1)).toBe(RouteNames.forgotPassword);
  });
});

describe('ForgotPasswordPage submission', () => {
  it('opens the check-e-mail page only once the request succeeded', async () => {
    const pages = openedFromLogin();
    // Holding the request keeps the form in submissionInProgress, so the loader and the unchanged
    // stack can be checked before it resolves.
    pages.repository.hold();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ann@orvela.app');
    press('forgot-submit');

    expect(screen.getByTestId('forgot-sending')).toBeTruthy();
    expect(pages.stack().at(-1)).toBe(RouteNames.forgotPassword);

    await act(async () => pages.repository.heldCalls[0]!.resolve());
    await waitFor(() => expect(pages.stack().at(-1)).toBe(RouteNames.forgotPasswordCheckEmail));
    expect(screen.getByTestId('forgot-check-email-page')).toBeTruthy();
  });

  it('shows a failure on the form, in the current language, and lets the user try again', async () => {
    const pages = openedFromLogin('ann@orvela.app');
    pages.repository.failWith(refusal(500, {}));
    press('forgot-submit');

    expect(await screen.findByText('The link could not be sent. Something went wrong on our side. Please try again later.')).toBeTruthy();
    expect(pages.stack().at(-1)).toBe(RouteNames.forgotPassword);

    // The second call also shows that submissionFailure still counts as validated; otherwise the
    // button would swallow the press until the address was edited.
    press('forgot-submit');
    await waitFor(() => expect(pages.repository.forgotPasswordCalls).toHaveLength(2));
  });

  it('takes the failure away once the address is edited', async () => {
    const pages = openedFromLogin('ann@orvela.app');
    pages.repository.failWith(refusal(500, {}));
    press('forgot-submit');
    await screen.findByTestId('input-error');

    fireEvent.changeText(screen.getByTestId('forgot-email'), 'bob@orvela.app');
    // The emailChange replaces the failure status and, as it passes no error to copyWith, clears
    // networkError too.
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  it('back leaves the form for the page that opened it', () => {
    const pages = openedFromLogin();
    press('login-app-bar-back');
    expect(pages.stack()).toEqual([RouteNames.home, RouteNames.login]);
  });
});

describe('ForgotPasswordCheckEmailPage', () => {
  it('back returns to the first route, not to the form', async () => {
    const pages = openedFromLogin('ann@orvela.app');
    press('forgot-submit');
    const page = await screen.findByTestId('forgot-check-email-page');

    // The form stays mounted beneath the pushed page and has the same app bar, so the search for
    // the back button is limited to the top page.
    fireEvent.press(within(page).getByTestId('login-app-bar-back'));
    expect(pages.stack()).toEqual([RouteNames.home]);
  });

  it('shows the title and both parts of the text', () => {
    renderPasswordPages([{ name: RouteNames.home }, { name: RouteNames.forgotPasswordCheckEmail }]);
    expect(screen.getByText('Check your e-mail')).toBeTruthy();
    // This sentence shares its Text with a blank and the nested second part, hence a pattern
    // instead of the whole string.
    expect(screen.getByText(/We have sent you an e-mail with a link to reset your password\./)).toBeTruthy();
    expect(screen.getByText('Open it on this device to choose a new password.')).toBeTruthy();
  });
});

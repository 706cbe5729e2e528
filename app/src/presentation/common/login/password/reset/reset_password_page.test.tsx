/*
 * Exercises the reset page through a rendered route stack and a test repository that records each
 * reset request. A test opens a link with `openLink`, fills the two fields and presses save by
 * test ID, then awaits `settle` before it looks at recorded calls, banners or the stack. The
 * banner store outlives a single test, so it is cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { refusal } from '../auth_repository_test_kit';
import { renderPasswordPages } from '../password_test_kit';

/**
 * The code is escaped twice: reading the query turns `c0de%252B1` into `c0de%2B1`, and the second
 * decoding gives `c0de+1`, the value the success test expects in the request.
 */
const link = 'https://orvela.app/resetpassword?email=ann%40orvela.app&code=c0de%252B1';

/**
 * Lets the request answer and the banner, which goes up a frame after it is
 * asked for, arrive inside act.
 */
const settle = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The wait comes before the reset: a banner still on its way would otherwise land in the cleared
// store and could show up in the next test.
afterEach(async () => {
  await settle();
  act(() => FlushbarStore.resetForTests());
});

/** A reset link that arrived while the check-e-mail page was open. */
const openLink = (url: string) =>
  renderPasswordPages([
    { name: RouteNames.home },
    { name: RouteNames.forgotPasswordCheckEmail },
    { name: RouteNames.resetPassword, params: { url } },
  ]);

const type = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};
/**
 * The button keeps this test ID while it is loading, so the helper can also press it during a
 * running request.
 */
const save = (): void => {
  fireEvent.press(screen.getByTestId('reset-save'));
};
/** The whole field of an input: label, box and error line. */
const fieldOf = (testID: string) => screen.UNSAFE_getAllByType(CommonInputFields).find((field) => field.props.testID === testID)!;

describe('ResetPasswordPage link', () => {
  it('offers both fields in clear for a link with a code', () => {
    openLink(link);
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-confirm-password').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('reset-invalid-link')).toBeNull();
  });

  it('tells that a link without a code is invalid and offers nothing to submit', () => {
    const pages = openLink('https://orvela.app/resetpassword?email=ann%40orvela.app');
    expect(within(screen.getByTestId('reset-invalid-link')).getByText(/This reset link is incomplete\./)).toBeTruthy();
    expect(screen.queryByTestId('reset-password')).toBeNull();
    expect(screen.queryByTestId('reset-save')).toBeNull();
    expect(pages.repository.resetPasswordCalls).toEqual([]);
  });
});

describe('ResetPasswordPage form', () => {
  // `short` has five characters, one below the minimum. Both fields get the same text, so the
  // length rule alone blocks the save, not a mismatch.
  it('shows the password rule under the new password once it was edited, and saving does nothing', async () => {
    const pages = openLink(link);
    expect(screen.queryByTestId('input-error')).toBeNull();
    type('reset-password', 'short');
    type('reset-confirm-password', 'short');
    expect(within(fieldOf('reset-password')).getByText('The password must be at least 6 characters long')).toBeTruthy();

    save();
    await settle();
    expect(pages.repository.resetPasswordCalls).toEqual([]);
  });

  it('shows a mismatching confirmation under the confirmation field and sends nothing', async () => {
    const pages = openLink(link);
    type('reset-password', 'n3w-secret');
    // Differs from the password in the case of the last letter only, which pins the comparison as
    // case-sensitive.
    type('reset-confirm-password', 'n3w-secreT');
    save();

    expect(within(fieldOf('reset-confirm-password')).getByText('The passwords do not match')).toBeTruthy();
    expect(within(fieldOf('reset-password')).queryByTestId('input-error')).toBeNull();
    await settle();
    expect(pages.repository.resetPasswordCalls).toEqual([]);
  });

  it('after a successful reset shows the success banner and opens the login page over the first route', async () => {
    const pages = openLink(link);
    type('reset-password', 'n3w-secret');
    type('reset-confirm-password', 'n3w-secret');
    save();
    await settle();

    expect(screen.getByText('Your password has been changed. You can sign in with it now.')).toBeTruthy();
    expect(pages.repository.resetPasswordCalls).toEqual([
      { code: 'c0de+1', confirmedPassword: 'n3w-secret', email: 'ann@orvela.app', password: 'n3w-secret' },
    ]);
    // The pop removes the check-e-mail and reset pages, leaving home, and login is then pushed on
    // top.
    expect(pages.stack()).toEqual([RouteNames.home, RouteNames.login]);
  });

  it('after a failed reset shows the error banner and keeps the form to try again', async () => {
    const pages = openLink(link);
    pages.repository.failWith(refusal(400, { error: 'invalid_code', error_description: 'The reset link is not valid or has expired.' }));
    type('reset-password', 'n3w-secret');
    type('reset-confirm-password', 'n3w-secret');
    save();
    await settle();

    expect(screen.getByText('The reset link is not valid or has expired.')).toBeTruthy();
    expect(pages.stack().at(-1)).toBe(RouteNames.resetPassword);
    expect(screen.getByTestId('reset-password').props.value).toBe('n3w-secret');
    expect(screen.getByTestId('reset-confirm-password').props.value).toBe('n3w-secret');

    // The fields are left untouched, so the second recorded call shows that a failure does not
    // lock the form.
    save();
    await settle();
    expect(pages.repository.resetPasswordCalls).toHaveLength(2);
  });

  it('shows the loading button while the reset runs and ignores presses on it', async () => {
    const pages = openLink(link);
    // Keeps the request open so that the loading state can be observed; without it the answer
    // could arrive before the checks.
    pages.repository.hold();
    type('reset-password', 'n3w-secret');
    type('reset-confirm-password', 'n3w-secret');
    save();
    expect(within(screen.getByTestId('reset-save')).getByTestId('loader-white')).toBeTruthy();
    save();
    // The first save must already have reached the repository here, since `heldCalls[0]` is read
    // without a check. Releasing it inside act lets the resulting updates finish before the count
    // is compared.
    await act(async () => pages.repository.heldCalls[0]!.resolve());
    expect(pages.repository.resetPasswordCalls).toHaveLength(1);
  });
});

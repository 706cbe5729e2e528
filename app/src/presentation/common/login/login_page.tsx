/*
 * Draws the sign-in form and turns what the user does into events for one login machine. The page
 * takes that machine from the container and shares it through the provider, so the fields, the
 * submit button and the failure listener reach it without props. Each field sends its raw text as
 * an event and reads its own slice of the state back, and that state decides the error texts, the
 * loader and whether a tap submits. A failed submission comes back through the listener as a
 * banner, not as part of the layout.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, type RouteEntry, RouteNames } from '@/routes';
import { showCustomFlushbar } from '@/utils/extensions/flushbar';
import { FormInputStatus } from '@/utils/validation/form_input';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { LoginBloc, LoginBlocToken } from './login_bloc';
import { LoginEvent } from './login_event';
import type { LoginState } from './login_state';
import { loginAppBar, loginSubTitle, loginTitle } from './login_ui_common';
import { ForgotPasswordArguments, FormStatus, FormStatusX, LoginErrorType } from './models';

/**
 * Typing the hook with the root list lets the compiler check route names and their parameters at
 * each `navigate` call below.
 */
type RootNavigation = NavigationProp<RootStackParamList>;

/** The sign-in page, with a login machine of its own taken from the container and closed with the page. */
export function LoginPage(): ReactElement {
  const container = useContainer();
  return (
    <BlocProvider create={() => container.get(LoginBlocToken)}>
      <LoginView />
    </BlocProvider>
  );
}

/** The named route "/login". */
LoginPage.route = (): RouteEntry => ({ name: RouteNames.login, component: LoginPage });

/**
 * Kept apart from `LoginPage` because the listener and the selectors look the machine up in the
 * surrounding provider, so they must run in a component beneath it.
 */
function LoginView(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<RootNavigation>();
  useBlocListener(LoginBloc, showFailureOf);

  const onBack = (): void => {
    // When the page is the first entry of the history there is nothing to go back to, so the back
    // arrow leads home instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(RouteNames.home);
  };

  // The submit button sits outside the scroll view, so it stays in place while the fields scroll,
  // yet inside the keyboard-avoiding view, so on iOS the padding lifts it above the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="login-page">
      {loginAppBar(onBack)}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A tap that no field or button takes closes the keyboard; a browser blurs the field by itself. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {loginTitle('sign_in_page_title')}
          <View style={styles.titleGap} />
          {loginSubTitle('sign_in_page_subtitle')}
          <View style={styles.sectionGap} />
          <EmailInput />
          <View style={styles.fieldGap} />
          <PasswordInput />
          <View style={styles.linkRow}>
            <ForgotPasswordButton />
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <SubmitButton />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

// With no internet the root's connectivity banner speaks for the page.
function showFailureOf(state: LoginState): void {
  // The listener also gets the states made by typing and by a running request; only a failed
  // submission may raise a banner.
  if (state.status !== FormStatus.submissionFailure) return;
  // A failure without a network error passes this check, because `undefined` differs from the
  // kind, and still gets its banner.
  if (state.networkError?.kind === 'noInternetConnection') return;
  const description = errorDescriptions[state.errorType];
  if (description === null) showCustomFlushbar();
  else showCustomFlushbar({ textWidget: <LoginErrorDescription {...description} /> });
}

/**
 * Both fields hold translation keys, not finished texts; `LoginErrorDescription` passes them
 * through `tr` when it renders.
 */
interface ErrorDescription {
  readonly title: string;
  readonly detail: string;
}

/**
 * The `Record` over the enum makes the compiler demand an entry for each error type, so a new one
 * cannot be added without choosing its text or `null`. For example,
 * `LoginErrorTypeX.fromCode('blocked_account')` gives `blockedAccount`, which picks the title
 * 'account_blocked' here.
 */
const errorDescriptions: Readonly<Record<LoginErrorType, ErrorDescription | null>> = {
  [LoginErrorType.invalidCredentials]: { title: 'invalid_credentials', detail: 'check_your_credentials' },
  [LoginErrorType.blockedAccount]: { title: 'account_blocked', detail: 'please_contact_admin' },
  [LoginErrorType.deletedAccount]: { title: 'account_deleted', detail: 'please_contact_admin' },
  // The banner's general failure text.
  [LoginErrorType.none]: null,
};

/**
 * A component rather than a helper that builds the texts, since the palette comes from a hook and
 * `showFailureOf` runs outside rendering, where hooks are not allowed.
 */
function LoginErrorDescription({ title, detail }: ErrorDescription): ReactElement {
  const palette = useColorPalette();
  return (
    <View testID="login-error-description">
      <Text style={latoStyle(14, 700, palette.red[900], 1.5)}>{tr(title)}</Text>
      <Text style={latoStyle(14, 400, palette.red[900], 1.5)}>{tr(detail)}</Text>
    </View>
  );
}

function EmailInput(): ReactElement {
  const bloc = useBloc(LoginBloc);
  // `LoginState.copyWith` hands on the same `Email` object when only the password or the status
  // changes, so the selected value stays identical during those changes.
  const email = useBlocSelector(LoginBloc, (state) => state.email);
  return (
    <CommonInputFields
      plainField
      labelText={tr('sing_up_page_email')}
      hintText={tr('sign_in_page_email_input_hint')}
      initialValue={email.value ?? ''}
      keyboardType="email-address"
      autoComplete="email"
      maxLines={1}
      maxLength={254}
      errorText={email.status === FormInputStatus.invalid ? email.errorMessage : null}
      onChanged={(text) => bloc.add(LoginEvent.emailChange(text))}
      testID="login-email"
    />
  );
}

/**
 * Unlike the e-mail field, this one gets no initial value: the typed password goes into the state
 * but is not put back into the input from there.
 */
function PasswordInput(): ReactElement {
  const bloc = useBloc(LoginBloc);
  const password = useBlocSelector(LoginBloc, (state) => state.password);
  // The default keyboard: on Android "visible-password" can override the hidden text.
  return (
    <CommonInputFields
      plainField={false}
      labelText={tr('sing_up_page_password')}
      hintText={tr('sign_in_page_password_input_hint')}
      autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
      maxLines={1}
      errorText={password.status === FormInputStatus.invalid ? password.validationErrorMessage : null}
      onChanged={(text) => bloc.add(LoginEvent.passwordChange(text))}
      testID="login-password"
    />
  );
}

function SubmitButton(): ReactElement {
  const bloc = useBloc(LoginBloc);
  const status = useBlocSelector(LoginBloc, (state) => state.status);
  const inProgress = status === FormStatus.submissionInProgress;
  const onPress = (): void => {
    // The button stays enabled in every status, so this check is what holds a tap back: one during
    // a running request, or on a form that is not validated, sends no event and leaves the
    // keyboard open.
    if (inProgress || !FormStatusX.isValidated(status)) return;
    Keyboard.dismiss();
    bloc.add(LoginEvent.loginSubmit());
  };
  return (
    <BottomButton enabled loading={inProgress} label={tr('sign_in_page_sign_in_button_label')} onPress={onPress} testID="login-submit" />
  );
}

export interface ForgotPasswordButtonProps {
  /**
   * The login machine whose e-mail the link carries. Without it the link
   * uses the machine of the surrounding page and logs the analytics event;
   * with it (the change-password sheet) it logs nothing.
   */
  readonly loginBloc?: LoginBloc;
}

/** "Forgot password?": opens the forgot-password page with the e-mail as typed. */
export function ForgotPasswordButton({ loginBloc }: ForgotPasswordButtonProps): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const navigation = useNavigation<RootNavigation>();
  // A given machine is read directly, which lets the link work where no provider surrounds it;
  // without one, the class makes the selector look up the provider's machine.
  const email = useBlocSelector(loginBloc ?? LoginBloc, (state) => state.email.value);
  const onPress = (): void => {
    // The event is started but not awaited, and a rejected promise is swallowed, so a failed log
    // neither delays the navigation nor surfaces as an unhandled rejection.
    if (loginBloc === undefined) {
      // Analytics never holds the user up.
      void container
        .get(AnalyticsServiceToken)
        .entryForgotPassword()
        .catch(() => undefined);
    }
    // The text is passed on without trimming or validation, so a half-typed 'ann@' arrives as it
    // stands; `null` stays `null`.
    const args = ForgotPasswordArguments.create(email);
    navigation.navigate(RouteNames.forgotPassword, { email: args.email });
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8} testID="login-forgot-password">
      <Text style={latoStyle(14, 700, palette.primary[600], 1.5)}>{tr('sign_in_page_forgot_password_label')}</Text>
    </Pressable>
  );
}

/**
 * `fill` gives the keyboard view and the scroll view the height left over, which keeps `bottom` at
 * the lower edge even when the form is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  titleGap: { height: 8 },
  sectionGap: { height: 32 },
  fieldGap: { height: 16 },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
});

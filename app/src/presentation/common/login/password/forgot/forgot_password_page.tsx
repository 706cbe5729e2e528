/*
 * Shows the form that requests a reset mail and moves on to the check-e-mail page when the request
 * succeeds. The outer component creates the machine and provides it; the view, the field and the
 * button below find it with useBloc, so they work only under that provider. Typing and pressing go
 * to the machine as events, and its status comes back to decide the loader, the error text and the
 * navigation.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@orvela/bloc';
import { Loader, LoaderColor, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { passwordFormStyles } from '../password_form_styles';
import { AppError } from '@/data/base/app_error';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { loginAppBar, loginSubmitButton, loginSubTitle, loginTitle } from '@/presentation/common/login/login_ui_common';
import { FormStatus, FormStatusX } from '@/utils/validation/form_status';
import { ForgotPasswordBloc, ForgotPasswordBlocToken, ForgotPasswordEvent, type ForgotPasswordState } from './forgot_password_bloc';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The page of the named route "/password/forgot". Each visit gets a new
 * machine from the container, closed with the page; an e-mail handed over by
 * the login page fills the field and is validated at once.
 */
export function ForgotPasswordPage(): ReactElement {
  const container = useContainer();
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.forgotPassword>>();
  // A route opened without params gives the empty string: the field starts blank, no emailChange
  // is sent and the form stays pure.
  const email = route.params?.email ?? '';
  return (
    <BlocProvider
      create={() => {
        const bloc = container.get(ForgotPasswordBlocToken);
        // Sent with the machine's creation, so it happens once per machine and the first frame shows its result.
        if (email !== '') bloc.add(ForgotPasswordEvent.emailChange(email));
        return bloc;
      }}
    >
      <ForgotPasswordView initialEmail={email} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because useBloc needs the provider above it, and the page component
 * itself renders that provider.
 */
function ForgotPasswordView({ initialEmail }: { initialEmail: string }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<Navigation>();
  const bloc = useBloc(ForgotPasswordBloc);

  // The check-e-mail page only makes sense once the mail is on its way.
  useBlocListener(
    bloc,
    (state: ForgotPasswordState) => {
      // The push leaves the form on the stack underneath. Since listenWhen compares statuses, a
      // new state that is still submissionSuccess does not push the page a second time.
      if (state.status === FormStatus.submissionSuccess) navigation.dispatch(StackActions.push(RouteNames.forgotPasswordCheckEmail));
    },
    { listenWhen: (previous, next) => previous.status !== next.status },
  );

  const goBack = (): void => {
    // When the form is the first route there is nothing to go back to, and the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top', 'bottom']}>
      {loginAppBar(goBack)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loginTitle('sign_in_page_forgot_password_label')}
        <View style={styles.titleGap} />
        {loginSubTitle('forgot_password_page_subtitle')}
        <View style={styles.fieldGap} />
        <EmailInput initialEmail={initialEmail} />
      </ScrollView>
      <View style={styles.bottom}>
        <SubmitButton />
      </View>
    </SafeAreaView>
  );
}

/**
 * The text flows one way: initialEmail fills the field, and later edits go to the machine as
 * emailChange. The machine's e-mail is not written back, so initialEmail has to be the same
 * address the page sent at creation.
 */
function EmailInput({ initialEmail }: { initialEmail: string }): ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const sending = useBlocSelector(bloc, (state) => state.status === FormStatus.submissionInProgress);
  // The error counts only in submissionFailure. An edit or a new submit changes the status, so the
  // message disappears without being dismissed.
  const failure = useBlocSelector(bloc, (state) => (state.status === FormStatus.submissionFailure ? state.networkError : null));
  return (
    <CommonInputFields
      plainField
      initialValue={initialEmail}
      labelText={tr('sing_up_page_email')}
      hintText={tr('sign_in_page_email_input_hint')}
      keyboardType="email-address"
      autoComplete="email"
      maxLength={254}
      // The request mails the address it was sent with; editing it meanwhile would only mislead.
      enabled={!sending}
      errorText={failure === null ? null : tr('forgot_password_send_failed', AppError.getErrorMessage(failure))}
      errorMaxLines={3}
      onChanged={(text) => bloc.add(ForgotPasswordEvent.emailChange(text))}
      testID="forgot-email"
    />
  );
}

/**
 * Swaps the button for a loader while the request runs, which leaves nothing to press; the
 * machine's droppable submit covers a second event that still gets through.
 */
function SubmitButton(): ReactElement {
  const bloc = useBloc(ForgotPasswordBloc);
  const status = useBlocSelector(bloc, (state) => state.status);
  if (status === FormStatus.submissionInProgress) {
    return (
      <View style={styles.loader} testID="forgot-sending">
        <Loader width={80} height={80} color={LoaderColor.primary} />
      </View>
    );
  }
  // The button is drawn alike for valid and invalid addresses; the difference is made in onClick.
  // isLoading is fixed at false because the loader branch above has already returned.
  return loginSubmitButton({
    isLoading: false,
    textResourceKey: 'reset_password_page_reset_button_label',
    testID: 'forgot-submit',
    onClick: () => {
      // Reads the machine's state at the moment of the press, not the status of the last render.
      // With 'ann@' it returns before the keyboard is dismissed, so the user can go on typing.
      if (!FormStatusX.isValidated(bloc.state.status)) return;
      Keyboard.dismiss();
      bloc.add(ForgotPasswordEvent.submit());
    },
  });
}

const styles = passwordFormStyles;

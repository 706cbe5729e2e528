/*
 * Shows the form for choosing a new password from a reset link, or a notice when the link is
 * unusable. The route component creates the bloc and hands it the link; the fields and the save
 * button send events to that bloc and redraw from its state. The page itself listens for status
 * changes and turns them into banners and navigation. The field and button components look the
 * bloc up from the tree, so they work only beneath the provider.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { passwordFormStyles } from '../password_form_styles';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { showErrorFlushbar, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { FormInputStatus } from '@/utils/validation/form_input';
import { CommonDisabledInputFields } from '@/presentation/widgets/inputs/common_disabled_input_fields';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { loginAppBar, loginSubmitButton, loginSubTitle, loginTitle } from '@/presentation/common/login/login_ui_common';
import { FormStatus, FormStatusX } from '@/utils/validation/form_status';
import { ResetPasswordBloc, ResetPasswordBlocToken, ResetPasswordEvent, type ResetPasswordState } from './reset_password_bloc';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The reset page for one link: a new machine from the container, started
 * with the link once, provided to the page and closed with it.
 */
export function ResetPasswordRoute({ url }: { url: string }): ReactElement {
  const container = useContainer();
  return (
    <BlocProvider
      create={() => {
        // The started event is added before the bloc is handed over, so the link is queued ahead
        // of anything the user types or submits.
        const bloc = container.get(ResetPasswordBlocToken);
        bloc.add(ResetPasswordEvent.started(url));
        return bloc;
      }}
    >
      <ResetPasswordPage />
    </BlocProvider>
  );
}

/** The component of the named route "/reset_password", opened with `{ url }` (the reset link). */
export function ResetPasswordScreen(): ReactElement {
  // Params can be missing when the route is opened without any; the fallback keeps `url` a string
  // for the component below.
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.resetPassword>>();
  return <ResetPasswordRoute url={route.params?.url ?? ''} />;
}

/** The new password, typed twice; needs a `ResetPasswordBloc` above it. */
export function ResetPasswordPage(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<Navigation>();
  const bloc = useBloc(ResetPasswordBloc);
  const invalidLink = useBlocSelector(bloc, (state) => state.invalidLink);

  // The filter on status keeps edits that leave the status alone from repeating a banner or a
  // navigation. A retry that fails again is still reported, because the status passes through
  // in-progress in between.
  useBlocListener(
    bloc,
    (state: ResetPasswordState) => {
      if (state.status === FormStatus.submissionFailure && state.networkError !== null) {
        showErrorFlushbar(state.networkError, () => {
          // The state is read when the banner's action runs, not when the banner was shown, since
          // the fields stay editable meanwhile. If the user has since changed the confirmation
          // from `n3w-secret` to `n3w-secreT`, the two differ and nothing is sent.
          const current = bloc.state;
          if (FormStatusX.isValidated(current.status) && current.password.value === current.confirmPassword) {
            bloc.add(ResetPasswordEvent.submit());
          }
        });
      } else if (state.status === FormStatus.submissionSuccess) {
        showSuccessFlushbar(tr('reset_password_success_reset_flushbar_title'));
        // Popping comes first so that going back from login leads to the first route and not to
        // the used form: home, check-e-mail, reset becomes home, then home, login. With nothing
        // beneath the page there is nothing to pop, and login is pushed directly over it.
        if (navigation.canGoBack()) navigation.popToTop();
        navigation.dispatch(StackActions.push(RouteNames.login));
      }
    },
    { listenWhen: (previous, next) => previous.status !== next.status },
  );

  // Does nothing when the page is the only one in the stack.
  const goBack = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // `invalidLink` is tested twice, because the save button sits outside the scroll view; both
  // tests must agree, or a button would appear without fields. Handled taps persist, so a control
  // inside the scroll view reacts to the first tap even while the keyboard is open.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top', 'bottom']}>
      {loginAppBar(goBack)}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loginTitle('reset_password_page_title')}
        <View style={styles.titleGap} />
        {loginSubTitle('reset_password_page_subtitle_part1')}
        <View style={styles.fieldGap} />
        {invalidLink ? (
          <Text style={latoStyle(16, 500, palette.red[600], 1.5)} testID="reset-invalid-link" accessibilityRole="alert">
            {tr('reset_password_invalid_link')}
          </Text>
        ) : (
          <>
            <LinkEmail />
            <NewPasswordInput />
            <View style={styles.betweenFields} />
            <ConfirmPasswordInput />
          </>
        )}
      </ScrollView>
      {invalidLink ? null : (
        <View style={styles.bottom}>
          <SaveButton />
        </View>
      )}
    </SafeAreaView>
  );
}

// The account the link belongs to, so the user sees whose password changes.
function LinkEmail(): ReactElement | null {
  // A link may lack an e-mail and still carry a code. The block, with its spacing, is then left
  // out and the form stays usable.
  const email = useBlocSelector(useBloc(ResetPasswordBloc), (state) => state.email);
  if (email === '') return null;
  return (
    <View style={styles.emailBlock}>
      <CommonDisabledInputFields value={email} labelText={tr('sing_up_page_email')} borderColor="transparent" testID="reset-email" />
    </View>
  );
}

function NewPasswordInput(): ReactElement {
  const bloc = useBloc(ResetPasswordBloc);
  // The error text depends on the input's own status, so an untouched field shows no message until
  // its status becomes invalid.
  const password = useBlocSelector(bloc, (state) => state.password);
  return (
    <CommonInputFields
      plainField={false}
      // Shown in clear at first: the user is choosing it. The eye hides it.
      obscureText
      labelText={tr('reset_password_new_password')}
      hintText={tr('sing_up_page_password_hint')}
      autoComplete="new-password"
      errorText={password.status === FormInputStatus.invalid ? password.validationErrorMessage : null}
      errorMaxLines={2}
      onChanged={(text) => bloc.add(ResetPasswordEvent.passwordChange(text))}
      testID="reset-password"
    />
  );
}

function ConfirmPasswordInput(): ReactElement {
  const bloc = useBloc(ResetPasswordBloc);
  // The mismatch is decided in the bloc, not here; this field only shows the message while the
  // flag is false.
  const { validConfirmPassword } = useBlocState(bloc);
  return (
    <CommonInputFields
      plainField={false}
      obscureText
      labelText={tr('reset_password_page_confirm_password_input_label')}
      hintText={tr('sing_up_page_password_hint')}
      autoComplete="new-password"
      errorText={validConfirmPassword ? null : tr('reset_password_validation_error')}
      onChanged={(text) => bloc.add(ResetPasswordEvent.confirmPasswordChange(text))}
      testID="reset-confirm-password"
    />
  );
}

function SaveButton(): ReactElement {
  const bloc = useBloc(ResetPasswordBloc);
  const status = useBlocSelector(bloc, (state) => state.status);
  // The loading variant is given no click handler, so a second press during the request cannot
  // submit again.
  if (status === FormStatus.submissionInProgress) {
    return loginSubmitButton({ isLoading: true, textResourceKey: 'label_save', testID: 'reset-save' });
  }
  return loginSubmitButton({
    isLoading: false,
    textResourceKey: 'label_save',
    testID: 'reset-save',
    // Checks the bloc's current state and not the `status` captured at the last draw, so a press
    // right after an edit is judged by the newest input. An invalid form returns before the
    // keyboard is closed, leaving the user in the field.
    onClick: () => {
      if (!FormStatusX.isValidated(bloc.state.status)) return;
      Keyboard.dismiss();
      bloc.add(ResetPasswordEvent.submit());
    },
  });
}

/**
 * The same object is imported from a shared module, so changing a style there reaches its other
 * users too.
 */
const styles = passwordFormStyles;

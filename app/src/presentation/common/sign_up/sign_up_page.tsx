/*
 * Runs the sign-up form. The route's screen takes the shared machine from the container, sends it
 * the init event and any invitation link, and then mounts the page. Typed text goes two ways: into
 * a ref the page holds, and as change events to the machine, whose model brings back each input's
 * status and error. Submitting picks an event by validity and role. The machine's states choose
 * the body drawn, and a listener compares each new state with the one before it to show banners
 * and navigate.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { showCustomFlushbar, showErrorFlushbar } from '@/utils/extensions/flushbar';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { FormInputStatus } from '@/utils/validation/form_input';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { UsersRole } from '../auth_bloc/role';
import { FormStatus } from '../login/models';
import { showEarlyAccessBottomSheet } from '../onboarding/early_access_page';
import { ConditionAndPolicy } from './condition_and_policy';
import { useKeyboardVisible } from './keyboard_visibility';
import { SignUpBloc, SignUpBlocToken, SignUpEvent } from './sign_up_bloc';
import type { SignUpModel, SignUpState } from './sign_up_state';
import { choseRoleRouteName, FullPageLoader, selectUnitRouteName, SignUpAppBar, type SignUpRoute } from './sign_up_ui_common';

type RootNavigation = NavigationProp<RootStackParamList>;

/** What the form page does about a new state of the machine, given the one before it. */
export type SignUpReaction = 'emailTaken' | 'openOnboarding' | 'failure' | 'signInInstead' | null;

/**
 * A pure function, so the rules can be tested without drawing the page. The order matters:
 * failures come first, loading states cause nothing, and a taken address wins over goToOnboarding.
 */
export function signUpReactionOf(previous: SignUpState, next: SignUpState): SignUpReaction {
  // With accountCreated set, the registration itself went through, so the person is sent to log in
  // and is not shown a plain error.
  if (next.kind === 'failure') return next.accountCreated ? 'signInInstead' : 'failure';
  if (next.kind !== 'loaded' || next.isLoading) return null;
  if (next.isExist) {
    // A client's check ends in two states that both say "taken": one banner is enough.
    const sameAnswer = previous.kind === 'loaded' && previous.isExist && !previous.isLoading;
    // Two settled "taken" states in a row give one banner. If a loading state lies between them,
    // as on a second try, the previous state has isLoading true and the banner shows again.
    return sameAnswer ? null : 'emailTaken';
  }
  return next.goToOnboarding ? 'openOnboarding' : null;
}

/** True unless one of the four inputs shows an error; untouched inputs do not count. */
export function canSubmit(model: SignUpModel): boolean {
  // An empty, untouched form therefore has its button enabled; onSubmit catches it through the
  // model's status and makes the errors show.
  return ![model.firstName, model.lastName, model.email, model.password].some((input) => input.status === FormInputStatus.invalid);
}

// What the four fields hold, kept by the page so they survive the loader.
interface FieldTexts {
  /**
   * The fields are writable on purpose: the inputs write each change straight into this object.
   */
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/**
 * A function, not a constant, because the object is changed in place; a shared one would carry old
 * text into the next form.
 */
const emptyTexts = (): FieldTexts => ({ firstName: '', lastName: '', email: '', password: '' });

/**
 * The sign-up form on the app's sign-up machine from the nearest provider:
 * it starts a client's e-mail check or a trainer's registration, opens the
 * unit selection for a client, and reports failures.
 */
export function SignUpPage(): ReactElement {
  const bloc = useBloc(SignUpBloc);
  const container = useContainer();
  const palette = useColorPalette();
  const navigation = useNavigation<RootNavigation>();
  const state = useBlocState(SignUpBloc);
  const keyboardOpen = useKeyboardVisible();
  // A ref, so that typing does not redraw the page through it. While the machine loads, the fields
  // are unmounted, and when they return they take their initial values from here.
  const texts = useRef<FieldTexts>(emptyTexts());
  // A new key builds the fields again, empty.
  const [fieldsKey, setFieldsKey] = useState(0);

  // The listener is handed the new state alone, so the page remembers the last one itself,
  // beginning with the state at its first draw.
  const previous = useRef<SignUpState>(bloc.state);
  useBlocListener(SignUpBloc, (next) => {
    const reaction = signUpReactionOf(previous.current, next);
    // Stored before the switch, since every branch returns; set later, the next comparison would
    // use an outdated state.
    previous.current = next;
    switch (reaction) {
      case 'emailTaken':
        showErrorFlushbar(AppError.defaultError(tr('sing_up_error_email_is_taken')));
        return;
      case 'openOnboarding':
        navigation.dispatch(StackActions.push(selectUnitRouteName));
        return;
      case 'failure':
        // The check is there for the type: this reaction comes from failure states alone, but the
        // compiler cannot tell that from the reaction's name.
        if (next.kind === 'failure') showErrorFlushbar(next.error);
        void showEarlyAccessBottomSheet(navigation);
        return;
      case 'signInInstead':
        // The account exists: the start page's log-in takes the person on, where signing up again would not.
        showCustomFlushbar({ message: tr('sign_up_account_created_log_in') });
        // Goes back to the first route of the stack. With nothing to go back to, the message alone
        // is shown.
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
        return;
      case null:
        return;
    }
  });

  // Empties the texts and changes the key, which makes React drop the old fields and mount new
  // ones from the emptied object. Clearing the texts without a new key would leave the mounted
  // fields as they are. A form opened with no page behind it leads to home.
  const onBack = (): void => {
    texts.current = emptyTexts();
    setFieldsKey((key) => key + 1);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(RouteNames.home);
  };

  const onSubmit = (model: SignUpModel): void => {
    Keyboard.dismiss();
    // Reached when the button is enabled but the form is not valid, for instance with all fields
    // untouched. The dirtyFields event asks the machine to bring out the errors, and nothing is
    // sent for registration.
    if (model.status !== FormStatus.valid) {
      bloc.add(SignUpEvent.dirtyFields());
      showErrorFlushbar(AppError.defaultError(tr('sing_up_error_validation')));
    } else if (model.userRole !== UsersRole.trainer) {
      // Any role other than trainer takes this path. No account is registered yet: the page opens
      // the unit selection once the machine answers with goToOnboarding.
      bloc.add(SignUpEvent.goToOnboarding());
    } else {
      // Analytics never holds the user up.
      void container
        .get(AnalyticsServiceToken)
        .tryRegistrationTrainer()
        .catch(() => undefined);
      // Sent without waiting for the analytics call, whose rejection is swallowed above.
      bloc.add(SignUpEvent.registerTrainer());
    }
  };

  let body: ReactElement;
  // Loading also counts as "no form", so the fields leave the tree during each check and come back
  // afterwards.
  if (state.kind === 'loaded' && !state.isLoading) {
    const model = state.model;
    const isClient = model.userRole === UsersRole.client;
    body = (
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A tap that no field or button takes closes the keyboard; a browser blurs the field by itself. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {keyboardOpen ? (
            <View style={styles.smallGap} />
          ) : (
            <>
              <View style={styles.titleRow} testID="sign-up-title-row">
                <Text style={latoStyle(28, 900, palette.grey[900], 1.3)} accessibilityRole="header">
                  {tr('sing_up_page_title')}
                </Text>
                <Text style={[latoStyle(16, 700, palette.primary[600], 1.3), styles.roleLabel]} testID="sign-up-role-label">
                  {tr(isClient ? 'for_clients' : 'for_trainers')}
                </Text>
              </View>
              <View style={styles.subtitle}>
                {isClient ? <Text style={latoStyle(16, 400, palette.grey[500], 1.5)}>{tr('sing_up_page_subtitle')}</Text> : null}
              </View>
            </>
          )}
          <SignUpFields key={fieldsKey} model={model} texts={texts.current} bloc={bloc} />
        </ScrollView>
        <View style={styles.bottom}>
          {keyboardOpen ? null : <ConditionAndPolicy />}
          <BottomButton enabled={canSubmit(model)} onPress={() => onSubmit(model)} testID="sign-up-submit" />
        </View>
      </KeyboardAvoidingView>
    );
  } else if (state.kind === 'failure') {
    // Replaces this route with the role choice, so the failed form is not left beneath it in the
    // stack.
    body = showErrorPlaceholder(state.error, () => navigation.dispatch(StackActions.replace(choseRoleRouteName)));
  } else {
    body = <FullPageLoader />;
  }

  // The app bar takes over the title while the keyboard is open, because the large title row is
  // hidden then to leave room for the fields.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="sign-up-page">
      <SignUpAppBar
        onBack={onBack}
        title={keyboardOpen ? <Text style={latoStyle(18, 700, palette.grey[900], 1.3)}>{tr('sing_up_page_title')}</Text> : undefined}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * The route "/sing_up_page": a fresh form (the role kept) on the app's
 * sign-up machine, which the page never closes.
 */
SignUpPage.route = (): SignUpRoute => ({ name: RouteNames.signUp, component: SignUpScreen });

/**
 * Prepares the machine before the page exists, so the page's listener and first draw do not start
 * ahead of the init event.
 */
function SignUpScreen(): ReactElement {
  const container = useContainer();
  // The state initialiser runs once per mount, so the container is not asked again on later draws.
  const [bloc] = useState(() => container.get(SignUpBlocToken));
  const invitation = useRoute<RouteProp<RootStackParamList, typeof RouteNames.signUp>>().params?.url;
  // The fresh form goes out before the page is drawn on it, and never while another page draws.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The init event goes first, so the link belongs to the fresh form. If the link changes while
    // the screen is mounted, the effect runs again and sends both anew.
    bloc.add(SignUpEvent.init());
    if (invitation !== undefined) bloc.add(SignUpEvent.inviteUrl(invitation));
    setStarted(true);
  }, [bloc, invitation]);
  return <BlocProvider value={bloc}>{started ? <SignUpPage /> : <FullPageLoader />}</BlocProvider>;
}

/**
 * The inputs get an initial value, not a controlled one. Every change is written to texts, for a
 * later remount, and sent to the machine, for validation; dropping the first would lose the text
 * after the loader, dropping the second would leave the model behind what is on screen.
 */
function SignUpFields({ model, texts, bloc }: { model: SignUpModel; texts: FieldTexts; bloc: SignUpBloc }): ReactElement {
  // Holds back a message until its input is invalid, so untouched fields show no error. The comma
  // in the type parameter keeps the parser from reading it as a JSX tag.
  const shown = <T,>(input: { status: FormInputStatus }, message: T): T | null =>
    input.status === FormInputStatus.invalid ? message : null;
  return (
    <View>
      <CommonInputFields
        plainField
        labelText={tr('sing_up_page_first_name')}
        hintText={tr('enter_name')}
        initialValue={texts.firstName}
        autoComplete="given-name"
        errorText={shown(model.firstName, model.firstName.errorMessage)}
        onChanged={(text) => {
          texts.firstName = text;
          bloc.add(SignUpEvent.firstNameChange(text));
        }}
        testID="sign-up-first-name"
      />
      <View style={styles.fieldGap} />
      <CommonInputFields
        plainField
        labelText={tr('sing_up_page_last_name')}
        hintText={tr('enter_name')}
        initialValue={texts.lastName}
        autoComplete="family-name"
        errorText={shown(model.lastName, model.lastName.errorMessage)}
        onChanged={(text) => {
          texts.lastName = text;
          bloc.add(SignUpEvent.lastNameChange(text));
        }}
        testID="sign-up-last-name"
      />
      <View style={styles.fieldGap} />
      <CommonInputFields
        plainField
        labelText={tr('sing_up_page_email')}
        hintText={tr('sign_in_page_email_input_hint')}
        initialValue={texts.email}
        keyboardType="email-address"
        autoComplete="email"
        maxLength={254}
        errorText={shown(model.email, model.email.errorMessage)}
        onChanged={(text) => {
          texts.email = text;
          bloc.add(SignUpEvent.emailChange(text));
        }}
        testID="sign-up-email"
      />
      <View style={styles.fieldGap} />
      {/* The default keyboard: on Android "visible-password" can override the hidden text. */}
      <CommonInputFields
        plainField={false}
        labelText={tr('create_password')}
        hintText={tr('sing_up_page_password_hint')}
        initialValue={texts.password}
        autoComplete="new-password"
        errorText={shown(model.password, model.password.validationErrorMessage)}
        onChanged={(text) => {
          texts.password = text;
          bloc.add(SignUpEvent.passwordChange(text));
        }}
        testID="sign-up-password"
      />
    </View>
  );
}

/**
 * The subtitle keeps a minimum height because a trainer gets no text there; the fields then do not
 * move up against the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  roleLabel: { marginLeft: 8 },
  subtitle: { minHeight: 24, marginTop: 8, marginBottom: 24 },
  smallGap: { height: 16 },
  fieldGap: { height: 16 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
});

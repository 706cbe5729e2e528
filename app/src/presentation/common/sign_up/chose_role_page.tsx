/*
 * Lets a new user pick the client's or trainer's account before the sign-up form. The screen takes
 * the sign-up bloc from the container and provides it to the page, which sends `init` on mount and
 * then draws a loader, an error or the two role cards from the bloc's state. Pressing a card sends
 * an event and the selection returns through that state, so the page keeps no copy of the role.
 * Continuing pushes the sign-up route without passing the role along, because the choice lives in
 * the bloc.
 */
import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { UsersRole } from '../auth_bloc/role';
import { ConditionAndPolicy } from './condition_and_policy';
import { SignUpBloc, SignUpBlocToken, SignUpEvent } from './sign_up_bloc';
import { SkippingRopeIcon, WelcomeHandGraphic, WhistleIcon } from './sign_up_graphics';
import { choseRoleRouteName, FullPageLoader, SignUpAppBar, type SignUpRoute } from './sign_up_ui_common';

type RootNavigation = NavigationProp<RootStackParamList>;

/**
 * The choice between a client's and a trainer's account, on the app's
 * sign-up machine; it opens with a fresh form and leads to the sign-up form.
 */
export function ChoseRolePage(): ReactElement {
  const bloc = useBloc(SignUpBloc);
  const palette = useColorPalette();
  const navigation = useNavigation<RootNavigation>();
  const state = useBlocState(SignUpBloc);
  // The form is fresh once `init` has gone out; until then an earlier failure must not show.
  const [started, setStarted] = useState(false);
  // Runs after the first render, so that render still sees whatever the bloc held before.
  // `started` covers this gap by keeping the loader up.
  useEffect(() => {
    bloc.add(SignUpEvent.init());
    setStarted(true);
  }, [bloc]);

  // With no earlier page in the stack, as when this route is the first one, going back would do
  // nothing, so the home route is opened instead.
  const onBack = (): void => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(RouteNames.home);
  };

  let body: ReactElement;
  // The check on `started` has to come first, since a failure left from an earlier visit would
  // otherwise match the next branch. States other than loaded and failure also show the loader.
  if (!started || (state.kind !== 'loaded' && state.kind !== 'failure')) {
    body = <FullPageLoader size={50} />;
  } else if (state.kind === 'failure') {
    // Retrying replaces the route with a new copy of itself. The new page mounts with `started`
    // false and sends `init` again, and the stack does not grow.
    body = showErrorPlaceholder(state.error, () => navigation.dispatch(StackActions.replace(choseRoleRouteName)));
  } else {
    const userRole = state.model.userRole;
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <WelcomeHandGraphic size={80} accent={palette.primary[600]} />
          <Text style={[latoStyle(28, 900, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
            {tr('welcome')}
          </Text>
          <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.subtitle]}>{tr('chose_role_page_subtitle')}</Text>
          <RoleCard
            role={UsersRole.client}
            selected={userRole === UsersRole.client}
            title="chose_role_page_client"
            description="chose_role_page_client_description"
            onPress={() => bloc.add(SignUpEvent.setUserRole(UsersRole.client))}
          />
          <RoleCard
            role={UsersRole.trainer}
            selected={userRole === UsersRole.trainer}
            title="chose_role_page_trainer"
            description="chose_role_page_trainer_description"
            onPress={() => bloc.add(SignUpEvent.setUserRole(UsersRole.trainer))}
          />
        </ScrollView>
        <View style={styles.bottom}>
          <ConditionAndPolicy />
          <BottomButton enabled onPress={() => navigation.dispatch(StackActions.push(RouteNames.signUp))} testID="chose-role-continue" />
        </View>
      </>
    );
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="chose-role-page">
      <SignUpAppBar onBack={onBack} />
      {body}
    </SafeAreaView>
  );
}

/** The route "/chose_role_page", over the app's sign-up machine; the page never closes it. */
ChoseRolePage.route = (): SignUpRoute => ({ name: choseRoleRouteName, component: ChoseRoleScreen });

function ChoseRoleScreen(): ReactElement {
  const container = useContainer();
  // The initializer runs once per mount, so re-renders keep the same bloc and do not ask the
  // container again.
  const [bloc] = useState(() => container.get(SignUpBlocToken));
  return (
    <BlocProvider value={bloc}>
      <ChoseRolePage />
    </BlocProvider>
  );
}

/**
 * `title` and `description` are translation keys, which the card passes through `tr`, not finished
 * text.
 */
interface RoleCardProps {
  readonly role: UsersRole;
  readonly selected: boolean;
  readonly title: string;
  readonly description: string;
  readonly onPress: () => void;
}

/**
 * Draws one option of the choice and holds no selection itself. The icon and test id test for the
 * client role alone, so a further role would take the trainer's.
 */
function RoleCard({ role, selected, title, description, onPress }: RoleCardProps): ReactElement {
  const palette = useColorPalette();
  const Icon = role === UsersRole.client ? SkippingRopeIcon : WhistleIcon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The browser's radio needs its state as an attribute of its own.
      aria-checked={selected}
      testID={role === UsersRole.client ? 'chose-role-client' : 'chose-role-trainer'}
      style={[styles.card, { backgroundColor: palette.grey[100], borderColor: selected ? palette.primary[600] : 'transparent' }]}
    >
      <Icon size={56} color={palette.primary[600]} ground={palette.background} />
      <View style={styles.cardText}>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)}>{tr(title)}</Text>
        <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), styles.cardDescription]}>{tr(description)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's border is 2 wide whether selected or not; just its colour changes from transparent,
 * so selecting a card does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { marginTop: 16 },
  subtitle: { marginTop: 8, marginBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
  },
  cardText: { flex: 1, marginLeft: 16 },
  cardDescription: { marginTop: 4 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16 },
});

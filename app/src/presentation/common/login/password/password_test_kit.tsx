/*
 * Mounts the password pages for tests with real navigation and real machines, replacing only the
 * repository and the home and login pages. The container is filled before rendering, since the
 * pages ask it for their machines as they mount. The harness returned to the test gives access to
 * the fake repository and the live route stack.
 */
import { Container } from '@orvela/application-core';
import { type NavigationState, type PartialState, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { ContainerProvider } from '@/module/container_context';
import { type RootStackParamList, type RouteName, RouteNames } from '@/routes';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { FakeAuthRepository } from './auth_repository_test_kit';
import { ForgotPasswordBloc, ForgotPasswordBlocToken } from './forgot/forgot_password_bloc';
import { ForgotPasswordCheckEmailPage } from './forgot/forgot_password_check_email_page';
import { ForgotPasswordPage } from './forgot/forgot_password_page';
import { ResetPasswordBloc, ResetPasswordBlocToken } from './reset/reset_password_bloc';
import { ResetPasswordScreen } from './reset/reset_password_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

const stubPage = (testID: string) =>
  function StubPage(): ReactElement {
    return <Text testID={testID}>{testID}</Text>;
  };
/**
 * Made once at module level: a component created during a render would be a new type each time,
 * and React would remount the screen.
 */
const HomeStub = stubPage('home-page');
const LoginStub = stubPage('login-page');

export interface PasswordPagesHarness {
  /**
   * The one fake behind both machines, so calls from either form are recorded here, and a failure
   * or hold set here reaches both.
   */
  readonly repository: FakeAuthRepository;
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** The names of the stack's routes, first to top. */
  stack(): RouteName[];
}

/**
 * The password pages in a real stack navigator over a container whose
 * machines are built with a fake repository, with the banner host on top.
 * `routes` is the stack to start with, first route first.
 */
export function renderPasswordPages(routes: { name: RouteName; params?: object }[]): PasswordPagesHarness {
  // Built anew for each call, so recorded calls do not carry over from one test to the next.
  const repository = new FakeAuthRepository();
  const container = new Container();
  // Uses the same tokens as the password module, which is how the unchanged pages find these
  // machines.
  container.registerFactory(ForgotPasswordBlocToken, () => new ForgotPasswordBloc(repository));
  container.registerFactory(ResetPasswordBlocToken, () => new ResetPasswordBloc(repository));
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The index points at the last route, so that one is on top: three routes give index 2. The list
  // must not be empty, as that would give -1.
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  render(
    <ContainerProvider container={container}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={RouteNames.home} component={HomeStub} />
          <Stack.Screen name={RouteNames.login} component={LoginStub} />
          <Stack.Screen name={RouteNames.forgotPassword} component={ForgotPasswordPage} />
          <Stack.Screen name={RouteNames.forgotPasswordCheckEmail} component={ForgotPasswordCheckEmailPage} />
          <Stack.Screen name={RouteNames.resetPassword} component={ResetPasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlushbarHost />
    </ContainerProvider>,
  );
  return {
    repository,
    navigation,
    // Read from the navigator at each call, so a test sees the stack as it is then; before there
    // is a root state the result is an empty list.
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name as RouteName),
  };
}

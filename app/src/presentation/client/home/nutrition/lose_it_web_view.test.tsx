/*
 * Runs the link page inside a real navigator with a mocked web view and a test nutrition world.
 * Each test starts with the page opened from home, plays the phone's part by asking the page about
 * an address, and then checks three things: whether the load was allowed, which route is showing,
 * and which calls reached the fake service. `settle` runs inside `act` before the results are
 * read, so that pending machine and navigation work is finished.
 */
import { BlocProvider } from '@orvela/bloc';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetWebViews, webViews } from '../../../../../test/react_native_webview_mock';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { LoseItExternalApi } from '@/data/metrics/lose_it/api/lose_it_api';
import { type RootStackParamList, RouteNames } from '@/routes';
import { nutritionWorld, type NutritionWorld } from '../metric_range/metric_test_kit';
import { LoseItWebViewPage } from './lose_it_web_view';
import { settle } from '../../../../../test/machine_test_kit';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
let world: NutritionWorld;

// The flavour must be set before rendering, because the page reads its addresses once, on its
// first render. Clearing the recorded web views keeps those of an earlier test out of `webView()`.
beforeEach(async () => {
  world = nutritionWorld();
  setupFlavorConfig(FlavorEnvironment.dev);
  LoseItExternalApi.resetForTests();
  resetWebViews();
  render(
    <BlocProvider value={world.bloc}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={RouteNames.home} component={() => <Text>home</Text>} />
          <Stack.Screen name={RouteNames.loseItWebViewPage} component={LoseItWebViewPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  // Home lies beneath the page, which gives it a route to go back to; the page closes itself only
  // when the navigator can go back.
  act(() => navigation.navigate(RouteNames.loseItWebViewPage));
  await act(settle);
});

afterEach(async () => {
  await world.close();
  LoseItExternalApi.resetForTests();
});

/**
 * A function and not a constant, because every test renders a web view of its own; the last one
 * recorded is the current one.
 */
const webView = () => webViews[webViews.length - 1]!;
const ask = (url: string): boolean => (webView().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean)({ url });
/**
 * Has to match the dashboard address of the dev flavour. With any other prefix the page would take
 * these addresses for the service's own and let them load.
 */
const redirect = 'http://127.0.0.1:8080/dashboard/oauth/loseit';

describe('the link page on a phone', () => {
  it('opens the service’s authorisation page with a state of its own, scripts on, under its title', () => {
    const url = new URL(webView().props.source.uri!);
    expect(url.pathname).toBe('/oauth2/authorize');
    expect(url.searchParams.get('response_type')).toBe('code');
    // 36 characters of lower-case hex digits and hyphens, the shape of a UUID.
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f-]{36}$/);
    expect(webView().props.javaScriptEnabled).toBe(true);
    expect(screen.getByText('Connect Lose It')).toBeTruthy();
  });

  it('lets the service’s own pages load and stays open', () => {
    expect(ask('http://127.0.0.1:8080/oauth2/authorize?client_id=x')).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.loseItWebViewPage);
  });

  // Both questions are asked in a single `act`, before the closing page can be removed. The second
  // one therefore meets the page's `done` flag: it is refused too, but adds no second login.
  it('takes the code of a redirect with its state, sends it once, closes and prevents the load', async () => {
    const state = new URL(webView().props.source.uri!).searchParams.get('state');
    let allowed: boolean[] = [];
    act(() => {
      allowed = [ask(`${redirect}?code=abc&state=${state}`), ask(`${redirect}?code=abc&state=${state}`)];
    });
    await act(settle);
    expect(allowed).toEqual([false, false]);
    expect(world.loseIt.calls.filter((call) => call.startsWith('login'))).toEqual(['login(abc)']);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
  });

  // The three queries stand for a foreign state, a refusal and a bare redirect.
  it.each(['?code=abc&state=forged', '?error=access_denied', ''])('a redirect "%s" closes the page and sends nothing', async (query) => {
    // Starts as true, so that the false below can only come from the page's answer.
    let allowed = true;
    act(() => {
      allowed = ask(`${redirect}${query}`);
    });
    await act(settle);
    expect(allowed).toBe(false);
    expect(world.loseIt.calls).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
  });

  it('back sends nothing and leaves the nutrition state as it was', async () => {
    const before = world.bloc.state;
    fireEvent.press(screen.getByTestId('lose-it-back'));
    await act(settle);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
    expect(world.loseIt.calls).toEqual([]);
    // Compares identity, not content: even an equal state sent anew would fail.
    expect(world.bloc.state).toBe(before);
  });
});

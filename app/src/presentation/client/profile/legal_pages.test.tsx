/*
 * Renders both legal pages in a real stack navigator, over a container that holds just the
 * analytics registrations, and checks what they show, what they report and that the back button
 * leaves. Each test gets a new container, so the recorded events are its own, and the flavor
 * config, which lives outside the container, is reset after each one.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { ContainerProvider } from '@/module/container_context';
import { tr } from '@/l10n';
import { PrivacyPolicy, TermsOfUse } from './legal_pages';

const Stack = createNativeStackNavigator();

let container: Container;
/**
 * The cast reaches the recorder behind the Firebase token. An event without a log_name becomes an
 * empty string, so it cannot match the name a test looks for.
 */
const events = () =>
  (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((e) => String(e.parameters?.log_name ?? ''));

beforeEach(() => {
  // Created for its effect on shared state, so the instance is not kept; the analytics flag is set
  // before registerAnalytics runs.
  new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
  container = new Container();
  registerAnalytics(container);
});

afterEach(() => FlavorConfig.resetForTests());

function renderStack(first: string): void {
  render(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={TermsOfUse} />
          <Stack.Screen name="terms" component={TermsOfUse} />
          <Stack.Screen name="privacy" component={PrivacyPolicy} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerProvider>,
  );
}

// %# prints the row's index, 0 or 1, which is also the number of reports the row expects: none for
// the terms, one for the privacy policy.
it.each([
  ['terms', 'sing_up_page_terms_part2', 'legal-termsOfUse', 0],
  ['privacy', 'settings_page_privacy_policy', 'legal-privacyPolicy', 1],
])('the %s page shows its title and document; opening it reports %#', async (route, titleKey, documentId, reports) => {
  renderStack(route);
  // The document may repeat its own title.
  expect((await screen.findAllByText(tr(titleKey))).length).toBeGreaterThan(0);
  expect(screen.getByTestId(documentId)).toBeTruthy();
  // Lets pending effects and promises finish, so a late report is counted before the number is
  // checked.
  await act(async () => undefined);
  expect(events().filter((name) => name === 'Settings open Privacy Policy')).toHaveLength(reports);
});

it('its back button closes the page', async () => {
  // The initial state puts privacy on top of home, because a page alone in the stack has nothing
  // to go back to.
  render(
    <ContainerProvider container={container}>
      <NavigationContainer initialState={{ routes: [{ name: 'home' }, { name: 'privacy' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={() => null} />
          <Stack.Screen name="privacy" component={PrivacyPolicy} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerProvider>,
  );
  await act(async () => {
    fireEvent.press(await screen.findByTestId('view-more-back'));
  });
  // queryBy returns null where getBy would throw, which a check for absence needs.
  expect(screen.queryByTestId('privacyPolicy-page')).toBeNull();
});

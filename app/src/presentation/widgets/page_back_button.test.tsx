/*
 * Holds the back arrows across the app to one contract: a button whose spoken name is the
 * translated word for going back, under the test id its owner expects. The first group draws each
 * arrow with a mock callback and counts the calls. The second puts a page on a real navigation
 * stack, because those arrows take no callback and go back through the navigation. Both draw
 * through `show`, which supplies the palette.
 */
import { blueSwatch, ColorPaletteContext, paletteWithPrimary } from '@orvela/presentation';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { L10n } from '@/l10n';
import { KindAppBar } from '@/presentation/client/calendar/kind_app_bar';
import { SheetTitleRow } from '@/presentation/common/cardio/components/sheet_panel';
import { ChartTitleBar, StatsPageAppBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { LoginAppBar } from '@/presentation/common/login/login_ui_common';
import { SignUpAppBar } from '@/presentation/common/sign_up/sign_up_ui_common';
import { RepeatSheetHeader } from '@/presentation/trainer/common/reminders/components/repeat/repeat_reminders_bottomsheet';
import { ClientsHeader } from '@/presentation/trainer/common/select_clients_bottomsheet/clients_header';
import type { SelectClientsBloc } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bloc';
import { AddClientType } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_models';
import { BackArrowButton, PageBackButton } from './page_back_button';

const palette = paletteWithPrimary(blueSwatch);
/** The header only sends its search and tab events; none is sent here. */
const idleSelectClients = { add: () => undefined } as unknown as SelectClientsBloc;

/**
 * The arrows and bars take their colours from the palette context, so every tree is wrapped in one
 * fixed palette.
 */
function show(node: ReactNode) {
  return render(<ColorPaletteContext.Provider value={palette}>{node}</ColorPaletteContext.Provider>);
}

// The language is shared by the whole file. The first group switches it to Spanish, and the second
// looks for the English name "Back", so it is put back after each test.
afterEach(() => L10n.setLocale('en'));

// Rows that pass `kind` or `cardio-record` expect that id with "-back" added, while bars given no
// id expect a fixed one. A bare `BackArrowButton` carries the id it was given.
describe('the back arrow of bars and sheet headers', () => {
  // Each owner keeps its own test id; every one is named "back" as in going back, never the body side.
  it.each<[string, (onBack: () => void) => ReactElement, string]>([
    ['a disc', (onBack) => <BackArrowButton onPress={onBack} testID="arrow" />, 'arrow'],
    ['a chevron', (onBack) => <BackArrowButton onPress={onBack} look="chevron" testID="arrow" />, 'arrow'],
    ["a to-do page's bar", (onBack) => <KindAppBar title="Habit" onBack={onBack} testID="kind" />, 'kind-back'],
    ['the statistics bar', (onBack) => <StatsPageAppBar title="Weight" onBack={onBack} />, 'stats-chart-back'],
    ["a cardio sheet's header", (onBack) => <SheetTitleRow title="Running" onBack={onBack} testID="cardio-record" />, 'cardio-record-back'],
    ['the login bar', (onBack) => <LoginAppBar onBack={onBack} />, 'login-app-bar-back'],
    ['the sign-up bar', (onBack) => <SignUpAppBar onBack={onBack} />, 'sign-up-back'],
    ['an arrow of its owner', (onBack) => <BackArrowButton onPress={onBack} icon={<Text>←</Text>} testID="arrow" />, 'arrow'],
    ['the repeat sheet of the reminders', (onBack) => <RepeatSheetHeader onBack={onBack} />, 'repeat-back'],
    [
      'the client-selection header',
      (onBack) => <ClientsHeader bloc={idleSelectClients} isSearching={false} addClientType={AddClientType.clients} onBack={onBack} />,
      'select-clients-back',
    ],
  ])('%s is a button named in the language and calls its owner once per tap', async (_name, draw, testID) => {
    // Set before drawing, because the label is translated while the arrow renders.
    await L10n.setLocale('es');
    const onBack = jest.fn();
    show(draw(onBack));
    // `getByRole` throws on no match and on more than one, so this also proves that just one
    // button bears the name.
    const button = screen.getByRole('button', { name: 'Atrás' });
    expect(button.props.testID).toBe(testID);
    fireEvent.press(button);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Any route name is allowed, and none takes parameters.
 */
const Stack = createNativeStackNavigator<Record<string, undefined>>();

function First(): ReactElement {
  return <Text testID="first-page">first</Text>;
}

/** Two pages, the second drawn by `draw` and shown over the first. */
function showOverFirst(draw: () => ReactElement) {
  // Defined once per call and outside any rendering, so the stack sees the same component type on
  // every render and does not remount the page.
  function Second(): ReactElement {
    return draw();
  }
  // The state starts at index 1 of two routes, so the second page is on top with the first beneath
  // it, and going back has somewhere to lead without a tap to get there. The stack's own header is
  // hidden, which leaves the drawn arrow as the one back button, and without an animation no
  // transition has to be waited out.
  return show(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'second' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the page back arrows', () => {
  it.each<[string, () => ReactElement, string]>([
    ['PageBackButton', () => <PageBackButton />, 'page-back'],
    ["a chart's bar", () => <ChartTitleBar title="Rowing" testID="cardio-chart" />, 'cardio-chart-back'],
  ])('%s goes back one page', async (_name, draw, testID) => {
    showOverFirst(draw);
    // The first row passes no test id, so it also pins the default "page-back".
    expect(screen.getByRole('button', { name: 'Back' }).props.testID).toBe(testID);
    fireEvent.press(screen.getByTestId(testID));
    // Going back changes the navigation state and then renders, so the first page is awaited
    // rather than read at once.
    expect(await screen.findByTestId('first-page')).toBeTruthy();
    // The arrow has to go along with its page; finding the first page alone would not show that.
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

/*
 * Checks which quick actions each tab offers and what a tap on them does. The list of actions is
 * tested directly as data; the taps go through the rendered button, and their effects are read
 * from the recorded analytics events and the store of open sheets. Container, flavor settings and
 * sheet store are set up or cleared around each case, since the helpers share them. A last check
 * covers the texts of the trainer shell.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { tr } from '@/l10n';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { ContainerProvider } from '@/module/container_context';
import { ReminderAssignType } from '@/presentation/trainer/common/reminders/reminder_assign_type';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { missingTexts } from '../../../../test/string_tables';
import { TrainerAppPage } from '../navigation/trainer_app_page';
import { actionButtons, TrainerAppFloatingButton } from './trainer_app_floating_button';

/**
 * Replaced before each case; `showButton` provides it to the tree and `loggedEvents` reads the
 * same instance, so both see the same analytics client.
 */
let container: Container;

beforeEach(() => {
  setupFlavorConfig(FlavorEnvironment.dev);
  container = new Container();
  registerAnalytics(container);
});

afterEach(() => {
  // The sheet store outlives a case, so a sheet left open would be counted by the next one, which
  // expects exactly one. `act` lets mounted components take in the change.
  act(() => ModalSheetStore.resetForTests());
  FlavorConfig.resetForTests();
});

/**
 * The cast is unchecked, so it relies on the registered client being the recording one. An event
 * without a `log_name` shows up as "undefined" and fails the comparison instead of being dropped.
 */
const loggedEvents = () =>
  (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((event) => String(event.parameters?.log_name));

const Stack = createNativeStackNavigator();

/**
 * The button sits on a real stack screen, so hooks that need navigation have it. The child
 * function passes `page` directly, without route parameters.
 */
function showButton(page: TrainerAppPage): void {
  render(
    <ContainerProvider container={container}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <TrainerAppFloatingButton page={page} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerProvider>,
  );
}

/**
 * Unfolds the menu, then presses one action. The presses have separate `act` calls so that the
 * unfolded menu is rendered before the action is looked up. `action` is the label key, which the
 * button puts after "quick-action-" in the test id.
 */
async function runAction(action: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('trainer-quick-actions-main'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`quick-action-${action}`));
  });
  await settle();
}

/**
 * The button discards the promise of an action, so a test has nothing to await. Twenty microtask
 * turns let the chained promises finish; timers are not advanced by this.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

describe('the quick actions', () => {
  // Listed in display order, as `toEqual` compares arrays position by position. The home and
  // clients tabs share one list.
  const trainerActions = [
    'client_profile_personal_fitnes_plan',
    'client_profile_reminders',
    'client_profile_note',
    'trainer_app_home_client',
  ];
  it.each([
    { page: TrainerAppPage.home, labels: trainerActions },
    { page: TrainerAppPage.clients, labels: trainerActions },
    { page: TrainerAppPage.inbox, labels: ['dialogs_fab_group', 'dialogs_fab_single'] },
    { page: TrainerAppPage.settings, labels: [] },
  ])('on $page are $labels', ({ page, labels }) => {
    // An empty context is enough, because building the actions only captures it; it would be used
    // when an action runs, and none runs here.
    const services = { analytics: { inboxGroupChat: jest.fn(), inboxSingleChat: jest.fn() }, context: {} as PageContext };
    expect(actionButtons(page, services).map((a) => a.labelKey)).toEqual(labels);
  });

  // Choosing the tab of the new chats is skipped when no dialog bloc is registered, so these cases
  // need not provide one.
  it.each([
    { action: 'dialogs_fab_group', events: ['Inbox Start group chat'], isGroup: true },
    { action: 'dialogs_fab_single', events: ['Inbox Start single chat'], isGroup: false },
  ])('$action on the inbox logs $events and opens the new-chat sheet', async ({ action, events, isGroup }) => {
    showButton(TrainerAppPage.inbox);
    await runAction(action);
    expect(loggedEvents()).toEqual(events);
    expect(ModalSheetStore.current).toHaveLength(1);
    const content = ModalSheetStore.current[0]!.content;
    // The sheet's content is examined as an element, by component name and props, without
    // rendering it here. If it were not an element the expression would be false and the check
    // would fail.
    expect(isValidElement(content) && (content.type as { name?: string }).name).toBe('NewChat');
    expect(isValidElement(content) && content.props).toMatchObject({ isGroup });
  });

  it('runs an action from a tap on its label as well as on its round button', async () => {
    showButton(TrainerAppPage.inbox);
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer-quick-actions-main'));
    });
    await act(async () => {
      // The label is looked up even if it is hidden from accessibility, which the query could
      // otherwise pass over.
      fireEvent.press(screen.getByText(tr('dialogs_fab_single'), { includeHiddenElements: true }));
    });
    await settle();
    expect(loggedEvents()).toEqual(['Inbox Start single chat']);
    expect(ModalSheetStore.current).toHaveLength(1);
  });

  it.each([TrainerAppPage.home, TrainerAppPage.clients])('the note on %s opens the sheet of one note for several clients', async (page) => {
    showButton(page);
    await runAction('client_profile_note');
    // This also covers the deferred import of the note sheet: a failed load is caught in the
    // action and opens nothing, which would leave the store empty.
    expect(ModalSheetStore.current).toHaveLength(1);
    const content = ModalSheetStore.current[0]!.content;
    // The note sheet is opened with a builder that receives the sheet handle, unlike the new-chat
    // sheet, whose content is a ready element.
    expect(typeof content).toBe('function');
  });

  it.each([TrainerAppPage.home, TrainerAppPage.clients])(
    'the fitness plan on %s opens the plan sheet for clients or tags still to be chosen, ending on the first route',
    async (page) => {
      showButton(page);
      await runAction('client_profile_personal_fitnes_plan');
      expect(ModalSheetStore.current).toHaveLength(1);
      // The content is a builder here too, so it is called by hand with a stub handle that has
      // just `close`. That yields the element whose name and props are checked below.
      const content = ModalSheetStore.current[0]!.content as (sheet: unknown) => unknown;
      const body = content({ close: () => undefined });
      expect(isValidElement(body) && (body.type as { name?: string }).name).toBe('WorkoutsBody');
      // `rootNavigateIsNeeded` reflects the `true` that the quick action passes when it opens the
      // plan sheet.
      expect(isValidElement(body) && body.props).toMatchObject({ clientId: '', rootNavigateIsNeeded: true });
    },
  );

  it.each([TrainerAppPage.home, TrainerAppPage.clients])(
    'reminders on %s opens the add-reminders sheet for clients still to be chosen',
    async (page) => {
      showButton(page);
      await runAction('client_profile_reminders');
      expect(ModalSheetStore.current).toHaveLength(1);
      const content = ModalSheetStore.current[0]!.content;
      expect(isValidElement(content) && (content.type as { name?: string }).name).toBe('AddRemindersSheet');
      // The assign type comes from the quick action, so this would catch the reminder sheet being
      // opened for another kind of assignment.
      expect(isValidElement(content) && content.props).toMatchObject({ clientId: '', assigntype: ReminderAssignType.multiply });
    },
  );
});

// The keys are listed by hand, so a new text of the shell is covered only once its key is added.
// Spellings such as "fitnes" and "welcom" belong to the keys and must match the string tables
// exactly.
it('has every text of the trainer shell in all six languages', () => {
  const keys = [
    'client_profile_personal_fitnes_plan',
    'client_profile_reminders',
    'client_profile_note',
    'trainer_app_home_client',
    'dialogs_fab_group',
    'dialogs_fab_single',
    'trainer_quick_actions',
    'trainer_quick_actions_close',
    'ok_got_it',
    'trainer_welcom_bottom_sheet_title',
    'trainer_welcom_bottom_sheet_1th_paragraph',
    'trainer_welcom_bottom_sheet_2d_paragraph_1pt',
    'orvela_link',
    'trainer_welcom_bottom_sheet_2d_paragraph_3pt',
    'trainer_navigation_home',
    'trainer_navigation_clients',
    'trainer_navigation_inbox',
    'trainer_navigation_settings',
    'signed_in_home_greeting',
    'settings_page_trainers_log_out',
  ];
  // Comparing with an empty list makes a failure print the entries that were reported as missing,
  // not just that some were.
  expect(missingTexts(keys)).toEqual([]);
});

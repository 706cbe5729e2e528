/*
 * Renders a page with one button, opens the add-reminders sheet from it and drives switches,
 * pickers and saves by test id, then checks the machine's model, the saves sent, the open sheets
 * and the banners. renderPage builds the container and fills the variables the helpers read, so
 * openFor or renderPage has to run before press, send or model. The sheet and the tests hold the
 * same machine instance, which lets a test add events directly and see the sheet follow. Sheets
 * and banners live in module-wide stores, which are emptied after each test so that nothing
 * carries over into the next one.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { ClientResponse, ClientTagResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { SelectClientsBloc } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bloc';
import { SelectClientsBlocToken } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_tokens';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { closeModalSheet, ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { showAddRemindersBottomSheet } from './add_reminders_bottom_sheet';
import type { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from './bloc/clients_reminders_event';
import { closeEditors, type Deferred, FakeRepositories, settle } from './bloc/reminders_test_kit';
import { GeneralReminderType, RepeatType } from './models/reminder_enums';
import { ReminderAssignType } from './reminder_assign_type';
import { textContrast } from '../../../../../test/contrast';
import { ClientsRemindersBlocToken } from './reminders_tokens';

// The add-reminders sheet over the real editor and the real selection
// machine, their repositories stood in for, opened from a page as its two
// callers open it.

const t = tr;
const T = GeneralReminderType;
const E = ClientsRemindersEvent;
/**
 * Both calls do nothing; the modal sheet provider gets this object in place of the real system
 * bars and orientation lock.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const Stack = createNativeStackNavigator();

/**
 * Assigned anew by renderPage. The helpers below read these variables at call time, so they see
 * the current test's instances.
 */
let repositories: FakeRepositories;
let bloc: ClientsRemindersBloc;
let container: Container;

/**
 * Just two methods are given and the cast hides the rest, so a selection step that starts to call
 * another repository method fails here until it is added.
 */
const clientsRepository = {
  // Only a skip of exactly 0 yields clients; any later page, and a null skip, is empty, so a list
  // that pages on comes to an end. The ids follow the position: Jonas Weber is c0, Amara Okafor c1
  // and Lucas Moreau c2.
  getClients: async (_search: unknown, _status: unknown, skip: number | null) =>
    skip === 0
      ? ['Jonas Weber', 'Amara Okafor', 'Lucas Moreau'].map((fullName, i) => ClientResponse.create({ id: `c${i}`, fullName }))
      : [],
  getClientTags: async (skip: number | null) =>
    skip === 0 ? ['Runners', 'Mobility'].map((tagName, i) => ClientTagResponse.create({ tagId: `t${i}`, tagName })) : [],
} as Partial<ClientsRepository> as ClientsRepository;

/**
 * Takes the page context inside a navigator screen, since the sheet later uses its container and
 * navigation. A left-out assigntype arrives as undefined, for which the destructuring default
 * applies, so such a test opens the sheet for a single client.
 */
function Opener({ clientId, assigntype }: { clientId: string; assigntype?: ReminderAssignType }): ReactElement {
  const context = usePageContext();
  return (
    <Pressable testID="open-reminders" onPress={() => void showAddRemindersBottomSheet(context, clientId, { assigntype })}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Takes the repositories as a parameter so that a test can hold or fail a call before anything is
 * rendered. The catalogues are served here in either case: two habits and one cardio activity.
 */
function renderPage(opening: { clientId: string; assigntype?: ReminderAssignType }, repos = new FakeRepositories()): void {
  repositories = repos
    .serve(T.habit, [
      { id: 'h1', name: 'Drink water' },
      { id: 'h2', name: 'Sleep 8 hours' },
    ])
    .serve(T.cardio, [{ id: 'k1', name: 'Running' }]);
  bloc = repositories.machine();
  container = new Container();
  registerAnalytics(container);
  // The editor is a singleton, so closing and reopening the sheet gives the same machine with its
  // old state, and the tests' own reference stays valid. The selection machine below is a factory,
  // so no choice is shared between two lookups.
  container.registerSingleton(ClientsRemindersBlocToken, bloc);
  container.registerFactory(SelectClientsBlocToken, () => new SelectClientsBloc(clientsRepository));
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => <Opener {...opening} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ModalSheetProvider>
    </ContainerProvider>,
  );
}

/**
 * The sheet's module and the editor's machine come through dynamic imports, and the list is drawn
 * only once the machine is loaded. Waiting for the list covers both; a machine that stays in
 * another state shows the loader and fails here.
 */
async function openSheet(): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId('open-reminders')));
  await act(settle);
  await screen.findByTestId('add-reminders-list');
}

async function openFor(opening: { clientId: string; assigntype?: ReminderAssignType }, repos?: FakeRepositories): Promise<void> {
  renderPage(opening, repos);
  await openSheet();
}

/**
 * Settles after the press, so the events it caused, and the sheets they open or close, are done
 * before the next line looks. A test that needs two presses with nothing in between has to fire
 * them itself.
 */
const press = async (testID: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  await act(settle);
};
/**
 * Adds the events back to back and settles once at the end, so a later event does not wait for an
 * earlier one to be rendered.
 */
const send = (...events: ClientsRemindersEvent[]) =>
  act(async () => {
    for (const event of events) bloc.add(event);
    await settle();
  });
/**
 * Throws with the state's name when the editor is loading or has failed, which tells more than a
 * failed read of a missing model and narrows the type for the callers.
 */
const model = () => {
  if (bloc.state.kind !== 'loaded') throw new Error(`the editor is ${bloc.state.kind}`);
  return bloc.state.model;
};
/**
 * Waits for one animation frame inside act. The tests pass through it before they read the
 * banners, so keep that order in new ones.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
/**
 * The page mounts no banner host, so banners are read from the store, oldest first, and not looked
 * for on the screen.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => bar.content);
// A failure without a message: the banner's own two-part text.
const failureBanner = { kind: 'fallback' };
/**
 * Compares the kind and the translated text alone; other fields of the banner's content may change
 * without touching these tests.
 */
const textBanner = (key: string) => expect.objectContaining({ kind: 'text', text: t(key) });
const sheetsOpen = () => ModalSheetStore.current.length;
/**
 * The last entry is the sheet on top. The assertion presumes an open sheet; with none the caller
 * fails on reading its id or content.
 */
const topSheet = () => ModalSheetStore.current.at(-1)!;
/**
 * Gives the ids in the order of this fixed list, not in stacking order, and leaves out sheets not
 * named here, such as the pick lists. A sheet shown twice makes the query throw, so a duplicate
 * does not pass unnoticed.
 */
const openSheetsTestIds = () =>
  ['add-reminders-sheet', 'select-clients-sheet', 'date-picker', 'repeat-sheet'].filter((id) => screen.queryByTestId(id) !== null);
const loggedEvents = () =>
  (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((event) => String(event.parameters?.log_name));
/**
 * The style may be an array, so it is flattened first; the rotation must stay the first transform
 * for this to find it.
 */
const rotation = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { rotate: string }[])[0]!.rotate;

beforeEach(() => setupFlavorConfig(FlavorEnvironment.dev));

// The stores are reset inside act because the mounted provider still listens to them. The optional
// call covers a test that failed before renderPage had made an editor.
afterEach(async () => {
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  FlavorConfig.resetForTests();
  await closeEditors();
  await bloc?.close();
});

describe('the rows', () => {
  it('lists the nine kinds in the sheet’s order with their titles; only the weight and repeat rows have no arrow and no title tap', async () => {
    await openFor({ clientId: 'c0' });
    expect(loggedEvents()).toEqual(['Trainer open Reminders']);
    expect(screen.getByText(t('client_profile_reminders_add_reminders'))).toBeTruthy();
    // The pattern is anchored and allows letters only after the prefix, so "reminder-row-habit"
    // matches while "reminder-row-habit-switch" and "reminder-row-habit-arrow" do not.
    const rows = screen.getAllByTestId(/^reminder-row-[a-zA-Z]+$/).map((row) => row.props.testID as string);
    expect(rows).toEqual([
      'reminder-row-weight',
      'reminder-row-photos',
      'reminder-row-message',
      'reminder-row-fitnessTest',
      'reminder-row-measurement',
      'reminder-row-habit',
      'reminder-row-surveys',
      'reminder-row-cardio',
      'reminder-row-repeat',
    ]);
    const titles = [
      'client_profile_reminders_weight_in',
      'progress_photos',
      'client_profile_reminders_auto_message',
      'fitness_test',
      'measurement',
      'habit_tracking',
      'surveys',
      'cardio',
      'client_profile_reminders_repeat',
    ];
    rows.forEach((row, i) => expect(within(screen.getByTestId(row)).getByText(t(titles[i]!))).toBeTruthy());
    for (const row of rows) {
      const plain = row === 'reminder-row-weight' || row === 'reminder-row-repeat';
      // The row's id sits in both arrays so that a failed comparison names the row it is about.
      expect([row, screen.queryByTestId(`${row}-arrow`) === null, screen.queryByTestId(`${row}-title`) === null]).toEqual([
        row,
        plain,
        plain,
      ]);
    }
  });

  it('shows 09:00 AM on every time row after opening, and a second opening forgets what the first changed', async () => {
    await openFor({ clientId: 'c0' });
    // The repeat row is left out: its switch opens another sheet and it has no time row.
    for (const row of ['weight', 'photos', 'message', 'fitnessTest', 'measurement', 'habit', 'surveys', 'cardio'])
      await press(`reminder-row-${row}-switch`);
    const timers = screen.getAllByTestId(/^reminder-timer-/);
    expect(timers.map((timer) => timer.props.testID)).toEqual([
      'reminder-timer-weight',
      'reminder-timer-photos',
      'reminder-timer-message',
      'reminder-timer-fitnessTest',
      'reminder-timer-measurement',
      'reminder-timer-habit',
      'reminder-timer-surveys',
      'reminder-timer-cardio',
    ]);
    for (const timer of timers) expect(timer.props.accessibilityLabel).toBe(`${t('remind_at')}: 09:00 AM`);

    // Repeating is switched on by the event, since the row's own switch would open the repeat
    // sheet instead. Only the hour and minute of the date matter to the label, so 7:30 on any day
    // reads 07:30 AM.
    await send(E.saveReminderDate(new Date(2026, 0, 1, 7, 30), T.weight), E.changeCardiosToSend(true), E.generalReminderToggle(T.repeat));
    expect(screen.getByTestId('reminder-timer-weight').props.accessibilityLabel).toBe(`${t('remind_at')}: 07:30 AM`);
    await act(async () => void closeModalSheet(topSheet().id));
    await act(settle);
    expect(sheetsOpen()).toBe(0);

    await openSheet();
    // The machine outlived the first sheet with its changes, so the clean rows come from the
    // started event that each newly mounted sheet adds. Without it the weight time would still be
    // there at 07:30.
    expect(screen.queryByTestId(/^reminder-timer-/)).toBeNull();
    expect(screen.getByTestId('reminder-row-repeat-switch').props.accessibilityState).toMatchObject({ checked: false });
    expect(model().cardio.selectedCardios).toHaveLength(1);
    expect(loggedEvents()).toEqual(['Trainer open Reminders', 'Trainer open Reminders']);
  });

  it('the switch follows the model and the arrow turns with the panel; the weight time row shows while weight is on', async () => {
    await openFor({ clientId: 'c0' });
    // A closed panel's arrow stands at π/90, which is 2 degrees, and an open one's at π/2, which
    // is 90 degrees.
    expect(rotation('reminder-row-habit-arrow')).toBe(`${Math.PI / 90}rad`);
    await press('reminder-row-habit-switch');
    expect(screen.getByTestId('reminder-row-habit-switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(rotation('reminder-row-habit-arrow')).toBe(`${Math.PI / 2}rad`);
    expect(screen.getByTestId('reminder-select-field-habit-0')).toBeTruthy();
    // The title only folds the panel; habits stay switched on, as the model shows below. Switch
    // and panel are two separate flags for this row, whereas the weight row uses its one flag for
    // both.
    await press('reminder-row-habit-title');
    expect(rotation('reminder-row-habit-arrow')).toBe(`${Math.PI / 90}rad`);
    expect(screen.queryByTestId('reminder-select-field-habit-0')).toBeNull();
    expect(model().habit.sendHabits).toBe(true);

    expect(screen.queryByTestId('reminder-timer-weight')).toBeNull();
    await press('reminder-row-weight-switch');
    expect(screen.getByTestId('reminder-timer-weight')).toBeTruthy();
    await press('reminder-row-weight-switch');
    expect(screen.queryByTestId('reminder-timer-weight')).toBeNull();
  });

  it('the repeat switch off opens the repeat sheet and changes nothing; on, it turns repeating off at once', async () => {
    await openFor({ clientId: 'c0' });
    await press('reminder-row-repeat-switch');
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet', 'repeat-sheet']);
    // Opening the repeat sheet adds no toggle, so backing out leaves the model as it was; only its
    // Next turns repeating on.
    expect(model().repeatReminder).toBe(false);
    await press('repeat-back');
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
    expect(model().repeatReminder).toBe(false);

    await press('reminder-row-repeat-switch');
    await press('repeat-next');
    expect(model().repeatReminder).toBe(true);
    await press('reminder-row-repeat-switch');
    expect(model().repeatReminder).toBe(false);
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
  });

  it('cardio: one entry has no remove link; three are numbered 1 to 3, and removing the second renumbers the rest with their own notes', async () => {
    await openFor({ clientId: 'c0' });
    await press('reminder-row-cardio-switch');
    expect(screen.queryByTestId(/^reminder-remove-activity-/)).toBeNull();
    await press('reminder-another-activity');
    await press('reminder-another-activity');
    const links = () => screen.queryAllByTestId(/^reminder-remove-activity-/).map((link) => within(link).getByText(/.+/).props.children);
    const word = t('home_activity').toUpperCase();
    expect(links()).toEqual([`${word} 1`, `${word} 2`, `${word} 3`]);
    // Each note gets its own act, so one change is through before the next field is typed in.
    for (const i of [0, 1, 2]) await act(async () => fireEvent.changeText(screen.getByTestId(`cardio-note-field-${i}`), `Note ${i + 1}`));
    await press('reminder-remove-activity-1');
    expect(links()).toEqual([`${word} 1`, `${word} 2`]);
    expect(model().cardio.selectedCardios.map((entry) => entry.note)).toEqual(['Note 1', 'Note 3']);
    // The model alone would not show a field that kept its old text after its neighbour went. With
    // Note 2 removed, the second field has to move from Note 2 to Note 3.
    expect([0, 1].map((i) => screen.getByTestId(`cardio-note-field-${i}`).props.value)).toEqual(['Note 1', 'Note 3']);
    expect(within(screen.getByTestId('reminder-another-activity')).getByText(t('another_activity').toUpperCase())).toBeTruthy();
  });
});

describe('Next', () => {
  // Each row gives a name, the switches to set and what Next should lead to: nothing chosen gives
  // a banner, an incomplete choice marks the field, and a valid one opens the date sheet on top.
  it.each<[string, () => Promise<void>, { banner: boolean; sheets: string[] }]>([
    ['nothing switched on', async () => undefined, { banner: true, sheets: ['add-reminders-sheet'] }],
    ['habits on with none picked', () => press('reminder-row-habit-switch'), { banner: false, sheets: ['add-reminders-sheet'] }],
    ['weight on', () => press('reminder-row-weight-switch'), { banner: false, sheets: ['add-reminders-sheet', 'date-picker'] }],
  ])('with %s: the banner, the marks or the next step', async (_name, setUp, expected) => {
    await openFor({ clientId: 'c0' });
    await setUp();
    const before = model();
    await press('add-reminders-next');
    await nextFrame();
    expect(banners()).toEqual(expected.banner ? [textBanner('select_at_least_one_reminder')] : []);
    expect(openSheetsTestIds()).toEqual(expected.sheets);
    // Compared in the banner case only, where pressing Next must leave the settings alone.
    if (expected.banner) expect(model()).toEqual(before);
    // The expectation hangs on the row's name: only a name that begins with "habits" expects the
    // required mark, so renaming that row changes what is tested.
    expect(screen.queryByText(t('field_required')) !== null).toBe(_name.startsWith('habits'));
  });

  it('single: the start date from today, then one save for the sheet’s client without tags, the sheet closed and the one-client banner', async () => {
    await openFor({ clientId: 'c0' });
    await press('reminder-row-weight-switch');
    await press('add-reminders-next');
    const picker = topSheet().content;
    // If the content were no element, the left side would be false and the match would fail, so
    // the guard hides nothing.
    expect(isValidElement(picker) && picker.props).toMatchObject({
      title: t('client_profile_reminders_set_date'),
      fieldLabel: 'Start date',
    });
    const today = new Date();
    const minimum = isValidElement(picker) ? (picker.props as { minimumDate: Date }).minimumDate : null;
    // The minimum is midnight of the current day, not the present moment: opened at 15:42, the
    // picker still has to allow today from 00:00.
    expect(minimum).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    await press('date-picker-save');
    await nextFrame();
    // No selection took place, so the target falls back to the sheet's own client: the list is
    // ['c0'], with no tags and includeAll false.
    expect(repositories.saves.calls.map(({ clientIds, body }) => [clientIds, body.tagIds, body.includeAll])).toEqual([[['c0'], [], false]]);
    expect(repositories.analytics).toEqual(['Trainer set Reminders']);
    expect(sheetsOpen()).toBe(0);
    expect(banners()).toEqual([textBanner('client_profile_reminder_success_flashbar')]);
  });

  it.each<[string, 0 | 1, unknown[]]>([
    ['two clients', 0, [['c0', 'c1'], [], false]],
    ['a tag, with an empty client list', 1, [[], ['t1'], false]],
  ])('multiply: %s chosen, then the start date; one save, every sheet closed, the banner for several', async (_name, tab, sent) => {
    // The empty client id matches how the sheet is opened for several clients. In the tag case the
    // selection hands on an empty list, and that list must win: falling back to the sheet's own id
    // would send [''] instead of [].
    await openFor({ clientId: '', assigntype: ReminderAssignType.multiply });
    await press('reminder-row-weight-switch');
    await press('add-reminders-next');
    await screen.findByTestId('select-clients-header');
    if (tab === 1) {
      await press('select-clients-tabs-segment-1');
      await press('select-tag-1');
    } else {
      // Pressed in reverse on purpose of the check: the save is expected to carry c0 before c1
      // whatever the order of the taps.
      await press('select-client-1');
      await press('select-client-0');
    }
    await press('select-clients-confirm');
    // The date sheet opens over the selection sheet, which stays until the save is sent, so that a
    // dismissed date leaves the choice in place.
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet', 'select-clients-sheet', 'date-picker']);
    await press('date-picker-save');
    await nextFrame();
    expect(repositories.saves.calls.map(({ clientIds, body }) => [clientIds, body.tagIds, body.includeAll])).toEqual([sent]);
    expect(repositories.analytics).toEqual(['Trainer set Reminders to multi clients']);
    // Saving closes the date and selection sheets; the success state then closes what is left, so
    // all three are gone.
    expect(sheetsOpen()).toBe(0);
    // This key says "reminders" where the single-client one says "reminder"; the two are easily
    // mixed up.
    expect(banners()).toEqual([textBanner('client_profile_reminders_success_flashbar')]);
  });

  it('multiply: all clients chosen go as "includeAll" without ids', async () => {
    await openFor({ clientId: '', assigntype: ReminderAssignType.multiply });
    await press('reminder-row-weight-switch');
    await press('add-reminders-next');
    await screen.findByTestId('select-clients-header');
    await press('select-clients-select-all');
    await press('select-clients-confirm');
    await press('date-picker-save');
    // All three listed clients are selected, yet no id is sent: the flag alone stands for them.
    expect(repositories.saves.calls.map(({ clientIds, body }) => [clientIds, body.includeAll])).toEqual([[[], true]]);
  });

  it('multiply: a dismissed date sheet sends nothing and the selection can confirm again; a closed selection sheet sends nothing', async () => {
    await openFor({ clientId: '', assigntype: ReminderAssignType.multiply });
    await press('reminder-row-weight-switch');
    await press('add-reminders-next');
    await screen.findByTestId('select-clients-header');
    await press('select-client-0');
    await press('select-clients-confirm');
    // Closes the date sheet through the store, so its save callback does not run. The sheet's
    // guard against a second picker is released when the picker's promise ends, which is why the
    // next confirm can open one again.
    await act(async () => void closeModalSheet(topSheet().id));
    await act(settle);
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet', 'select-clients-sheet']);
    await press('select-clients-confirm');
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet', 'select-clients-sheet', 'date-picker']);
    await act(async () => void closeModalSheet(topSheet().id));
    await act(settle);
    await press('select-clients-back');
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
    expect(repositories.saves.calls).toEqual([]);
    expect(bloc.state.kind).toBe('loaded');
  });

  it('one press gives one set of reminders: a second confirm, a second Save and Next while the save runs send nothing more', async () => {
    const repos = new FakeRepositories();
    // Held before the sheet opens, so the save stays pending until the test resolves it and the
    // busy time can be looked at.
    const held: Deferred<[]> = repos.saves.hold();
    await openFor({ clientId: '', assigntype: ReminderAssignType.multiply }, repos);
    await press('reminder-row-weight-switch');
    await press('add-reminders-next');
    await screen.findByTestId('select-clients-header');
    await press('select-client-0');
    await press('select-clients-confirm');
    // The date sheet is already open, so this confirm is dropped by the sheet's datePickerOpen
    // mark and one picker remains.
    await press('select-clients-confirm');
    expect(screen.getAllByTestId('date-picker')).toHaveLength(1);
    // Both presses share one act, so the picker is still mounted for the second. What stops that
    // one is the sent flag in the save callback, not the closing of the sheet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-picker-save'));
      fireEvent.press(screen.getByTestId('date-picker-save'));
    });
    await act(settle);
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
    expect(screen.getByTestId('add-reminders-next').props.accessibilityState).toMatchObject({ busy: true });
    const statesBefore = bloc.state;
    await press('add-reminders-next');
    // Compares by identity: the same state object means that Next did not even start a validation
    // while the save was running.
    expect(bloc.state).toBe(statesBefore);
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
    expect(repositories.saves.calls).toHaveLength(1);
    await act(async () => held.resolve([]));
    await act(settle);
    expect(sheetsOpen()).toBe(0);
    expect(repositories.saves.calls).toHaveLength(1);
  });
});

describe('a failure of another request', () => {
  it('closes the top-most sheet (a pick list) with the two-part banner; the add-reminders sheet shows its loader until it is closed', async () => {
    const repos = new FakeRepositories();
    await openFor({ clientId: 'c0' }, repos);
    await press('reminder-row-habit-switch');
    // Held only after the sheet has opened, so it is the pick list's own request for habits that
    // stays unanswered.
    const held = repositories.habits.hold();
    await press('reminder-select-field-habit-0');
    expect(screen.getByTestId('select-reminder-sheet')).toBeTruthy();
    // Sent while the catalogue loads, a repeat change fails and ends the run.
    await send(E.switchRepeatType(RepeatType.weekly));
    await nextFrame();
    expect(bloc.state.kind).toBe('failure');
    // The failure closes only the sheet on top, here the pick list. The add-reminders sheet below
    // stays and draws its loader, as the machine is no longer loaded.
    expect(screen.queryByTestId('select-reminder-sheet')).toBeNull();
    expect(screen.getByTestId('add-reminders-loader')).toBeTruthy();
    expect(banners()).toEqual([failureBanner]);
    // The late answer to the held request must not bring the machine out of its failure.
    await act(async () => held.resolve([]));
    await act(settle);
    expect(bloc.state.kind).toBe('failure');
  });
});

describe('a failed save', () => {
  const requestOptions = { method: 'POST', baseUrl: '', path: 'api/v1/clientReminders' };
  // Carries no response, unlike the refusal below. The tests rest on that difference: after a lost
  // connection the settings stay for another try, after a refusal the sheet closes.
  const offline = new TransportError({ kind: TransportErrorKind.connectionError, requestOptions });
  const refused = new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions,
    response: { statusCode: 403, headers: {}, data: { error: 'forbidden' }, requestOptions },
  });

  it('without a connection ends the loader and shows the banner; the sheet keeps its settings and Next goes on again', async () => {
    const repos = new FakeRepositories();
    repos.saves.fail(offline);
    await openFor({ clientId: 'c0' }, repos);
    await press('reminder-row-weight-switch');
    // Moves the time off the default of 09:00 AM, so that settings kept after the failure can be
    // told from freshly reset ones.
    await send(E.saveReminderDate(new Date(2026, 0, 1, 7, 30), T.weight));
    await press('add-reminders-next');
    await press('date-picker-save');
    await nextFrame();
    expect(banners()).toEqual([failureBanner]);
    expect(openSheetsTestIds()).toEqual(['add-reminders-sheet']);
    expect(screen.getByTestId('add-reminders-next').props.accessibilityState).not.toMatchObject({ busy: true });
    expect(screen.getByTestId('reminder-timer-weight').props.accessibilityLabel).toBe(`${t('remind_at')}: 07:30 AM`);

    await press('add-reminders-next');
    await press('date-picker-save');
    await nextFrame();
    // The failed attempt counts as a call too, so one failure and one success make two.
    expect(repositories.saves.calls).toHaveLength(2);
    expect(sheetsOpen()).toBe(0);
    expect(banners()).toEqual([failureBanner, textBanner('client_profile_reminder_success_flashbar')]);
  });

  it.each([ReminderAssignType.single, ReminderAssignType.multiply])(
    '%s: refused by the server closes the sheet with the two-part banner',
    async (assigntype) => {
      const repos = new FakeRepositories();
      repos.saves.fail(refused);
      // For several clients the sheet gets an empty id, and the targets come from the tag picked
      // further down.
      await openFor({ clientId: assigntype === ReminderAssignType.single ? 'c0' : '', assigntype }, repos);
      await press('reminder-row-weight-switch');
      await press('add-reminders-next');
      if (assigntype === ReminderAssignType.multiply) {
        await screen.findByTestId('select-clients-header');
        await press('select-clients-tabs-segment-1');
        await press('select-tag-0');
        await press('select-clients-confirm');
      }
      await press('date-picker-save');
      await nextFrame();
      expect(bloc.state.kind).toBe('failure');
      // The failure state closes just one sheet. None is left in either mode because the date
      // sheet, and the selection sheet where there was one, had already closed when the save was
      // sent.
      expect(sheetsOpen()).toBe(0);
      expect(banners()).toEqual([failureBanner]);
      // Mounts the host on its own to draw the banner that is already in the store; from here on,
      // screen looks at this render and no longer at the page.
      render(<FlushbarHost />);
      const banner = within(screen.getByTestId('flushbar'));
      // Small text needs 4.5:1 against the pink banner.
      const parts = ['client_profile_reminders_failure_flashbar_pt1', 'client_profile_reminders_failure_flashbar_pt2'];
      // Collects the keys that fall short, so a failure names the text: a part at 4.4 would be
      // listed, one at 4.5 would not.
      expect(parts.filter((key) => textContrast(banner.getByText(t(key))) < 4.5)).toEqual([]);
    },
  );
});

/*
 * Shows one reminder kind's catalogue in a modal sheet where items can be searched, marked and
 * confirmed. Opening it sends a load event to the reminders bloc; until the state is loaded a
 * loader fills the panel, and afterwards the body draws from the model in that state. Typing,
 * tapping an item and pressing Done each go to the bloc as events, and the changed model comes
 * back as the next state, so the views hold no copy of the marks or the search text. Which list is
 * drawn depends on the kind and on the model's search flag.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, CommonPlaceholderBody, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { Item } from '@/presentation/trainer/common/item/item';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { ClientsRemindersBloc } from '../../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../../bloc/clients_reminders_event';
import { GeneralReminderType } from '../../models/reminder_enums';
import type { PickItemFields } from '../../models/reminder_items';
import type { RemindersModel } from '../../models/reminders_model';
import { ClientsRemindersBlocToken } from '../../reminders_tokens';
import { EmptyListGraphic } from '../reminder_graphics';
import { ReminderTypeExtendion } from './reminder_type_title';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

export interface SelectReminderBottomsheetProps {
  readonly type: GeneralReminderType;
  /** The cardio entry being chosen for; 0 for the other kinds. */
  readonly index: number;
}

/**
 * The searchable list of a kind's catalogue, opened with `frame: 'own'`.
 * Done confirms the marks and closes with true; a dismissal sends nothing.
 * When the list cannot load the sheet closes (the add-reminders sheet shows
 * the banner).
 */
export function SelectReminderBottomsheet({ type, index }: SelectReminderBottomsheetProps): ReactElement {
  // The panel takes 82 percent of the window, so a window 800 high gives a panel 656 high, and the
  // hook recomputes it when the window changes size.
  const { height } = useWindowDimensions();
  const container = useContainer();
  const sheet = useModalSheet<boolean>();
  // The initializer runs once per mount, so the effect, the listener and the body share one bloc
  // for as long as the sheet is open.
  const [_remindersBloc] = useState(() => container.get(ClientsRemindersBlocToken));
  // Requests the catalogue after the first render, and again if the kind or the index changes
  // while the sheet stays mounted.
  useEffect(() => {
    _remindersBloc.add(ClientsRemindersEvent.getReminders(type, index));
  }, [_remindersBloc, type, index]);
  useBlocListener(_remindersBloc, (state) => {
    // Checking the request matters: a failure of some other request leaves the sheet open. Closing
    // without a value sets this apart from Done, which closes with true.
    if (state.kind === 'requestFailed' && state.request === 'catalogue') sheet.close();
  });
  // Any state other than loaded shows the loader, so the body can rely on having a model.
  const state = useBlocState(_remindersBloc);
  return (
    <View testID="select-reminder-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, { height: height * 0.82 }]}>
        {state.kind === 'loaded' ? (
          <Body type={type} bloc={_remindersBloc} model={state.model} index={index} isLoading={state.isLoading} />
        ) : (
          <View style={styles.centred} testID="select-reminder-loader">
            <Loader width={50} height={50} />
          </View>
        )}
      </KeyboardDismissArea>
    </View>
  );
}

interface BodyProps {
  readonly type: GeneralReminderType;
  readonly bloc: ClientsRemindersBloc;
  readonly model: RemindersModel;
  readonly index: number;
  /**
   * Turns the Done button into its loading form while the list stays on screen; the loader of the
   * whole panel belongs to the states that are not loaded.
   */
  readonly isLoading: boolean;
}

function Body({ type, bloc, model, index, isLoading }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  // The save event is queued before the sheet closes, and the sheet does not wait for its outcome.
  // The button is enabled even when nothing is marked, so an empty choice can be confirmed too.
  const done = (): void => {
    bloc.add(ClientsRemindersEvent.saveReminders(type, index));
    sheet.close(true);
  };
  return (
    <View style={styles.body}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {ReminderTypeExtendion.enumToReminderTitle(type)}
      </Text>
      <View style={styles.gap16} />
      <SearchWidget
        isSearching={model.isSearching}
        onTextChanged={(text) => bloc.add(ClientsRemindersEvent.searchReminders(type, text))}
        onSearchModeChanged={(isActive) => bloc.add(ClientsRemindersEvent.searchToggle(isActive))}
        testID="select-reminder-search"
      />
      <View style={styles.list}>
        <ReminderItems type={type} model={model} bloc={bloc} index={index} />
      </View>
      <View style={[styles.gap16]} />
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        <BottomButton enabled label={tr('done')} loading={isLoading} onPress={done} testID="select-reminder-done" />
      </View>
    </View>
  );
}

/** The list of the kind that the sheet shows: the search result while searching, the loaded catalogue otherwise. */
export function shownItems(type: GeneralReminderType, model: RemindersModel): readonly PickItemFields[] {
  // One flag serves all kinds, while each kind keeps its own search result beside its full list.
  // Turning the flag off therefore brings the full list back without another load.
  const searching = model.isSearching;
  switch (type) {
    case GeneralReminderType.habit:
      return searching ? model.habit.searchHabits : model.habit.habitsList;
    case GeneralReminderType.surveys:
      return searching ? model.survey.searchSurveys : model.survey.surveysList;
    case GeneralReminderType.fitnessTest:
      return searching ? model.fitnessTest.searchFitnessTests : model.fitnessTest.fitnessTestsList;
    case GeneralReminderType.measurement:
      return searching ? model.measurement.searchMeasurements : model.measurement.measurementsList;
    case GeneralReminderType.cardio:
      return searching ? model.cardio.searchCardios : model.cardio.cardiosList;
    case GeneralReminderType.weight:
    case GeneralReminderType.photos:
    case GeneralReminderType.message:
    case GeneralReminderType.repeat:
      // These kinds have no catalogue; the empty list leads to the placeholder rather than to an
      // error.
      return [];
  }
}

/** The key of the empty list's title; none for the kinds without a pick list. */
const placeholderTitles: Readonly<Record<GeneralReminderType, string | null>> = {
  [GeneralReminderType.weight]: null,
  [GeneralReminderType.photos]: null,
  [GeneralReminderType.message]: null,
  [GeneralReminderType.repeat]: null,
  [GeneralReminderType.habit]: 'there_are_no_habits_yet',
  [GeneralReminderType.surveys]: 'there_are_no_surveys_yet',
  [GeneralReminderType.fitnessTest]: 'there_are_no_exercises',
  // The measurements' empty list has a title of its own key.
  [GeneralReminderType.measurement]: 'messages_no_message',
  [GeneralReminderType.cardio]: 'trainer_app_home_no_activities_placeholder_title',
};

function ReminderItems({
  type,
  model,
  bloc,
}: {
  type: GeneralReminderType;
  model: RemindersModel;
  bloc: ClientsRemindersBloc;
  index: number;
}) {
  const items = shownItems(type, model);
  // An empty result covers both an empty catalogue and a search without matches, so the search
  // flag is passed on to tell the two apart.
  if (items.length === 0) return <RemindersPlaceholder type={type} isSearching={model.isSearching} />;
  // The row takes its mark from the item and a tap only sends the id, so the mark changes when the
  // bloc delivers a new model.
  const getItemToList = (item: PickItemFields): ReactElement => (
    <Item
      title={item.name}
      id={item.id}
      isSelected={item.isSelected}
      useSelectedIcon={type === GeneralReminderType.cardio}
      onTap={() => bloc.add(ClientsRemindersEvent.selectProgram(type, item.id))}
      testID={`reminder-item-${item.id}`}
    />
  );
  // Keys join the id with the position because an id can be empty: two such items at positions 0
  // and 1 get the distinct keys "-0" and "-1".
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => getItemToList(item)}
      keyboardShouldPersistTaps="handled"
      testID="select-reminder-list"
    />
  );
}

function RemindersPlaceholder({ type, isSearching }: { type: GeneralReminderType; isSearching: boolean }): ReactElement {
  const palette = useColorPalette();
  // The keyboard's height is added to the bottom padding so the content can scroll clear of it; an
  // inset of 300 gives a padding of 316.
  const keyboard = useKeyboardInset();
  // A null title falls back to the general placeholder, as a search does, since a search without
  // matches does not mean the catalogue is empty.
  const title = placeholderTitles[type];
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 36, paddingBottom: keyboard + 16 }} keyboardShouldPersistTaps="handled">
      {isSearching || title === null ? (
        <NothingFoundPlaceholder />
      ) : (
        <CommonPlaceholderBody
          image={<EmptyListGraphic color={palette.grey[200]} accent={palette.primary[400]} />}
          title={tr(title)}
          subtitle={tr('no_reminders_description')}
          heightFraction={0.3}
        />
      )}
    </ScrollView>
  );
}

/**
 * The list's flex takes the height left between the search field and the button, which keeps Done
 * at the bottom however few items there are.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { textAlign: 'center' },
  gap16: { height: 16 },
  list: { flex: 1 },
});

/*
 * Shows the sheet in which a client picks a cardio activity, and passes the choice on to the
 * record sheet. The opener loads the cardio machines, creates a picker machine and waits for the
 * sheet to close with an activity or with nothing. Inside, the outer component follows the
 * machine's states and owns its lifetime, while the inner one draws a loaded model with the
 * search, the list and the buttons. User actions become events for that machine, and the custom
 * activity sheet works on the same instance.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { AddNewCardioBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { SheetPanel, tallSheetShare } from '@/presentation/common/cardio/components/sheet_panel';
import type { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import type { AddNewCardioBloc } from '@/presentation/common/cardio/picker/add_new_cardio_bloc';
import type { AllCardiosModel, NewCardioModel } from '@/presentation/common/cardio/picker/add_new_cardio_models';
import { openAddRecordSheet } from '@/presentation/common/cardio/record_sheet/add_record_body';
import { CardioList } from './cardio_list';
import { openCustomCardio } from './custom_cardio_body';

/**
 * Opens the add-cardio sheet with a new picker machine; the sheet closes it.
 * "Next" leads on to the record sheet of the chosen activity, whose result
 * this resolves with (true after a save).
 */
export async function openAddCardioActivities(context: PageContext, date?: Date): Promise<boolean | undefined> {
  // Has to finish before the sheet is rendered, because the components read cardioMachines.get()
  // synchronously while drawing.
  await cardioMachines.load();
  const bloc = context.container.get(AddNewCardioBlocToken);
  const chosen = await openModalBottomSheet<CardioModel>(<AddCardioActivitiesBody bloc={bloc} date={date} />, { frame: 'own' });
  // Closing the sheet without "Next" gives undefined, which is passed on, so the caller can tell
  // "nothing chosen" from the outcome of the record sheet.
  if (chosen === undefined) return undefined;
  return openAddRecordSheet(context, chosen, true);
}

export interface AddCardioActivitiesBodyProps {
  /**
   * Handed over for good: the body closes it when it unmounts, so the caller must not reuse it for
   * a second sheet.
   */
  readonly bloc: AddNewCardioBloc;
  /** The calendar's day; kept, not used. */
  readonly date?: Date;
}

/** The catalogue to pick an activity from, with search, custom activities and removal. */
export function AddCardioActivitiesBody({ bloc }: AddCardioActivitiesBodyProps): ReactElement {
  const palette = useColorPalette();
  // Closing this handle with an activity is what resolves the promise the opener waits on.
  const sheet = useModalSheet<CardioModel>();
  const state = useBlocState(bloc);
  const events = cardioMachines.get().AddNewCardioEvent;
  // A refused delete is reported between two lists: the sheet keeps drawing the last one.
  const shownModel = useRef<AllCardiosModel | null>(null);
  // Written during render, so the newest loaded model is already there when a later state arrives
  // without a list. Being a ref, it causes no extra render.
  if (state.kind === 'loaded') shownModel.current = state.model;

  // Starts the machine on mount and closes it on unmount. The cleanup also runs when a dependency
  // changes, so events must stay the same object between renders; a new one each time would close
  // the machine under the open sheet.
  useEffect(() => {
    bloc.add(events.started());
    return () => void bloc.close();
  }, [bloc, events]);
  // The message is shown from a listener and not from the render, so it appears once per state
  // change and not again with each redraw.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'cardioNotRemoved') showCustomFlushbar({ message: tr('cardio_not_deleted') });
  });

  // A failure offers a retry that sends started again. A refused delete falls back on the
  // remembered model, but only if one was ever loaded. Any other kind, such as newCardioAdded,
  // shows the loader until the next loaded state.
  let body: ReactElement;
  if (state.kind === 'failure') body = ErrorHandlingMixin.showErrorPlaceholder(state.e, () => bloc.add(events.started()));
  else if (state.kind === 'loaded' || (state.kind === 'cardioNotRemoved' && shownModel.current !== null))
    body = <Body bloc={bloc} model={shownModel.current!} onNext={(cardio) => sheet.close(cardio)} />;
  else body = <ExpandedLoader />;

  return (
    <SheetPanel share={tallSheetShare} testID="add-cardio-sheet">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('cardio_activities')}
      </Text>
      <View style={styles.fill}>{body}</View>
    </SheetPanel>
  );
}

/**
 * Draws one loaded model and keeps no copy of it, so the list, the selection and the search mode
 * change only when the machine sends a new model.
 */
function Body({
  bloc,
  model,
  onNext,
}: {
  bloc: AddNewCardioBloc;
  model: AllCardiosModel;
  onNext: (cardio: CardioModel) => void;
}): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const events = cardioMachines.get().AddNewCardioEvent;
  const [, setConfirming] = useState(false);
  // Search results are a list of their own, so the positions the cards report refer to whichever
  // list is shown at that time.
  const shown = model.isSearching ? model.searchedCardios : model.cardios;
  // Looked up in the full list, not in the one shown, so an activity selected there keeps "Next"
  // enabled even while a search hides its card.
  const selected = model.cardios.find((entry) => entry.isSelected);
  // Nothing is removed until the question is confirmed. The removal then goes by id, not by
  // position, so it still hits the right activity if the list has changed while the question was
  // open.
  const confirmDelete = (entry: NewCardioModel): void => {
    setConfirming(true);
    void showConfirmBottomSheet({
      title: tr('cardio_delete_title'),
      description: tr('cardio_delete_description', entry.cardio.name),
      onConfirm: () => bloc.add(events.removeCardio(entry.cardio.id)),
    }).finally(() => setConfirming(false));
  };
  // The placeholder needs both an active search and an empty result; an empty catalogue outside a
  // search just gives an empty list. The lowest padding takes the larger of the keyboard and the
  // bottom inset, as the two overlap: a keyboard of 300 over an inset of 34 gives 316, and 50 once
  // it is closed. While loading, "Next" is disabled but keeps its active colour, so it does not
  // look refused. Taps on the list are let through with the keyboard open, so a card needs no
  // second press.
  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <SearchWidget
          isSearching={model.isSearching}
          onTextChanged={(text) => bloc.add(events.searchCardio(text))}
          onSearchModeChanged={(active) => bloc.add(events.searchToggle(active))}
          testID="add-cardio-search"
        />
      </View>
      {model.isSearching && shown.length === 0 ? (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: keyboard }} testID="add-cardio-nothing-found">
          <NothingFoundPlaceholder />
        </ScrollView>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <CardioList entries={shown} bloc={bloc} onDelete={confirmDelete} />
        </ScrollView>
      )}
      <Pressable onPress={() => void openCustomCardio(bloc)} accessibilityRole="button" style={styles.custom} testID="add-cardio-custom">
        <Text style={latoStyle(16, 700, palette.primary[600], 1.3)}>{tr('add_custom_activity')}</Text>
      </Pressable>
      <View style={{ paddingBottom: Math.max(keyboard, insets.bottom) + 16 }}>
        <BottomButton
          label={tr('button_next')}
          loading={model.isLoading}
          // Nothing to record while no activity is selected.
          enabled={!model.isLoading && selected !== undefined}
          disabledBackgroundColor={model.isLoading ? palette.primary[600] : undefined}
          onPress={() => selected !== undefined && onNext(selected.cardio)}
          testID="add-cardio-next"
        />
      </View>
    </View>
  );
}

/**
 * The fill style gives the scroll area the height left between the search field and the buttons,
 * which keeps "Next" in view however long the list is.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingVertical: 12 },
  fill: { flex: 1 },
  search: { paddingBottom: 12 },
  list: { paddingBottom: 12, overflow: 'visible' },
  custom: { alignSelf: 'center', paddingVertical: 14 },
});

/*
 * Lets the user create a cardio activity with a name and an emoji, and turns the input into a
 * model for the picker machine. The sheet holds the name and emoji itself, while loading and "name
 * taken" come from the machine it shares with the add-cardio sheet. Saving sends the new activity,
 * and the sheet closes when the machine reports it as added. If the name is taken, it stays open
 * and shows the error under the field.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { hasVisibleText } from '@/utils/validation/text_rules';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { Emoji } from '@/presentation/widgets/emoji/emoji';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import { CardioModel, CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import type { AddNewCardioBloc } from '@/presentation/common/cardio/picker/add_new_cardio_bloc';
import { openEmojiList } from '@/presentation/common/cardio/add_cardio/emoji_list_body';

/** The activity a custom cardio sheet creates: an id the server gives, the chosen emoji and the trimmed name, for today. */
export function customCardio(name: string, icon: string, now: Date): CardioModel {
  // One start-of-day value is used for the activity and for its blank last value, so the two dates
  // agree. A save at 14:30 is dated to the beginning of that day, and a name typed as " Rowing "
  // is stored as "Rowing".
  const today = DateTimeExtension.startOfDay(now);
  return CardioModel.create({
    id: '',
    icon,
    name: name.trim(),
    note: '',
    clientId: null,
    isFavorite: false,
    date: today,
    lastValue: CardioValuesModel.blank('', today),
  });
}

/** Creates a custom activity with a name and an emoji through the add-cardio sheet's machine; closes once it exists. */
export function CustomCardioBody({ bloc }: { bloc: AddNewCardioBloc }): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Built once by the initialiser and then reused, so typing a name does not create the emoji
  // collection again on each redraw.
  const [emoji] = useState(() => new Emoji().emojis);
  const [selectedEmoji, setSelectedEmoji] = useState(() => Emoji.first.emoji);
  const [name, setName] = useState('');
  const state = useBlocState(bloc);
  // A copy of the two flags from the last loaded state. Other kinds of state carry no model to
  // read here, so the copy keeps the button and the error text steady while they pass.
  const [flags, setFlags] = useState({ isLoading: false, isExisted: false });
  // Sets state during render, which React allows when a condition ends it: after the update the
  // flags equal the model's, so the next pass skips this. Without the comparison it would render
  // without end.
  if (state.kind === 'loaded' && (state.model.isLoading !== flags.isLoading || state.model.isExisted !== flags.isExisted)) {
    setFlags({ isLoading: state.model.isLoading, isExisted: state.model.isExisted });
  }
  // Waits for the machine's confirmation before closing, so the input is still there if the save
  // does not go through.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'newCardioAdded') sheet.close();
  });
  // The machine belongs to the add-cardio sheet and lives on after this one, so it is not closed
  // here. Leaving sends the same event as an edit of the name, so the name check does not depend
  // on how the sheet was dismissed.
  useEffect(() => () => bloc.add(cardioMachines.get().AddNewCardioEvent.refreshNameValidation()), [bloc]);

  const events = cardioMachines.get().AddNewCardioEvent;
  // The save button needs visible text, so a name of blanks alone cannot be sent, and it is
  // disabled during a save, so a second press does not create the activity twice. A closed emoji
  // list gives undefined, which leaves the earlier emoji in place.
  return (
    <SheetPanel testID="custom-cardio-sheet">
      <View style={[styles.body, { paddingBottom: Math.max(keyboard, insets.bottom) + 16 }]}>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centred]} accessibilityRole="header">
          {tr('custom_activity')}
        </Text>
        <Text style={[styles.emoji, styles.centred]} testID="custom-cardio-emoji">
          {selectedEmoji}
        </Text>
        <Pressable
          onPress={() => void openEmojiList(emoji).then((chosen) => chosen !== undefined && setSelectedEmoji(chosen))}
          accessibilityRole="button"
          style={styles.change}
          testID="custom-cardio-change-emoji"
        >
          <Text style={latoStyle(16, 700, palette.primary[600], 1.3)}>{tr('change_emoji')}</Text>
        </Pressable>
        <CommonInputFields
          plainField
          labelText={tr('name')}
          hintText={tr('enter_name')}
          value={name}
          autoFocus
          errorText={flags.isExisted ? tr('name_already_taken') : null}
          onRawChanged={(text) => {
            setName(text);
            // A "name taken" answer belongs to the text that was sent, so each edit tells the
            // machine to refresh its verdict.
            bloc.add(events.refreshNameValidation());
          }}
          testID="custom-cardio-name"
        />
        <BottomButton
          label={tr('label_save')}
          loading={flags.isLoading}
          enabled={hasVisibleText(name) && !flags.isLoading}
          backgroundColor={palette.primary[600]}
          disabledBackgroundColor={flags.isLoading ? palette.primary[600] : undefined}
          onPress={() => bloc.add(events.addNewCardio(customCardio(name, selectedEmoji, new Date())))}
          testID="custom-cardio-save"
        />
      </View>
    </SheetPanel>
  );
}

/**
 * Resolves with no value once the sheet is closed, whether or not something was saved; the result
 * reaches the add-cardio sheet through the shared machine.
 */
export async function openCustomCardio(bloc: AddNewCardioBloc): Promise<void> {
  await openModalBottomSheet<never>(<CustomCardioBody bloc={bloc} />, { frame: 'own' });
}

/**
 * The line height of 96 leaves room around the 80-point emoji, which a tighter line could cut off.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingTop: 8 },
  centred: { textAlign: 'center' },
  emoji: { fontSize: 80, lineHeight: 96 },
  change: { alignSelf: 'center', paddingVertical: 4 },
});

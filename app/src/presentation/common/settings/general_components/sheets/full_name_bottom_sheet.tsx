/*
 * Edits the first and last name of a person, or the single location name of a gym. Each keystroke
 * goes to the bloc, which returns a model with the validated inputs; the errors and Save are drawn
 * from that model. The update event carries no names, so what is saved rests on the edits sent
 * before it.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetLoader } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { type FullNameBottomSheetBloc, FullNameBottomSheetEvent } from '../bloc/full_name_bottom_sheet_bloc';
import { FullNameBottomSheetBlocToken } from '../../settings_tokens';
import { SaveButton, SheetBody, SheetTitle, useSheetOutcome } from './sheet_kit';

/** Save: a change was typed, and the names pass their rules (a gym has only its location name). */
export function fullNameSaveEnabled(model: UserProfileModel): boolean {
  // `isButtonEnable` may be null, which the strict comparison treats as disabled. A gym skips the
  // last-name rule because its sheet has no such field: an invalid last name would block Save with
  // no way for the user to correct it.
  return model.isButtonEnable === true && model.newFirstName.isValid && (model.isGym || model.newLastName.isValid);
}

/** The full-name sheet (a gym's location name), kept above the keyboard. */
export function FullNameBotomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const container = useContainer();
  // Keeps one bloc for the life of the sheet; a second one made on a render would lose the names
  // typed so far.
  const [bloc] = useState<FullNameBottomSheetBloc>(() => {
    const made = container.get(FullNameBottomSheetBlocToken);
    made.add(FullNameBottomSheetEvent.started(model));
    return made;
  });
  const state = useBlocState(bloc);
  // On success shows the banner for this key and closes the sheet; on failure shows the general
  // error and closes it too.
  useSheetOutcome(bloc, 'fullNameIsChanged', 'settings_page_flushbar_full_name');
  if (state.kind === 'initial') return <BottomSheetLoader />;
  if (state.kind !== 'loaded') return <View />;
  // Two models are in play: `loaded` follows the edits and gives the errors, while the `model`
  // prop gives the fields their starting text, which should not move during typing.
  const loaded = state.model;
  // Save goes in as `actions`, which pins it at the foot while the fields scroll if the keyboard
  // leaves too little room.
  return (
    <SheetBody
      testID="full-name-sheet"
      actions={
        <SaveButton
          enabled={fullNameSaveEnabled(loaded)}
          loading={state.isUpdating === true}
          onPress={() => bloc.add(FullNameBottomSheetEvent.updateData())}
          testID="full-name-sheet-save"
        />
      }
    >
      <SheetTitle text={tr(loaded.isGym ? 'location_name' : 'settings_general_full_name')} />
      <View style={styles.gap28} />
      <CommonInputFields
        plainField
        labelText={tr(loaded.isGym ? 'location_name' : 'sing_up_page_first_name')}
        hintText={tr('enter_name')}
        initialValue={model.firstName}
        onRawChanged={(text) => bloc.add(FullNameBottomSheetEvent.changeFirstName(text))}
        errorText={loaded.newFirstName.errorMessage}
        testID="full-name-sheet-first"
      />
      {loaded.isGym ? null : (
        <>
          <View style={styles.gap36} />
          <CommonInputFields
            plainField
            labelText={tr('sing_up_page_last_name')}
            hintText={tr('enter_name')}
            initialValue={model.lastName}
            onRawChanged={(text) => bloc.add(FullNameBottomSheetEvent.changeLastName(text))}
            errorText={loaded.newLastName.errorMessage}
            testID="full-name-sheet-last"
          />
        </>
      )}
      <View style={styles.gap28} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  gap28: { height: 28 },
  gap36: { height: 36 },
});

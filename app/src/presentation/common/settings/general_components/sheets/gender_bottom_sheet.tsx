/*
 * Offers the gender choices as radio cards and saves the chosen one. There is no local selection:
 * a tap sends the choice to the bloc, and the marked card is worked out from the model in the
 * bloc's state. Save sends an event without a value, so the bloc's model decides what is stored.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { Gender, type UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { type GenderBottomSheetBloc, GenderBottomSheetEvent, GenderX } from '../bloc/gender_bottom_sheet_bloc';
import { GenderBottomSheetBlocToken } from '../../settings_tokens';
import { ChoiceCard, SaveButton, SheetBody, SheetTitle, useSheetOutcome } from './sheet_kit';

/**
 * The array order is the order on screen. Each `gender` also serves as React key and as part of
 * the test ID, so it must not occur twice.
 */
const choices: readonly { readonly labelKey: string; readonly gender: Gender }[] = [
  { labelKey: 'onboarding_what_gender_page_item_male_title', gender: Gender.male },
  { labelKey: 'onboarding_what_gender_page_item_female_title', gender: Gender.female },
  { labelKey: 'settings_general_gender_other', gender: Gender.nonBinary },
  { labelKey: 'settings_general_gender_unset', gender: Gender.unSet },
];

/** The gender sheet: four choice cards over Save. */
export function GenderBottomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // The lazy initializer ties one bloc to this mount, so a render after a tap keeps the pending
  // choice.
  const [bloc] = useState<GenderBottomSheetBloc>(() => {
    const made = container.get(GenderBottomSheetBlocToken);
    made.add(GenderBottomSheetEvent.started(model));
    return made;
  });
  const state = useBlocState(bloc);
  useSheetOutcome(bloc, 'genderIsChanged', 'settings_page_flushbar_gender');
  if (state.kind === 'initial') return <BottomSheetLoader />;
  if (state.kind !== 'loaded') return <View />;
  // The profile holds a `UserGender`, while the cards hold the sheet's own `Gender`; the value is
  // converted before the two are compared.
  const selected = GenderX.fromUserGender(state.model.gender);
  // Save needs `isButtonEnable` to be exactly true, so a null flag leaves it disabled.
  return (
    <SheetBody testID="gender-sheet">
      <SheetTitle text={tr('settings_general_gender')} />
      <View style={styles.rows} accessibilityRole="radiogroup">
        {choices.map((choice) => (
          <ChoiceCard
            key={choice.gender}
            selected={choice.gender === selected}
            onPress={() => bloc.add(GenderBottomSheetEvent.changeGender(choice.gender))}
            label={tr(choice.labelKey)}
            style={styles.card}
            testID={`gender-sheet-${choice.gender}`}
          >
            <Text style={[latoStyle(16, 500, palette.grey[900], 1.3), styles.label]}>{tr(choice.labelKey)}</Text>
          </ChoiceCard>
        ))}
      </View>
      <View style={styles.gap} />
      <SaveButton
        enabled={state.model.isButtonEnable === true}
        loading={state.isUpdating === true}
        onPress={() => bloc.add(GenderBottomSheetEvent.updateData())}
        testID="gender-sheet-save"
      />
    </SheetBody>
  );
}

/**
 * The label's `flex: 1` takes the free width of the card's row and pushes the selection mark to
 * the far edge.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 12, marginBottom: 10 },
  card: { marginVertical: 8 },
  label: { flex: 1 },
  gap: { height: 16 },
});

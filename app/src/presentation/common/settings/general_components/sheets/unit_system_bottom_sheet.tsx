/*
 * Lets the user switch between imperial and European units. The cards come from a fixed table, and
 * the marked one is derived from the bloc's model, so a tap shows once the bloc has emitted the
 * new unit. Saving goes through the same bloc, and the shared outcome hook then shows a banner and
 * closes the sheet.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { useContainer } from '@/module/container_context';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { SettingsGraphic, settingsGraphics, type SettingsGraphicName } from '../../settings_graphics';
import { type UnitSystemBottomSheetBloc, UnitSystemBottomSheetEvent } from '../bloc/unit_system_bottom_sheet_bloc';
import { UnitSystemBottomSheetBlocToken } from '../../settings_tokens';
import { ChoiceCard, SaveButton, SheetBody, SheetTitle, useSheetOutcome } from './sheet_kit';

/**
 * Drives the whole list: a further entry here adds a card, with `unit` as its React key, test ID
 * suffix and event value, so units must be unique. The first entry gets the smaller top margin, 12
 * against 16.
 */
const choices: readonly { titleKey: string; descriptionKey: string; icon: SettingsGraphicName; unit: UiUnit }[] = [
  { titleKey: 'imperial_system', descriptionKey: 'imperial_system_description', icon: settingsGraphics.usFlag, unit: UiUnit.im },
  { titleKey: 'european_system', descriptionKey: 'european_system_description', icon: settingsGraphics.europeFlag, unit: UiUnit.eu },
];

/** The unit-system sheet: imperial or European metric. */
export function UnitSystemBottomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // Creating the bloc and sending `started` together in the initializer means the first render
  // already has a started bloc, and later renders reuse it.
  const [bloc] = useState<UnitSystemBottomSheetBloc>(() => {
    const made = container.get(UnitSystemBottomSheetBlocToken);
    made.add(UnitSystemBottomSheetEvent.started(model));
    return made;
  });
  const state = useBlocState(bloc);
  // The hook listens for the kind `unitIsChanged`; the similarly named `unitIsChanging` is a flag
  // on the loaded state that drives Save's loader.
  useSheetOutcome(bloc, 'unitIsChanged', 'settings_page_flushbar_unit_system');
  if (state.kind === 'initial') return <BottomSheetLoader />;
  // After the outcome the state is no longer `loaded`, so an empty view stands in until the sheet
  // is gone.
  if (state.kind !== 'loaded') return <View />;
  // Translates the stored unit into the one the cards use. Anything other than `eu` selects
  // imperial, so one card is marked whatever the model holds.
  const selected = state.model.unit === RepositoryUnit.eu ? UiUnit.eu : UiUnit.im;
  return (
    <SheetBody testID="unit-system-sheet">
      <SheetTitle text={tr('unit_system')} />
      <View style={styles.rows} accessibilityRole="radiogroup">
        {choices.map((choice, index) => (
          <ChoiceCard
            key={choice.unit}
            selected={choice.unit === selected}
            onPress={() => bloc.add(UnitSystemBottomSheetEvent.changeUnit(choice.unit))}
            label={tr(choice.titleKey)}
            style={{ marginTop: index === 0 ? 12 : 16 }}
            testID={`unit-system-sheet-${choice.unit}`}
          >
            <SettingsGraphic name={choice.icon} size={32} />
            <View style={styles.texts}>
              <Text style={latoStyle(16, 500, palette.grey[900], 1.3)}>{tr(choice.titleKey)}</Text>
              <Text style={latoStyle(14, 400, palette.grey[500], 1.3)}>{tr(choice.descriptionKey)}</Text>
            </View>
          </ChoiceCard>
        ))}
      </View>
      <SaveButton
        enabled={state.model.isButtonEnable === true}
        loading={state.unitIsChanging === true}
        onPress={() => bloc.add(UnitSystemBottomSheetEvent.updateData())}
        testID="unit-system-sheet-save"
      />
    </SheetBody>
  );
}

/**
 * `flex: 1` lets the two text lines fill the space between the flag and the selection mark, so a
 * long description wraps and does not push the mark out of the card.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 12, marginBottom: 32 },
  texts: { flex: 1, marginHorizontal: 16 },
});

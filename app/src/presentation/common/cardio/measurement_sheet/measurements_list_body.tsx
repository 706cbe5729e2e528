/*
 * Lets the user pick which measurement a chart shows, in a bottom sheet of radio cards with a save
 * button. The picked card lives in the sheet's own state, and the caller hears of it through
 * `onChosen` when Save is pressed. The sheet itself closes without a result, so leaving by the
 * back arrow changes nothing for the caller.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RadioButtonCard } from '@/presentation/widgets/inputs/radio_button';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { SheetPanel, SheetTitleRow } from '../components/sheet_panel';
import { CardioActivityMethods } from '../methods/cardio_activity_methods';
import { type CardioMeasurementType, cardioMeasurementTypes } from '../models/cardio_models';
import { formatTitle } from '@/utils/locale_format';

export interface MeasurementsListBodyProps {
  /** The measurement the caller shows now; `none` when it has none. */
  readonly current: CardioMeasurementType;
  /**
   * Called on Save, with a type that differs from `current`.
   */
  readonly onChosen: (type: CardioMeasurementType) => void;
}

/**
 * One instance serves every opening of the sheet; it is used here for the measurement names.
 */
const methods = new CardioActivityMethods();

/** The measurements a chart can show, as radio cards; the choice starts at time whatever is shown. */
export function MeasurementsListBody({ current, onChosen }: MeasurementsListBodyProps): ReactElement {
  const sheet = useModalSheet<never>();
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<CardioMeasurementType>('time');
  // `none` has an empty name, so the filter on empty labels keeps it from becoming a card.
  const choices = cardioMeasurementTypes
    .map((type) => ({ type, label: formatTitle(methods.fetchMeasurementName(type)) }))
    .filter((choice) => choice.label !== '');
  return (
    <SheetPanel testID="measurements-sheet">
      <SheetTitleRow title={formatTitle(tr('measurement_type'))} onBack={() => sheet.close()} testID="measurements-sheet" />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {choices.map(({ type, label }) => (
          <RadioButtonCard
            key={type}
            label={label}
            selected={type === chosen}
            onTap={() => setChosen(type)}
            testID={`measurement-${type}`}
          />
        ))}
      </ScrollView>
      <BottomButton
        label={tr('label_save')}
        enabled={chosen !== current}
        onPress={() => {
          // The caller gets the choice first, while the sheet is still open; closing passes no
          // value.
          onChosen(chosen);
          sheet.close();
        }}
        testID="measurements-save"
      />
      <View style={{ height: insets.bottom + 16 }} />
    </SheetPanel>
  );
}

/** Opens the choice for a chart that shows `current`; `onChosen` gets the measurement saved there. */
export async function openMeasurementsList(current: CardioMeasurementType, onChosen: (type: CardioMeasurementType) => void): Promise<void> {
  // `SheetPanel` draws the grip and the white panel, hence the sheet's own frame.
  await openModalBottomSheet<never>(<MeasurementsListBody current={current} onChosen={onChosen} />, { frame: 'own' });
}

/**
 * A scroll view grows to fill its parent by default; without growth the list is as tall as its
 * cards, and the panel fits its content.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  listContent: { gap: 8, paddingVertical: 8 },
});

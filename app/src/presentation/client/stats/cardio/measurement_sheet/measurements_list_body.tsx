/*
 * Shows a bottom sheet in which the user picks the measurement a chart displays. The pick is held
 * in local state until the save button hands it to the caller's callback and closes the sheet.
 * Going back closes it without calling the callback, so the caller's chart stays as it was.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RadioButtonCard } from '@/presentation/widgets/inputs/radio_button';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { SheetTitleRow } from '../components/sheet_panel';
import { CardioActivityMethods } from '../methods/cardio_activity_methods';
import { type CardioMeasurementType, cardioMeasurementTypes } from '../models/cardio_models';

export interface MeasurementsListBodyProps {
  /** The measurement the caller shows now; `none` when it has none. */
  readonly current: CardioMeasurementType;
  /**
   * Called at most once per press of save, and never with the value of current, since the button
   * is disabled while the two are equal.
   */
  readonly onChosen: (type: CardioMeasurementType) => void;
}

/**
 * One instance for the whole module; it is used here just to look up names.
 */
const methods = new CardioActivityMethods();

/** The measurements a chart can show, as radio cards; the choice starts at time whatever is shown. */
export function MeasurementsListBody({ current, onChosen }: MeasurementsListBodyProps): ReactElement {
  // Typed never because the sheet closes without a result: the choice travels through onChosen
  // alone.
  const sheet = useModalSheet<never>();
  const [chosen, setChosen] = useState<CardioMeasurementType>('time');
  // A type whose name is blank after trimming gets no card. This keeps 'none' out of the list
  // without naming it here.
  const choices = cardioMeasurementTypes
    .map((type) => ({ type, label: StringExtension.camelCase(methods.fetchMeasurementName(type)).trim() }))
    .filter((choice) => choice.label !== '');
  return (
    <View style={styles.body} testID="measurements-sheet">
      <SheetTitleRow
        title={StringExtension.camelCase(tr('measurement_type')).trim()}
        onBack={() => sheet.close()}
        testID="measurements-sheet"
      />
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
          // The choice is reported before the sheet closes, while this body is still mounted.
          onChosen(chosen);
          sheet.close();
        }}
        testID="measurements-save"
      />
    </View>
  );
}

/** Opens the choice for a chart that shows `current`; `onChosen` gets the measurement saved there. */
export async function openMeasurementsList(current: CardioMeasurementType, onChosen: (type: CardioMeasurementType) => void): Promise<void> {
  await openModalBottomSheet<never>(<MeasurementsListBody current={current} onChosen={onChosen} />);
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  list: { flexGrow: 0 },
  listContent: { gap: 8, paddingVertical: 8 },
});

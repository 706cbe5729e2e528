/*
 * Shows a bottom sheet where a weight is typed and a day is picked, and saves both through a cubit
 * that the sheet gets and closes itself. The typed text and the day live in React state; each edit
 * of the text also goes to the cubit, whose model answers with validity, loading and the unit to
 * draw. Saving turns the text into pounds and passes it on with the day. The result comes back as
 * a cubit state: `weightAdded` closes the sheet with true, `loadingFail` shows the error and
 * leaves the sheet open.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { AddWeightCubit } from '@/presentation/common/calendar/body_weight/add_weight_cubit';
import { keepWeightText, poundsOf } from '@/presentation/common/calendar/body_weight/add_weight_cubit';
import { addWeightMachines } from '@/presentation/common/calendar/body_weight/add_weight_machine_script';
import { AddWeightCubitToken } from '@/presentation/common/calendar/body_weight/add_weight_tokens';
import { showAddWeightFailure } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { DateWheels } from '@/presentation/widgets/pickers/date_wheels';
import { TextFieldWeightUnitSelector } from '@/presentation/common/unit/text_field_unit_selector';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { WeightValidator } from '@/utils/validation/weight_input_validation';
import { formatDate } from '@/utils/locale_format';

/** Opens the sheet for the signed-in client; resolves true after a save. */
export async function openAddWeightByDate(context: PageContext, now?: () => Date): Promise<boolean | undefined> {
  // The body asks the container for its cubit during its first render and cannot wait there, so
  // the machines are loaded first. If the load rejects, no sheet opens and the caller gets the
  // rejection.
  await addWeightMachines.load();
  return openModalBottomSheet<boolean>(<AddWeightByDateBody context={context} now={now} />, { frame: 'own' });
}

const dayText = (date: Date): string => formatDate(date, 'dd MMM yyyy');

/** A body weight for any day up to today, picked on a date wheel; weights are sent in pounds. */
export function AddWeightByDateBody({ context, now = () => new Date() }: { context: PageContext; now?: () => Date }): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  const unit = useBlocState(UnitBloc).model;
  // Fixed at the first render: a sheet left open past midnight keeps the same start value and the
  // same last day on the wheel.
  const [today] = useState(() => DateTimeExtension.startOfDay(now()));
  // The initializer runs once per mounted sheet, so redraws keep the same cubit. It is started
  // with the unit in force at opening; a later change in `UnitBloc` does not start it again.
  const [cubit] = useState<AddWeightCubit>(() => {
    const made = context.container.get(AddWeightCubitToken);
    made.started(unit.unitType);
    return made;
  });
  const state = useBlocState(cubit);
  const [selectedDate, setSelectedDate] = useState(today);
  const [text, setText] = useState('');
  // The flags of the last form drawn: kept while the machine is between forms.
  const [flags, setFlags] = useState({ isValid: true, isLoading: false });
  // Null in every state but `loaded`, so the unit selector disappears meanwhile and `save` has to
  // find the unit elsewhere.
  const model = state.kind === 'loaded' ? state.model : null;
  // A null model is skipped instead of resetting the flags, which would briefly enable the button
  // or drop the error text.
  useEffect(() => {
    if (model !== null) setFlags({ isValid: model.isValidValue, isLoading: model.isLoading });
  }, [model]);
  // The cubit belongs to this sheet, so it is closed on unmount. `void` drops the promise, as an
  // effect's cleanup cannot be awaited.
  useEffect(() => () => void cubit.close(), [cubit]);

  useBlocListener(cubit, (next) => {
    if (next.kind === 'weightAdded') {
      showSuccessFlushbar(tr('message_success_added_weight'));
      sheet.close(true);
    } else if (next.kind === 'loadingFail') {
      showAddWeightFailure(next.error);
    }
  });

  const save = (): void => {
    // The form starts as valid, so the button can be pressed before anything is typed. The empty
    // text then goes to the cubit as a change, to be judged there, and never reaches `poundsOf`.
    if (text === '') {
      cubit.changeValue('');
      return;
    }
    // The selector's unit wins, since the text was typed in it. Without a model the client's own
    // unit decides: a weight multiplier of 1 gives `im`, any other gives `eu`.
    const typedUnit = model?.carrentUnit ?? (unit.multiplier.weight === 1 ? UiUnit.im : UiUnit.eu);
    // Not awaited: success and failure both arrive as states in the listener above.
    void cubit.addWeight(poundsOf(text, typedUnit), selectedDate, null);
  };

  // The cubit's flag decides whether an error shows, and the validator only supplies the wording
  // for the current text.
  const errorText = flags.isValid ? null : WeightValidator.dirty(text).errorMessage;
  return (
    <SheetPanel testID="add-weight-by-date-sheet">
      <View style={styles.column}>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('add_weight')}
        </Text>
        <View style={styles.space44} />
        <CommonInputFields
          plainField
          labelText={tr('date')}
          value={dayText(selectedDate)}
          enabled={false}
          contentPadding={10}
          testID="add-weight-date"
        />
        <View style={styles.space44} />
        <CommonInputFields
          plainField
          labelText={tr('value')}
          hintText={tr('profile_add_weight_bottom_sheet_hint')}
          value={text}
          keyboardType="decimal-pad"
          inputFormatters={[(next) => keepWeightText(next)]}
          onRawChanged={(next) => {
            // Both calls are needed: the state redraws the controlled field and outlives a null
            // model, while the cubit renews the validity.
            setText(next);
            cubit.changeValue(next);
          }}
          errorText={errorText}
          contentPadding={6}
          suffix={
            model === null ? undefined : (
              <TextFieldWeightUnitSelector selectedUnit={model.carrentUnit} onChanged={(next) => cubit.changeUnit(next)} />
            )
          }
          testID="add-weight-value"
        />
        <View style={styles.space32} />
        <BottomButton
          label={tr('label_save')}
          loading={flags.isLoading}
          enabled={!flags.isLoading && flags.isValid}
          onPress={save}
          testID="add-weight-save"
        />
        <View style={styles.space16} />
        <View style={[styles.wheel, { borderColor: palette.grey[200] }]} testID="add-weight-date-wheel">
          <DateWheels
            dateMode
            value={selectedDate}
            maximumDate={DateTimeExtension.endOfDay(today)}
            onChanged={(date) => setSelectedDate(DateTimeExtension.startOfDay(date))}
          />
        </View>
        <View style={{ height: 58 + insets.bottom }} />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 16 },
  title: { textAlign: 'left' },
  space44: { height: 44 },
  space32: { height: 32 },
  space16: { height: 16 },
  wheel: { height: 217, borderTopWidth: 1, justifyContent: 'center' },
});

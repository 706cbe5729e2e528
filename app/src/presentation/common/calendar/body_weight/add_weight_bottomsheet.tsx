/*
 * Shows a sheet that records one body weight for a given day. Opening it waits for the add-weight
 * script, then the component takes a cubit from the page's container and starts it in the user's
 * current unit. The typed text and its validity stay in local state, while the chosen unit lives
 * in the cubit; a save joins the two into pounds. The result comes back only as cubit states: one
 * closes the sheet with true, the other shows a banner and leaves the form open for another try.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { TextFieldWeightUnitSelector } from '@/presentation/common/unit/text_field_unit_selector';
import { FlashbarType, showCustomFlushbar, showErrorFlushbar, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { WeightValidator } from '@/utils/validation/weight_input_validation';
import { type AddWeightCubit, poundsOf } from './add_weight_cubit';
import { addWeightMachines } from './add_weight_machine_script';
import { AddWeightCubitToken } from './add_weight_tokens';

/**
 * The banner of a save that failed. Offline too: the root's connection
 * banner alone would leave the client guessing whether the weight was kept.
 */
export function showAddWeightFailure(error: AppError): void {
  if (error.kind === 'noInternetConnection') {
    showCustomFlushbar({ flashbarType: FlashbarType.failure, message: AppError.getErrorMessage(error) });
  } else {
    showErrorFlushbar(error);
  }
}

export interface AddWeightBottomsheetProps {
  readonly context: PageContext;
  /** The day the weight is for. */
  readonly date: Date;
  /** The client a trainer records for; none for the signed-in client. */
  readonly clientId?: string | null;
}

/** Opens the sheet; resolves true after a save, which tells the opener to reload the day. */
export async function openAddWeightBottomsheet(
  context: PageContext,
  date: Date,
  clientId: string | null = null,
): Promise<boolean | undefined> {
  // Awaited before the sheet exists, because its first render takes the cubit from the container
  // synchronously and could not wait for the script there.
  await addWeightMachines.load();
  return openModalBottomSheet<boolean>(<AddWeightBottomsheet context={context} date={date} clientId={clientId} />, { frame: 'own' });
}

/** A body weight for one day, typed in kilograms or pounds and sent in pounds. */
export function AddWeightBottomsheet({ context, date, clientId = null }: AddWeightBottomsheetProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const unit = useBlocState(UnitBloc).model;
  // The initializer keeps one cubit across re-renders. Starting it here makes the state 'loaded'
  // before it is first read, so the unit selector is there from the first frame. A later change in
  // UnitBloc does not reach this form.
  const [cubit] = useState<AddWeightCubit>(() => {
    const made = context.container.get(AddWeightCubitToken);
    made.started(unit.unitType);
    return made;
  });
  const state = useBlocState(cubit);
  // A pure validator means nothing was typed yet, and no error is shown for it.
  const [validator, setValidator] = useState(() => WeightValidator.pure());
  const [saving, setSaving] = useState(false);
  useEffect(() => () => void cubit.close(), [cubit]);

  // After a failure the cubit goes back to 'loaded' by itself, so only the local flag is reset
  // here. After a success the flag stays set, which keeps the button disabled while the sheet
  // closes.
  useBlocListener(cubit, (next) => {
    if (next.kind === 'weightAdded') {
      showSuccessFlushbar(tr('message_success_added_weight'));
      sheet.close(true);
    } else if (next.kind === 'loadingFail') {
      showAddWeightFailure(next.error);
      setSaving(false);
    }
  });

  const save = (): void => {
    // Saving an untouched form marks it dirty, so that the error of the empty field appears.
    const touched = validator.isPure ? WeightValidator.dirty(validator.value) : validator;
    setValidator(touched);
    // Reads `touched` and not `validator`, since the state set above is only visible in the next
    // render.
    if (touched.error !== null || state.kind !== 'loaded') return;
    setSaving(true);
    // With kilograms chosen, "90,5" becomes 90.5 / 0.4535, about 199.56 pounds; in pounds it is
    // sent as 90.5. The promise is dropped because a failed save arrives as a state.
    void cubit.addWeight(poundsOf(touched.value, state.model.carrentUnit), date, clientId);
  };

  const errorText = validator.isPure ? null : validator.errorMessage;
  return (
    <SheetPanel testID="add-weight-sheet">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('profile_body_weight')}
      </Text>
      <CommonInputFields
        plainField
        labelText={tr('weight')}
        hintText={tr('profile_add_weight_bottom_sheet_hint')}
        keyboardType="decimal-pad"
        value={validator.value}
        onRawChanged={(next) => setValidator(WeightValidator.dirty(next))}
        errorText={errorText}
        suffix={
          state.kind === 'loaded' ? (
            <TextFieldWeightUnitSelector selectedUnit={state.model.carrentUnit} onChanged={(next) => cubit.changeUnit(next)} />
          ) : undefined
        }
        testID="add-weight-sheet-value"
      />
      <View style={[styles.button, { paddingBottom: Math.max(keyboard, insets.bottom) + 16 }]}>
        <BottomButton label={tr('label_save')} loading={saving} enabled={!saving} onPress={save} testID="add-weight-sheet-save" />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 16 },
  button: { paddingTop: 24 },
});

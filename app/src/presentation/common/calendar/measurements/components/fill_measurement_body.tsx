/*
 * Shows a sheet that takes one measurement value, checks that it is not empty, converts it to the
 * base unit and hands it to the shared measurements bloc. Typed input and the duration wheels both
 * fill the same text state, which drives the field and the empty check; a timed value is saved
 * from its milliseconds instead. Saving only sends an event: the outcome comes back through the
 * bloc listener, which closes the sheet or shows the error and unlocks the button. The unit system
 * is fixed when the sheet mounts, so mask, label and conversion agree.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import { feetAndInchesFilter } from '@/presentation/common/workout/methods/input_filters';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields, type TextInputFormatter } from '@/presentation/widgets/inputs/common_input_fields';
import { DurationWheels } from '@/presentation/widgets/pickers/date_wheels';
import { FlashbarType, showCustomFlushbar, showErrorFlushbar } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { type MeasurementsBloc, MeasurementsEvent } from '../bloc/measurements_bloc';
import { MeasurementChartPage } from '../measurement_chart_route';
import { MeasurementsBlocToken } from '../measurements_tokens';
import { UIMeasurementUnitExtensions } from '../methods/measurement_units';
import {
  type MeasurementModel,
  NewMeasurementRecordModel,
  UIMeasurementUnit,
  UIMeasurementUnitViewType,
} from '../models/measurement_models';
import { formatDate } from '@/utils/locale_format';

export interface FillMeasurementBodyProps {
  /**
   * Supplies the container that holds the shared bloc and the navigation used to open the chart
   * after a save.
   */
  readonly context: PageContext;
  /** Its `date` is the day of the new record. */
  readonly measurement: MeasurementModel;
  /** After a save, open the measurement's chart over the opener. */
  readonly openChartAfterSave: boolean;
}

/** Whether the value is typed as feet and inches (5'10"): an imperial small distance not shown in inches alone. */
export function usesFeetAndInchesMask(measurement: MeasurementModel, unitModel: UnitModel): boolean {
  // All three conditions must hold. In metric units, or when inches alone are shown, the field
  // takes a plain number and no mask is applied.
  return (
    unitModel.unitType === UiUnit.im &&
    measurement.unit === UIMeasurementUnit.smallDistance &&
    measurement.viewType !== UIMeasurementUnitViewType.smallDistanceInchesOnly
  );
}

// The shared field takes (next, previous); the mask takes (old, new).
const feetAndInchesMask: TextInputFormatter = (next, previous) => feetAndInchesFilter(previous, next);

/**
 * A missing connection gets its own message in a failure banner; every other kind of error is left
 * to showErrorFlushbar.
 */
function showSaveFailure(error: AppError): void {
  if (error.kind === 'noInternetConnection') {
    showCustomFlushbar({ flashbarType: FlashbarType.failure, message: AppError.getErrorMessage(error) });
  } else {
    showErrorFlushbar(error);
  }
}

/**
 * The sheet that records one value of a measurement for `measurement.date`:
 * typed in the user's units, or picked on the timer for a timed one, and
 * saved in the base unit through the shared measurements machine.
 */
export function FillMeasurementBody({ context, measurement, openChartAfterSave }: FillMeasurementBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Read once: a unit change while the sheet is open is not followed.
  const unitNow = useBlocState(UnitBloc).model;
  // useState keeps its first argument, so later values of unitNow are dropped. Otherwise a number
  // typed as kilograms could be converted as pounds.
  const [unitModel] = useState(unitNow);
  // The initializer runs on the first render alone, so the sheet keeps one bloc for its whole
  // life. It is the instance registered in the container, which lets a loaded chart reload after
  // the save.
  const [bloc] = useState<MeasurementsBloc>(() => context.container.get(MeasurementsBlocToken));
  const [text, setText] = useState('');
  // Starts true so that the required-field error appears only after a save was tried with no
  // value.
  const [isValid, setIsValid] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [durationMs, setDurationMs] = useState(0);
  const isTime = measurement.unit === UIMeasurementUnit.time;
  const masked = usesFeetAndInchesMask(measurement, unitModel);
  useBlocState(bloc);

  // Receives the outcome of save. After recordFailed the bloc emits its earlier state as well,
  // which lands in the last branch and clears the loading flag once more without harm.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'recordAdded') {
      showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('record_successfully_added') });
      // The sheet closes before the chart is pushed, so the chart opens over the page that opened
      // the sheet. The loading flag is not cleared in this branch, so a second press meanwhile
      // sends nothing.
      sheet.close(true);
      if (openChartAfterSave) MeasurementChartPage.route(context.navigation, measurement);
    } else if (next.kind === 'recordFailed' || next.kind === 'failure') {
      // The record was not stored: the sheet stays open and can save again.
      showSaveFailure(next.e);
      setIsLoading(false);
    } else {
      setIsLoading(false);
    }
  });

  // Keeps the exact milliseconds for saving and writes a readable form into the text: 95,000 ms
  // becomes 95 seconds, shown as 01 : 35. The text must be set too, because save treats an empty
  // one as no value.
  const changeDuration = (next: number): void => {
    setDurationMs(next);
    setText(new ExersisesValueMethods(unitModel).getTimeData(String(Math.trunc(next / 1000))));
    setIsValid(true);
  };

  const save = (): void => {
    // A second press while a save is running would store the record twice.
    if (isLoading) return;
    if (text === '') {
      setIsValid(false);
      return;
    }
    setIsLoading(true);
    // A timed value comes from the milliseconds, cut to whole seconds, since its text is only a
    // display form. Other values are converted from the text in the unit system fixed at mounting:
    // 5'10" becomes about 177.8.
    const value = isTime
      ? Math.trunc(durationMs / 1000)
      : UIMeasurementUnitExtensions.convertValueByUnit(measurement.unit, unitModel, measurement.viewType, text);
    // Adding the event does not report success or failure here; the button stays locked until the
    // listener hears a state from the bloc.
    bloc.add(
      MeasurementsEvent.addRecord(
        NewMeasurementRecordModel.create({
          date: measurement.date,
          measurementId: measurement.id,
          clientId: measurement.clientId,
          value,
        }),
      ),
    );
  };

  // A measurement without a unit gives an empty label, and the field then gets no suffix at all
  // instead of an empty padded one.
  const unitLabel = UIMeasurementUnitExtensions.fetchMeasurementPoit(measurement.unit, unitModel, measurement.viewType);
  // The space under the button takes the larger of keyboard and safe-area inset, not their sum: a
  // keyboard of 300 over an inset of 34 gives 300 + 16 = 316, and with no keyboard 34 + 16 = 50.
  return (
    <SheetPanel testID="fill-measurement-sheet">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {measurement.name}
      </Text>
      <CommonInputFields
        plainField
        labelText={tr('date')}
        initialValue={formatDate(measurement.date, 'dd MMM yyyy')}
        enabled={false}
        testID="fill-measurement-date"
      />
      <View style={styles.gap} />
      <CommonInputFields
        plainField
        labelText={tr('record')}
        hintText={isTime ? '00:00:00' : tr('enter_amount')}
        value={text}
        onRawChanged={(next) => {
          // The text is kept as entered and converted only on save. Emptying the field does not
          // raise the error by itself; that waits for the next save.
          setText(next);
          // A value typed after an empty save clears the error.
          if (next !== '') setIsValid(true);
        }}
        errorText={isValid ? null : tr('field_required')}
        // The timer fills a timed value: no keyboard, no cursor.
        enabled={!isTime}
        showCursor={!isTime}
        autoFocus={!isTime}
        keyboardType={isTime ? undefined : 'decimal-pad'}
        inputFormatters={masked ? [feetAndInchesMask] : undefined}
        suffix={
          unitLabel === '' ? undefined : (
            <Text
              style={[latoStyle(16, 500, isValid ? palette.grey[900] : palette.red[600], 1.5), styles.unit]}
              testID="fill-measurement-unit"
            >
              {unitLabel}
            </Text>
          )
        }
        testID="fill-measurement-value"
      />
      {isTime ? (
        <View style={styles.timer} testID="fill-measurement-timer">
          <DurationWheels
            value={durationMs}
            onChanged={changeDuration}
            unitLabels={{ hours: tr('time_point_hour'), minutes: tr('time_point_minute'), seconds: tr('time_point_second') }}
          />
        </View>
      ) : null}
      <View style={[styles.button, { paddingBottom: Math.max(keyboard, insets.bottom) + 16 }]}>
        <BottomButton
          label={tr('label_save')}
          loading={isLoading}
          enabled={!isLoading}
          backgroundColor={palette.primary[600]}
          onPress={save}
          testID="fill-measurement-save"
        />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { paddingVertical: 16 },
  gap: { height: 16 },
  unit: { paddingLeft: 8, paddingRight: 16 },
  timer: { paddingTop: 16 },
  button: { paddingTop: 24 },
});

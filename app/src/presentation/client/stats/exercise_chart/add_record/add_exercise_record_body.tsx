/*
 * Draws the sheet in which a client enters one exercise result, and turns the input into an
 * addRecord event. Typed text lives in two controllers, while a time is kept apart as seconds in a
 * ref. Save checks the fields, closes the sheet, converts the values to stored units and hands the
 * record to the bloc. The sheet doesn't wait for the outcome: the bloc is passed in from outside
 * and reports it to its own listeners.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { SheetPanel } from '@/presentation/common/cardio/components/sheet_panel';
import type { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { useValueMethods } from '@/presentation/client/shared/history/widgets/use_value_methods';
import { UiInputType, type UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ExerciseInputCombinationWidget } from '@/presentation/client/shared/exercise_input/exercise_input_combination_widget';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { TextEditingController } from '@/presentation/widgets/inputs/text_editing_controller';
import { DateWheels } from '@/presentation/widgets/pickers/date_wheels';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { type AddExerciseRecordBloc, AddExerciseRecordEvent, AddExerciseRecordModel } from './add_exercise_record_bloc';
import { formatDate } from '@/utils/locale_format';

const dayText = (date: Date): string => formatDate(date, 'dd MMM yyyy');

/** The keyboard's height while it is shown, 0 otherwise (always 0 in a browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions end with the component; otherwise they would go on setting the state of a
    // sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface AddExerciseRecordBodyProps {
  readonly combination: RecordCombination;
  readonly bloc: AddExerciseRecordBloc;
  readonly exerciseId: string;
  readonly now?: () => Date;
}

/** A result of the exercise entered by hand: a day on the wheel and the values the chart's combination measures. */
export function AddExerciseRecordBody({ combination, bloc, exerciseId, now = () => new Date() }: AddExerciseRecordBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<void>();
  const methods = useValueMethods();
  const keyboard = useKeyboardHeight();
  // now is passed uncalled, so React uses it as the initializer: the date starts at the moment the
  // sheet mounts, and later renders don't move it.
  const [date, setDate] = useState(now);
  // Starts true so that the empty fields are not marked before a save has been tried.
  const [isValid, setIsValid] = useState(true);
  // The lazy initializers keep the same controllers across renders; creating them in the body
  // would drop the typed text on the next render.
  const [first] = useState(() => new TextEditingController());
  const [second] = useState(() => new TextEditingController());
  // Nothing drawn here depends on the seconds, so a ref will do: a change needs no render, and
  // save reads the latest number.
  const seconds = useRef(0);

  // Gives the stored text of one field. A kind of none gives an empty string, a time uses its
  // seconds (1 min 15 s is '75') instead of the displayed text, and other kinds use the text as
  // typed, before the conversion from the shown unit.
  const valueOf = (controller: TextEditingController, type: UiInputType, viewType: UIProgramInputViewType): string => {
    if (type === UiInputType.none) return '';
    const text = type === UiInputType.time ? String(seconds.current) : controller.text;
    return methods.getValueConvertFromUi(text, type, viewType);
  };

  const save = (): void => {
    // A kind of none has nothing to fill in and passes. For a time the controller's text is
    // checked too, so the input widget has to write there as well as call onTimeChanged. Only
    // emptiness is tested; no number is parsed.
    const filled = (type: UiInputType, controller: TextEditingController) => type === UiInputType.none || controller.text !== '';
    if (!filled(combination.first, first) || !filled(combination.second, second)) {
      setIsValid(false);
      return;
    }
    // Reached only with both fields filled, so a refused save leaves the sheet open. The closure
    // still holds the controllers and the ref, so their values can be read after this call.
    sheet.close();
    bloc.add(
      AddExerciseRecordEvent.addRecord(
        AddExerciseRecordModel.create({
          date,
          exerciseId,
          firstValue: valueOf(first, combination.first, combination.firstViewType),
          secondValue: valueOf(second, combination.second, combination.secondViewType),
          firstType: combination.first,
          secondType: combination.second,
        }),
      ),
    );
  };

  // The date field only displays; the wheels at the bottom change the date. The spacer above them
  // takes a fifth of the keyboard's height, so a keyboard of 300 adds 60 and a hidden one adds
  // nothing.
  return (
    <SheetPanel testID="add-exercise-record-sheet">
      <View style={styles.column}>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('add_record')}
        </Text>
        <CommonInputFields
          plainField
          labelText={tr('date')}
          value={dayText(date)}
          enabled={false}
          contentPadding={10}
          testID="add-record-date"
        />
        <ExerciseInputCombinationWidget
          firstController={first}
          secondController={second}
          combination={combination}
          isValid={isValid}
          onTimeChanged={(value) => (seconds.current = value)}
          testID="add-record-values"
        />
        <BottomButton enabled label={tr('label_save')} onPress={save} testID="add-record-save" />
        <View style={{ height: keyboard / 5 }} />
        <DateWheels value={date} onChanged={setDate} dateMode />
      </View>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  column: { gap: 20, paddingVertical: 16 },
  title: { textAlign: 'center' },
});

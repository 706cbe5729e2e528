import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import type { InputFilter } from '@/presentation/common/workout/methods/input_filters';
import { UiInputType, type UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { CommonInputFields, type TextInputFormatter } from '@/presentation/widgets/inputs/common_input_fields';
import { type TextEditingController, useControllerText } from '@/presentation/widgets/inputs/text_editing_controller';

export interface ExerciseInputCombinationWidgetProps {
  readonly firstController: TextEditingController;
  readonly secondController: TextEditingController;
  /** What the two values measure and in which units they show. */
  readonly combination: RecordCombination;
  /** While on, no field shows an error; while off, an empty field shows the required-field error. */
  readonly isValid: boolean;
  /** Receives each picked time as whole seconds, with the field it was picked in. */
  readonly onTimeChanged: (seconds: number, field: 'first' | 'second') => void;
  readonly testID?: string;
}

/**
 * The row of one or two value fields of an exercise result, such as reps ×
 * weight or distance × time. The owner keeps both texts in its controllers
 * and says when empty fields count as errors; a time is picked, never typed.
 */
export function ExerciseInputCombinationWidget({
  firstController,
  secondController,
  combination,
  isValid,
  onTimeChanged,
  testID = 'exercise-input-combination',
}: ExerciseInputCombinationWidgetProps): ReactElement {
  const palette = useColorPalette();
  // The unit system as it is now; a later change shows with the owner's next build.
  const methods = new ExersisesValueMethods(useContainer().get(UnitBlocToken).state.model);
  const showsErrors = !isValid;
  return (
    <View style={styles.row} testID={testID}>
      <Input
        methods={methods}
        type={combination.first}
        viewType={combination.firstViewType}
        controller={firstController}
        hintText={methods.getFirstInputHintText(combination.first)}
        onTimeChanged={(seconds) => onTimeChanged(seconds, 'first')}
        showsErrors={showsErrors}
        testID={`${testID}-first`}
      />
      {combination.second === UiInputType.none ? null : (
        <View style={styles.timesBox}>
          <Text style={[latoStyle(16, 700, palette.grey[500], 1), styles.times]} testID={`${testID}-times`}>
            x
          </Text>
        </View>
      )}
      <Input
        methods={methods}
        type={combination.second}
        viewType={combination.secondViewType}
        controller={secondController}
        hintText={methods.getSecondInputHintText(combination.second)}
        onTimeChanged={(seconds) => onTimeChanged(seconds, 'second')}
        showsErrors={showsErrors}
        testID={`${testID}-second`}
      />
    </View>
  );
}

interface InputProps {
  readonly methods: ExersisesValueMethods;
  readonly type: UiInputType;
  readonly viewType: UIProgramInputViewType;
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly onTimeChanged: (seconds: number) => void;
  /** An empty field shows the required-field error. */
  readonly showsErrors: boolean;
  readonly testID: string;
}

// The shared field takes (next, previous); the exercise filters take (old, new).
const asFormatter =
  (filter: InputFilter): TextInputFormatter =>
  (next, previous) =>
    filter(previous, next);

/** One value field; a time field opens the duration sheet at the time picked last. */
function Input({ methods, type, viewType, controller, hintText, onTimeChanged, showsErrors, testID }: InputProps): ReactElement {
  const palette = useColorPalette();
  const text = useControllerText(controller);
  // Zero until the first pick, even when the field already shows a time.
  const lastPickedMs = useRef(0);

  if (type === UiInputType.none) return <View style={styles.field} testID={`${testID}-empty`} />;

  const isTime = type === UiInputType.time;
  const label = methods.fetchInputLabel(type);
  const errorText = showsErrors && text === '' ? tr('variable_is_required', label) : null;
  const unit =
    type === UiInputType.reps ? null : (
      <Text
        style={[latoStyle(16, 500, errorText === null ? palette.grey[900] : palette.red[600], 1.5), styles.unit]}
        testID={`${testID}-unit`}
      >
        {methods.fetchUnitPresentation(type, viewType)}
      </Text>
    );

  const pickTime = (): void => {
    void methods.onTimePickerClicked(lastPickedMs.current, controller, (seconds) => {
      const whole = Number(seconds);
      lastPickedMs.current = whole * 1000;
      onTimeChanged(whole);
    });
  };

  return (
    <View style={styles.field} testID={`${testID}-half`}>
      <CommonInputFields
        plainField
        value={text}
        onRawChanged={(next) => (controller.text = next)}
        labelText={label}
        hintText={type === UiInputType.reps ? tr('calendar_fitness_test_number') : hintText}
        errorText={errorText}
        suffix={unit}
        suffixSpacing={{ top: 0, bottom: 0 }}
        contentPadding={10}
        minLines={1}
        maxLines={1}
        // A time is picked in the sheet: the field takes no typing and opens no keyboard.
        enabled={!isTime}
        showCursor={!isTime}
        keyboardType={isTime ? undefined : 'decimal-pad'}
        inputFormatters={methods.getInputFormatters(type).map(asFormatter)}
        onTap={isTime ? pickTime : undefined}
        testID={testID}
      />
    </View>
  );
}

// The shared field's label block (18 at 0.7 line height, 4 above, 10 below) and its box (a
// 24-high line, 10 above and below it, a 2-wide border), so the "x" sits level with the boxes
// whatever error line shows under one of them.
const fieldBoxTop = 18 * 0.7 + 4 + 10;
const fieldBoxHeight = 24 + 2 * 10 + 2 * 2;
const timesHeight = 16;
const timesBelow = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  field: { flex: 1 },
  timesBox: {
    height: fieldBoxTop + fieldBoxHeight,
    justifyContent: 'flex-end',
    paddingBottom: (fieldBoxHeight - timesHeight - timesBelow) / 2,
  },
  times: { marginHorizontal: 13, marginBottom: timesBelow },
  unit: { paddingLeft: 8, paddingRight: 16 },
});

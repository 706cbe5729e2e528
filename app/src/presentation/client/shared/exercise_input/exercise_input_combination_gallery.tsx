// The value input row on the development gallery, under a small owner: its
// two controllers, a validity switch and what the row handed back. Labels are
// plain English, as on the rest of the gallery.
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { TextEditingController, useControllerText } from '@/presentation/widgets/inputs/text_editing_controller';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { ExerciseInputCombinationWidget } from './exercise_input_combination_widget';

/**
 * Serves as the segment value, the key into the combinations and the React key of the row, so a
 * new kind must be added to the segments as well.
 */
type Pair = 'repsWeight' | 'distanceTime' | 'calories';

/**
 * Built once at module level, so the same objects are passed on each render. The calories entry
 * uses none as its second type, which shows the layout with a single field.
 */
const combinations: Readonly<Record<Pair, RecordCombination>> = {
  repsWeight: RecordCombination.create({ first: UiInputType.reps, second: UiInputType.weight }),
  distanceTime: RecordCombination.create({ first: UiInputType.distanceHuge, second: UiInputType.time }),
  calories: RecordCombination.create({ first: UiInputType.calories, second: UiInputType.none }),
};

export function ExerciseInputCombinationGallery(): ReactElement {
  const palette = useColorPalette();
  const [pair, setPair] = useState<Pair>('repsWeight');
  // The initialiser function runs on the first render only, so both controllers, and the text in
  // them, survive later renders.
  const [first] = useState(() => new TextEditingController());
  const [second] = useState(() => new TextEditingController());
  // Starts on, so the empty fields show no error until the switch is turned off.
  const [isValid, setValid] = useState(true);
  // A log of every picked time in order, not just the latest: picks of 65 and 3609 seconds print
  // as "65 s, 3609 s".
  const [picked, setPicked] = useState<readonly number[]>([]);
  // Subscribing here as well re-renders the result line below whenever a field's text changes.
  const firstText = useControllerText(first);
  const secondText = useControllerText(second);

  // The controllers and the log live in this component and would outlast the row's remount, so
  // they are emptied by hand. Otherwise a weight typed earlier would turn up in the time field.
  const choose = (next: Pair): void => {
    first.clear();
    second.clear();
    setPicked([]);
    setPair(next);
  };

  return (
    <View style={styles.column} testID="gallery-input-pair">
      <SegmentedControl
        selectedValue={pair}
        onValueChanged={choose}
        segments={[
          Segment.create<Pair>('repsWeight', 'Reps × weight'),
          Segment.create<Pair>('distanceTime', 'Distance × time'),
          Segment.create<Pair>('calories', 'Calories'),
        ]}
        testID="gallery-input-pair-kind"
      />
      <ExerciseInputCombinationWidget
        // A new combination is a new row, whose time fields start from zero again.
        key={pair}
        firstController={first}
        secondController={second}
        combination={combinations[pair]}
        isValid={isValid}
        onTimeChanged={(seconds) => setPicked((before) => [...before, seconds])}
        testID="gallery-input-pair-row"
      />
      <View style={styles.switchRow}>
        <Text style={latoStyle(16, 500, palette.grey[900], 1.3)}>Values valid</Text>
        <AnimatedToggle
          value={isValid}
          onTap={() => setValid((v) => !v)}
          accessibilityLabel="Values valid"
          testID="gallery-input-pair-valid"
        />
      </View>
      <Text style={latoStyle(14, 400, palette.grey[900], 1.5)} testID="gallery-input-pair-result">
        {`First "${firstText}", second "${secondText}"; times picked: ${picked.length === 0 ? 'none' : picked.map((s) => `${s} s`).join(', ')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

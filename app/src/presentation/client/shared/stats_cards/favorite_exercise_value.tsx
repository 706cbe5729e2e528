/*
 * Turns an exercise's last record into short text pieces and draws them as one line. The function
 * decides the wording, the units and which piece is light; the component only adds the styling, so
 * the pieces can be checked without rendering. A record with no value becomes a single translated
 * message instead of an empty line.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import type { LastJournalRecordModel } from '@/presentation/common/programs/components/video_library/models/models';
import type { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { TimeConverter } from '@/presentation/util/time_presentation/time_converter';

/** One piece of the home card's value; the " x " between the two values is drawn lighter. */
export interface ValuePart {
  readonly text: string;
  readonly light: boolean;
}

/** The pieces of a favourite's last record on its home card; "no_data" when it holds no value. */
export function favoriteExerciseValue(record: LastJournalRecordModel | null, methods: ExersisesValueMethods): ValuePart[] {
  // Both values must be empty to count as no data; a record with only one filled in goes on and is
  // shown in part.
  if (record === null || (record.firstValue === '' && record.secondValue === '')) return [{ text: tr('no_data'), light: false }];
  const { first, second, firstViewType, secondViewType } = record.inputCombination;
  const timeSource = first === UiInputType.time ? record.firstValue : second === UiInputType.time ? record.secondValue : null;
  // An empty or non-numeric time parses to NaN, which the next line turns into 0; '75' gives 75
  // seconds, shown as 01:15.
  const seconds = timeSource === null ? 0 : Number.parseInt(timeSource, 10);
  const time = TimeConverter.getDigitalTime(Number.isFinite(seconds) ? seconds : 0);
  const parts: ValuePart[] = [];
  // Appends to parts, so the order of the calls below is the order on screen. A type of none adds
  // nothing, and an empty value gets no unit.
  const piece = (type: UiInputType, value: string, viewType: typeof firstViewType): void => {
    if (type === UiInputType.none) return;
    parts.push({ text: type === UiInputType.time ? time : methods.getValueConvertToUi(value, type, viewType), light: false });
    if (value !== '') parts.push({ text: ` ${methods.fetchUnitPresentation(type, viewType)}`, light: false });
  };
  piece(first, record.firstValue, firstViewType);
  // The separator needs a type on both sides: reps 8 and weight 135 are joined by it, while a time
  // paired with none stands alone.
  if (first !== UiInputType.none && second !== UiInputType.none) parts.push({ text: ' x ', light: true });
  piece(second, record.secondValue, secondViewType);
  return parts;
}

/** The value pieces as one text. */
export function FavoriteExerciseValueText({ parts }: { parts: readonly ValuePart[] }): ReactElement {
  const palette = useColorPalette();
  // The pieces are nested in one Text so that they flow as a single line and are cut off together;
  // they inherit its font, and only the light ones override the colour.
  return (
    <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} numberOfLines={1}>
      {parts.map((part, i) => (
        <Text key={i} style={part.light ? { color: palette.grey[400] } : null}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

import { latoStyle, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { tr } from '@/l10n';
import {
  ExType,
  type ProgramPageExercise,
  type ProgramPageRoundCardExercise,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { ExersisesValueMethods, type TextController } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType, type UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { usePendingEdit } from './pending_edits';
import { DashLineGraphic, ExerciseGraphic, exerciseGraphics } from '../widgets/exercise_graphics';
import { focusedTextField } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { useAppLanguage } from '@/utils/language';

export interface CardItemProps {
  /** The entry's sub-exercise; shown only in super sets and circuits. */
  readonly title: string;
  readonly exercise: ProgramPageExercise;
  readonly roundIndex: number;
  readonly roundExerciseIndex: number;
  readonly unitModel: UnitModel;
  readonly onRemove?: (() => void) | null;
  readonly onDublicate: () => void;
  readonly showDivider: boolean;
  readonly roundCardExercise: ProgramPageRoundCardExercise;
  readonly workoutDayBloc: WorkoutDayBloc;
  readonly isSingleRound: boolean;
  readonly isPreview: boolean;
}

type Field = 0 | 1;

/** The kinds whose text is read as a number and converted before it is kept. */
const numericKinds: ReadonlySet<UiInputType> = new Set([
  UiInputType.weight,
  UiInputType.distanceHuge,
  UiInputType.distanceMedium,
  UiInputType.distanceSmall,
  UiInputType.kilometers,
  UiInputType.meters,
  UiInputType.centimeters,
  UiInputType.mile,
  UiInputType.yard,
]);

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Whether a typed text can be kept as a value of its kind; anything else keeps the stored value. */
function readsAsValue(text: string, type: UiInputType, unitModel: UnitModel): boolean {
  if (!numericKinds.has(type)) return true;
  // Short distances are typed as feet and inches in the imperial system.
  if (type === UiInputType.distanceSmall && unitModel.unitType === UiUnit.im) return /\d/.test(text);
  return numberPattern.test(text.trim().replace(',', '.'));
}

/** The field's text of a kept value. */
function shownValue(methods: ExersisesValueMethods, entry: ProgramPageRoundCardExercise, field: Field): string {
  return field === 0
    ? methods.getValueConvertToUi(entry.firstInputValue, entry.firstInputType, entry.firstViewType)
    : methods.getValueConvertToUi(entry.secondInputValue, entry.secondInputType, entry.secondViewType);
}

// The editors give a round card a new identity on every change of the day, so a
// card made anew while one of its fields had the focus would drop it (and what
// was typed there), and typing would go nowhere. The card that goes hands both
// on to the card that takes its place.
interface HandedFocus {
  readonly field: Field;
  readonly text: string;
  readonly touched: boolean;
}
const handedFocus = new WeakMap<WorkoutDayBloc, Map<string, HandedFocus>>();

function handedFocusOf(bloc: WorkoutDayBloc): Map<string, HandedFocus> {
  let map = handedFocus.get(bloc);
  if (map === undefined) {
    map = new Map();
    handedFocus.set(bloc, map);
  }
  return map;
}

/**
 * One entry of a round: a header and one or two value fields. Leaving the
 * card (not moving between its two fields) keeps what was typed, through one
 * `changeRound`; a field the user did not change is sent as the empty text,
 * which keeps its stored value as it is.
 */
function CardItemView(props: CardItemProps): ReactElement {
  useAppLanguage();
  const { title, exercise, roundIndex, unitModel, onRemove, onDublicate, showDivider, roundCardExercise, isSingleRound, isPreview } = props;
  const palette = useColorPalette();
  // Made once from the inputs of the moment the card starts.
  const [methods] = useState(() => new ExersisesValueMethods(unitModel));
  const [texts, setTexts] = useState<[string, string]>(() => [
    shownValue(methods, roundCardExercise, 0),
    shownValue(methods, roundCardExercise, 1),
  ]);
  const [mark] = useState(() => prMark(methods, roundCardExercise));
  const refs: [RefObject<TextInput | null>, RefObject<TextInput | null>] = [useRef<TextInput>(null), useRef<TextInput>(null)];
  const focused = useRef<[boolean, boolean]>([false, false]);
  const touched = useRef<[boolean, boolean]>([false, false]);
  const mounted = useRef(true);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ props, texts });
  latest.current = { props, texts };
  // Typed since the card last sent its values.
  const unsent = useRef(false);
  const place = `${props.exercise.positionNumber}:${roundIndex}:${props.roundExerciseIndex}`;
  const restoring = useRef<HandedFocus | null>(null);

  // Takes over the focus a card in this place had when it was replaced, unless another field has it now;
  // hands its own on when it goes while a field has it (before the field leaves the page and loses it).
  useLayoutEffect(() => {
    const handed = handedFocusOf(props.workoutDayBloc);
    const handOn = (): void => {
      const field = ([0, 1] as const).find((k) => focused.current[k]);
      if (field === undefined) return;
      const handing: HandedFocus = { field, text: latest.current.texts[field], touched: touched.current[field] };
      handed.set(place, handing);
      // Not taken by a card in this place at once: the card is gone for good.
      setTimeout(() => {
        if (handed.get(place) === handing) handed.delete(place);
      }, 0);
    };
    const taken = handed.get(place);
    if (taken === undefined) return handOn;
    handed.delete(place);
    if (focusedTextField() !== null || refs[taken.field].current === null) return handOn;
    touched.current[taken.field] = taken.touched;
    setText(taken.field, taken.text);
    latest.current.texts = taken.field === 0 ? [taken.text, latest.current.texts[1]] : [latest.current.texts[0], taken.text];
    restoring.current = taken;
    refs[taken.field].current?.focus();
    return handOn;
    // Mount-only: a later build of this card is the same card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current !== null) clearTimeout(pending.current);
    };
  }, []);

  const _saveRound = (explicitFirst?: string, explicitSecond?: string, { leaving = false } = {}): void => {
    const { props: now, texts: shown } = latest.current;
    const explicit = explicitFirst !== undefined || explicitSecond !== undefined;
    // A move between the card's own fields is not a save; a picked time is saved at once.
    if (!explicit && !leaving && (focused.current[0] || focused.current[1])) return;
    unsent.current = false;
    if (mounted.current && !leaving) {
      for (const ref of refs) ref.current?.blur();
      // Leaving the card hides the keyboard, unless the leaving was a tap on another field, which keeps it.
      const taker = focusedTextField();
      if (taker === null || refs.some((ref) => ref.current === taker)) Keyboard.dismiss();
      // What this card's own blur schedules is this save.
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    }
    const entry = now.roundCardExercise;
    const kept = (field: Field, explicitValue: string | undefined): string => {
      const type = field === 0 ? entry.firstInputType : entry.secondInputType;
      const viewType = field === 0 ? entry.firstViewType : entry.secondViewType;
      if (explicitValue !== undefined) return methods.getValueConvertFromUi(explicitValue, type, viewType);
      const text = shown[field];
      if (!touched.current[field] || text === '' || !readsAsValue(text, type, now.unitModel)) return '';
      return methods.getValueConvertFromUi(text, type, viewType);
    };
    now.workoutDayBloc.add(
      WorkoutDayEvent.changeRound({
        roundIndex: now.roundIndex,
        roundExerciseIndex: now.roundExerciseIndex,
        exerciseIndex: now.exercise.positionNumber,
        firstValue: kept(0, explicitFirst),
        secondValue: kept(1, explicitSecond),
        exersiseType: now.exercise.exerciseType,
      }),
    );
  };

  // The page is going: what was typed is sent now, focused or not, before the page saves the day.
  usePendingEdit(() => {
    if (!unsent.current) return;
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    _saveRound(undefined, undefined, { leaving: true });
  });

  // The focus is read once the whole move is complete, when the field that gains it already has it.
  const scheduleSave = (): void => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      if (mounted.current) _saveRound();
    }, 0);
  };

  const setText = (field: Field, text: string): void => setTexts((now) => (field === 0 ? [text, now[1]] : [now[0], text]));

  const onFocus = (field: Field): void => {
    focused.current[field] = true;
    if (restoring.current?.field === field) {
      // The focus handed on by the card this one replaced: its text stays.
      restoring.current = null;
      return;
    }
    setText(field, '');
    latest.current.texts = field === 0 ? ['', latest.current.texts[1]] : [latest.current.texts[0], ''];
    scheduleSave();
  };

  const onBlur = (field: Field): void => {
    focused.current[field] = false;
    if (latest.current.texts[field] === '') {
      const restored = shownValue(methods, latest.current.props.roundCardExercise, field);
      touched.current[field] = false;
      setText(field, restored);
      latest.current.texts = field === 0 ? [restored, latest.current.texts[1]] : [latest.current.texts[0], restored];
    }
    scheduleSave();
  };

  const onTyped = (field: Field, text: string): void => {
    touched.current[field] = true;
    unsent.current = true;
    setText(field, text);
    latest.current.texts = field === 0 ? [text, latest.current.texts[1]] : [latest.current.texts[0], text];
  };

  const block = exercise.exerciseType === ExType.circuit || exercise.exerciseType === ExType.superSet;
  const hasMark = roundCardExercise.isFirstFieldPersonalRecord || roundCardExercise.isSecondFieldPersonalRecord;
  const entry = roundCardExercise;
  const field = (index: Field): ReactElement => (
    <ExersiseInput
      unitModel={unitModel}
      text={texts[index]}
      onChangeText={(text) => onTyped(index, text)}
      inputRef={refs[index]}
      onFocus={() => onFocus(index)}
      onBlur={() => onBlur(index)}
      type={index === 0 ? entry.firstInputType : entry.secondInputType}
      viewType={index === 0 ? entry.firstViewType : entry.secondViewType}
      hintText={methods.getFirstInputHintText(index === 0 ? entry.firstInputType : entry.secondInputType)}
      storedValue={index === 0 ? entry.firstInputValue : entry.secondInputValue}
      onTimePicked={(seconds) => (index === 0 ? _saveRound(seconds, undefined) : _saveRound(undefined, seconds))}
      isPreview={isPreview}
      testID={`round-${roundIndex}-${props.roundExerciseIndex}-field-${index}`}
    />
  );
  return (
    <View testID={`card-item-${roundIndex}-${props.roundExerciseIndex}`}>
      <View style={styles.header}>
        <Text style={[latoStyle(14, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1}>
          {block ? title : tr('exercise_set', roundIndex + 1)}
          {hasMark ? <PRValues {...mark} /> : null}
        </Text>
        {block || isPreview ? null : (
          <View style={styles.icons}>
            <Pressable
              onPress={onDublicate}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={tr('exercise_copy_set')}
              testID={`round-${roundIndex}-copy`}
            >
              <ExerciseGraphic asset={exerciseGraphics.copy} size={20} height={20} color={palette.grey[600]} />
            </Pressable>
            {!isSingleRound && onRemove != null ? (
              <Pressable
                onPress={onRemove}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={tr('exercise_remove_set')}
                testID={`round-${roundIndex}-trash`}
              >
                <ExerciseGraphic asset={exerciseGraphics.trash} size={20} height={20} color={palette.grey[600]} />
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
      <View style={styles.fields}>
        <View style={styles.half}>{field(0)}</View>
        {entry.secondInputType === UiInputType.none ? (
          <View style={styles.half} />
        ) : (
          <>
            <Text style={[latoStyle(14, 700, palette.grey[500], 1.3), styles.times]}>x</Text>
            <View style={styles.half}>{field(1)}</View>
          </>
        )}
      </View>
      {showDivider ? (
        <View style={styles.divider}>
          <DashLineGraphic color={palette.grey[300]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A card is drawn again only when what it shows or sends changes, so a set
 * edit draws that set's card alone; of the exercise it reads only its place
 * and kind. Its actions are expected to act on the rounds as they are when
 * called (see `useRoundActions`).
 */
function sameCard(a: CardItemProps, b: CardItemProps): boolean {
  return (
    a.roundCardExercise === b.roundCardExercise &&
    a.title === b.title &&
    a.roundIndex === b.roundIndex &&
    a.roundExerciseIndex === b.roundExerciseIndex &&
    a.unitModel === b.unitModel &&
    a.onRemove === b.onRemove &&
    a.onDublicate === b.onDublicate &&
    a.showDivider === b.showDivider &&
    a.workoutDayBloc === b.workoutDayBloc &&
    a.isSingleRound === b.isSingleRound &&
    a.isPreview === b.isPreview &&
    a.exercise.positionNumber === b.exercise.positionNumber &&
    a.exercise.exerciseType === b.exercise.exerciseType
  );
}

export const CardItem = memo(CardItemView, sameCard);

interface PRMark {
  readonly both: boolean;
  readonly first: string;
  readonly second: string;
  readonly label: string;
}

function prMark(methods: ExersisesValueMethods, entry: ProgramPageRoundCardExercise): PRMark {
  const both = entry.isFirstFieldPersonalRecord && entry.isSecondFieldPersonalRecord;
  return {
    both,
    first: entry.isFirstFieldPersonalRecord ? methods.fetchUnitPresentation(entry.firstInputType, entry.firstViewType) : '',
    second: entry.isSecondFieldPersonalRecord ? methods.fetchUnitPresentation(entry.secondInputType, entry.secondViewType) : '',
    label: tr(both ? 'personal_records_short' : 'personal_record_short'),
  };
}

/** The text of the personal-record mark: " (kg & reps PRs)". */
export function prMarkText({ both, first, second, label }: PRMark): string {
  return ` (${first}${both ? ' & ' : ''}${second} ${label})`;
}

/** The green mark of the values that are personal records. */
function PRValues(mark: PRMark): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(14, 700, palette.green[600], 1.3)} testID="pr-mark">
      {prMarkText(mark)}
    </Text>
  );
}

export interface ExersiseInputProps {
  readonly unitModel: UnitModel;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly inputRef: RefObject<TextInput | null>;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly type: UiInputType;
  readonly viewType: UIProgramInputViewType;
  readonly hintText: string;
  readonly storedValue: string;
  /** Takes the whole seconds a time field's picker gave. */
  readonly onTimePicked: (seconds: string) => void;
  readonly isPreview: boolean;
  readonly testID: string;
}

/** One value field: typed for most kinds, picked on wheels for a time. */
export function ExersiseInput({
  unitModel,
  text,
  onChangeText,
  inputRef,
  onFocus,
  onBlur,
  type,
  viewType,
  hintText,
  storedValue,
  onTimePicked,
  isPreview,
  testID,
}: ExersiseInputProps): ReactElement {
  const palette = useColorPalette();
  const [methods] = useState(() => new ExersisesValueMethods(unitModel));
  const [timeText, setTimeText] = useState(() => methods.getValueConvertToUi(storedValue, type, viewType));
  const colour = isPreview ? palette.grey[400] : palette.grey[900];
  if (type === UiInputType.time) {
    const controller: TextController = {
      get text() {
        return timeText;
      },
      set text(value: string) {
        setTimeText(value);
      },
    };
    const seconds = /^\d+$/.test(storedValue.trim()) ? Number(storedValue.trim()) : 0;
    const shown = timeText === '' ? hintText : timeText;
    // The button's name is its kind followed by the text it shows, so a spoken name matches what is seen.
    const label = [methods.fetchInputLabel(type), shown].filter((part) => part !== '').join(' ');
    return (
      <Pressable
        onPress={isPreview ? undefined : () => void methods.onTimePickerClicked(seconds * 1000, controller, onTimePicked)}
        disabled={isPreview}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isPreview }}
        style={[styles.box, { borderColor: palette.grey[200] }]}
        testID={testID}
      >
        <Text style={[latoStyle(16, 500, timeText === '' ? palette.grey[400] : colour, 1.5), styles.timeText]} testID={`${testID}-text`}>
          {shown}
        </Text>
      </Pressable>
    );
  }
  const filters = methods.getInputFormatters(type);
  const unit = methods.fetchUnitPresentation(type, viewType);
  const enabled = !isPreview && type !== UiInputType.none;
  return (
    <View style={[styles.box, { borderColor: palette.grey[200] }]}>
      <View style={styles.inputArea}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={(next) => onChangeText(filters.reduce((candidate, filter) => filter(text, candidate), next))}
          onFocus={onFocus}
          onBlur={onBlur}
          // Read out as the field's hint; the drawn hint is the one below.
          placeholder={hintText}
          placeholderTextColor="transparent"
          editable={enabled}
          keyboardType={type === UiInputType.reps || type === UiInputType.none ? 'default' : 'decimal-pad'}
          accessibilityLabel={methods.fetchInputLabel(type) || hintText}
          style={[latoStyle(16, 500, colour, 1.5), styles.input, styles.noOutline]}
          testID={testID}
        />
        {text === '' && hintText !== '' ? (
          // A one-line placeholder would be cut under the unit in a narrow field ("e.g. 10 or 8-1reps"): this one may take two lines.
          <View style={styles.hint} pointerEvents="none" aria-hidden>
            <Text style={latoStyle(14, 500, palette.grey[400], 1.25)} numberOfLines={2} testID={`${testID}-hint`}>
              {unbrokenRanges(hintText)}
            </Text>
          </View>
        ) : null}
      </View>
      {unit === '' ? null : (
        <Text style={[latoStyle(14, 500, isPreview ? palette.grey[400] : palette.grey[700], 1.3), styles.unit]} testID={`${testID}-unit`}>
          {unit}
        </Text>
      )}
    </View>
  );
}

/** A range such as "8-10" kept on one line: a word joiner after its hyphen, where a line may otherwise break. */
function unbrokenRanges(text: string): string {
  return text.replace(/-(?=\d)/g, '-\u2060');
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  icons: { flexDirection: 'row', gap: 16, marginLeft: 12 },
  fields: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  half: { flex: 1 },
  times: { marginHorizontal: 10 },
  divider: { marginVertical: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  inputArea: { flex: 1, minWidth: 0, justifyContent: 'center' },
  input: { paddingVertical: 10, paddingHorizontal: 0, minWidth: 0 },
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  unit: { marginLeft: 8 },
  timeText: { paddingVertical: 10 },
  noOutline: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
});

/** The personal-record mark by the product's name. */
export const _PRValues = PRValues;

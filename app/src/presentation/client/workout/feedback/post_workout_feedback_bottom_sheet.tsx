/*
 * Asks how hard a finished workout felt, with an optional comment, and hands the answer to the
 * opener. The opening function mounts the sheet and returns a promise that the sheet settles
 * through its modal handle. The sheet follows the workout day machine and passes parts of the
 * loaded day to the form, which keeps the chosen level and the text in its own state. A press on
 * the button goes out through the callback, and the outcome comes back only as a new machine
 * state, which closes the sheet after a short delay.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr, trPlural } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { useContainer } from '@/module/container_context';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { shippedPicture } from '@/presentation/util/pictures/shipped_pictures';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { WorkoutDayBloc } from '../bloc/workout_day_bloc';
import type { LoadedDayState, WorkoutDayState } from '../bloc/workout_day_state';
import { ExersisesValueMethods, storedForm } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { DifficultLevel, DifficultLevelX, type FinishDayModel } from '../models/workout_day_models';
import { ChevronDownGraphic, RewardGraphic } from './feedback_graphics';
import { characterCount, characterLimiter } from './grapheme_text';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** The most characters a comment may have, as a reader counts them. */
export const feedbackCommentLimit = 200;
/** How long the sheet stays after the feedback was sent. */
export const closeAfterSentMs = 500;

// Drawn from the script: the sheet is often opened offline.
const emojiPictures: Readonly<Record<DifficultLevel, ImageSourcePropType>> = {
  [DifficultLevel.veryEasy]: shippedPicture('assets/graphics/emoji_feedback_0.png'),
  [DifficultLevel.easy]: shippedPicture('assets/graphics/emoji_feedback_1.png'),
  [DifficultLevel.normal]: shippedPicture('assets/graphics/emoji_feedback_2.png'),
  [DifficultLevel.sad]: shippedPicture('assets/graphics/emoji_feedback_3.png'),
  [DifficultLevel.cry]: shippedPicture('assets/graphics/emoji_feedback_4.png'),
};

// What a screen reader says for each level.
const levelNames: Readonly<Record<DifficultLevel, string>> = {
  [DifficultLevel.veryEasy]: 'feedback_level_very_easy',
  [DifficultLevel.easy]: 'feedback_level_easy',
  [DifficultLevel.normal]: 'feedback_level_normal',
  [DifficultLevel.sad]: 'feedback_level_hard',
  [DifficultLevel.cry]: 'feedback_level_very_hard',
};

/**
 * The note is null when the comment field was left empty. The level is always a real choice,
 * because the form refuses to send without one.
 */
export type SendFeedback = (note: string | null, level: DifficultLevel) => void;

export interface PostWorkoutFeedbackProps {
  /**
   * Returns nothing to the sheet: success is learned from the machine's successFeedbackSent or
   * feedbackKept state. If neither follows the call, the sheet stays open.
   */
  readonly onSendFeedback: SendFeedback;
  /** The opener's machine; the sheet never closes it. */
  readonly workoutDayBloc: WorkoutDayBloc;
}

/**
 * Opens the feedback sheet over a day being finished. Resolves with the
 * sent feedback's last-day flag, or undefined when the sheet was dismissed.
 */
export function openPostWorkoutFeedback(props: PostWorkoutFeedbackProps): Promise<boolean | undefined> {
  // The type argument has to match the one given to useModalSheet inside the component, since the
  // value passed to close there settles this promise. Feedback that was queued rather than sent
  // resolves with false.
  return openModalBottomSheet<boolean>(<PostWorkoutFeedbackBottomSheet {...props} />, { frame: 'own' });
}

/** How hard the workout felt and a comment, after a day is finished. */
export function PostWorkoutFeedbackBottomSheet({ onSendFeedback, workoutDayBloc }: PostWorkoutFeedbackProps): ReactElement {
  const palette = useColorPalette();
  // Closing goes through this handle with a boolean, which becomes the result the opener receives.
  const sheet: ModalSheetHandle<boolean> = useModalSheet<boolean>();
  // The panel takes 80% of the window height, so a window 800 high gives a panel of 640. The hook
  // renders again when the window changes size, and the panel follows.
  const { height } = useWindowDimensions();
  // Holds on to the machine of the first render. A different one passed in later is ignored, so
  // the state read below and the listener stay on the same machine.
  const [bloc] = useState(workoutDayBloc);
  const state = useBlocState(bloc);
  // The pending close timer, kept in a ref so that setting it causes no render and the cleanup
  // below can still reach it.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the timer on unmount. Without this, a sheet dismissed within the 500 ms delay would
  // still call close and show the banner afterwards.
  useEffect(() => () => (closing.current === null ? undefined : clearTimeout(closing.current)), []);
  // Closing is a side effect of a transition, so it sits in a listener rather than in the render,
  // where it could be repeated by an unrelated update.
  useBlocListener(bloc, (next: WorkoutDayState) => {
    if (next.kind === 'successFeedbackSent') {
      // The callback keeps the state that triggered it, so isLastDay is the flag of this feedback
      // even if the machine moves on during the delay.
      closing.current = setTimeout(() => {
        sheet.close(next.isLastDay);
        showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('feedback_submitted') });
      }, closeAfterSentMs);
    } else if (next.kind === 'feedbackKept') {
      // Queued with its day: the offer to complete the program waits for the day to be sent.
      closing.current = setTimeout(() => {
        // False rather than the day's own flag, so an opener that acts on true does nothing yet.
        sheet.close(false);
        showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('feedback_kept') });
      }, closeAfterSentMs);
    }
  });
  // The finished day passes through on its way to the loaded one: the body stays, with what was chosen in it.
  const lastLoaded = useRef<LoadedDayState | null>(null);
  // Written during the render, not in an effect, so the ref already holds the newest loaded day
  // when the next line or the next state reads it.
  if (state.kind === 'loaded') lastLoaded.current = state;
  // Three cases: a loaded state shows itself, dayFinished shows the last loaded day, and any other
  // state gives null and the loader. Null also unmounts the form, which drops the chosen level and
  // the comment. A dayFinished with no loaded state before it shows the loader too.
  const shown = state.kind === 'loaded' ? state : state.kind === 'dayFinished' ? lastLoaded.current : null;
  return (
    <View style={styles.frame} testID="post-workout-feedback-sheet">
      <View style={styles.grip}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { backgroundColor: palette.background, height: height * 0.8 }]}>
        {shown !== null ? (
          <Body
            onSendFeedback={onSendFeedback}
            bloc={bloc}
            isUpdating={shown.isUpdating}
            isFinishWaiting={shown.isFinishWaiting}
            dayResult={shown.model.dayResult}
            spentTime={shown.model.spentTime}
          />
        ) : (
          <View style={styles.centre} testID="post-workout-feedback-loading">
            <Loader width={50} height={50} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The slice of the loaded day that the form needs. During dayFinished these values still come from
 * the previous loaded state, so the flags may lag until the next loaded one arrives.
 */
interface BodyProps {
  readonly onSendFeedback: SendFeedback;
  readonly bloc: WorkoutDayBloc;
  /**
   * Disables the button and shows its loading look while true.
   */
  readonly isUpdating: boolean;
  /**
   * While true, a press on the button is held back instead of sent.
   */
  readonly isFinishWaiting: boolean;
  /**
   * An empty list leaves a plain gap where the records would be.
   */
  readonly dayResult: readonly FinishDayModel[];
  /**
   * In seconds. Below 1, the header shows its label without a duration.
   */
  readonly spentTime: number;
}

/**
 * Level and comment live here and not in the machine, so they last exactly as long as this
 * component stays mounted. Sending has two paths: straight from the button, or through the held
 * answer and the effect when the day is still being finished.
 */
function Body({ onSendFeedback, isUpdating, isFinishWaiting, dayResult, spentTime }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // Decides the padding under the button. With a keyboard inset of 300 it is 300 + 16 = 316; with
  // the keyboard down and a bottom safe area of 34 it is 16 + 34 = 50. The safe area counts only
  // while the keyboard is down.
  const keyboard = useKeyboardInset();
  // Null means nothing chosen yet, which is different from the first level and blocks sending.
  const [level, setLevel] = useState<DifficultLevel | null>(null);
  const [comment, setComment] = useState('');
  // Given while the day is still being finished (a slow or lost connection): sent once the finish has settled.
  const [held, setHeld] = useState<{ readonly note: string | null; readonly level: DifficultLevel } | null>(null);
  // Lets the content jump to its end whenever its size changes. When the content is taller than
  // the view, that brings the comment field and its counter into sight.
  const scroll = useRef<ScrollView>(null);
  // Runs again when an answer is held or when the finish settles, whichever comes last. The held
  // answer is cleared before the callback is called, so the render that follows finds null and
  // returns early: one press gives one send, even if the callback's identity changes.
  useEffect(() => {
    if (held === null || isFinishWaiting) return;
    setHeld(null);
    onSendFeedback(held.note, held.level);
  }, [held, isFinishWaiting, onSendFeedback]);
  // Checks the level first, then either sends or holds. The field needs no length check here
  // because its input formatter already applies the limit.
  const done = (): void => {
    if (level === null) {
      // The keyboard goes down first: on a phone it can hold the page scrolled so the banner at the top and the faces are out of sight.
      Keyboard.dismiss();
      showCustomFlushbar({ message: tr('post_workout_page_no_emoji_error') });
      return;
    }
    // Only a completely empty text becomes null; a comment made of spaces is passed on unchanged.
    const note = comment === '' ? null : comment;
    // The note and level are copied at the moment of the press, so edits made while waiting do not
    // alter what is sent.
    if (isFinishWaiting) setHeld({ note, level });
    else onSendFeedback(note, level);
  };
  // A held answer counts as sending, which keeps the button disabled from the press until the
  // effect fires. Otherwise a second press could replace the answer already waiting.
  const sending = isUpdating || held !== null;
  return (
    <KeyboardDismissArea style={styles.body}>
      <View style={styles.upper}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          keyboardShouldPersistTaps="handled"
          testID="post-workout-feedback-content"
        >
          <View style={styles.gap8} />
          <Header spentTime={spentTime} />
          <DayPersonalRecords dayResult={dayResult} />
          <DifficultLevelFrame selected={level} onSelect={setLevel} />
          <View style={styles.gap44} />
          <CommonInputFields
            plainField
            labelText={tr('post_workout_page_input_title')}
            hintText={tr('post_workout_page_input_hint')}
            minLines={5}
            maxLines={5}
            keyboardType="default"
            enabled
            autoFocus={false}
            borderWidth={2}
            inputFormatters={[characterLimiter(feedbackCommentLimit)]}
            onRawChanged={setComment}
            testID="post-workout-feedback-comment"
          />
          <PointCounter count={characterCount(comment)} />
          <View style={styles.gap8} />
        </ScrollView>
      </View>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: keyboard + 16 + (keyboard > 0 ? 0 : insets.bottom) }}>
        <BottomButton
          enabled={!sending}
          loading={sending}
          disabledBackgroundColor={palette.primary[600]}
          label={tr('done')}
          onPress={done}
          testID="post-workout-feedback-done"
        />
      </View>
    </KeyboardDismissArea>
  );
}

/** The congratulation and how long the workout took. */
function Header({ spentTime }: { spentTime: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.header}>
      <RewardGraphic size={80} primary={palette.primary[600]} light={palette.primary[100]} />
      <View style={styles.headerText}>
        <Text style={latoStyle(24, 900, palette.grey[900], 1.3)} accessibilityRole="header">
          {tr('congrats')}
        </Text>
        <Text style={latoStyle(14, 500, palette.grey[700], 1.5)} testID="post-workout-feedback-duration">
          {`${withColon(tr('workout_completed'))} `}
          {spentTime >= 1 ? (
            <TimePresentationWidget
              seconds={spentTime}
              type={TimePresentationType.hms}
              shortLabels
              numberStyle={latoStyle(14, 700, palette.grey[900], 1.5)}
              labelStyle={latoStyle(14, 500, palette.grey[700], 1.5)}
            />
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/** One record's row height, and the list area's padding above and below. */
const recordRowHeight = 23;
const recordListPadding = 20;
/** Unfolding takes this long per record. */
const recordAnimationMs = 50;

/** The area the records take when unfolded, and how long unfolding takes. */
export function recordsUnfolding(count: number): { readonly height: number; readonly durationMs: number } {
  // The height is calculated, not measured, so it holds only while each row keeps the fixed
  // recordRowHeight that its style also uses. Three records give 3 * 23 + 20 = 89 high and 3 * 50
  // = 150 ms.
  return { height: count * recordRowHeight + recordListPadding, durationMs: count * recordAnimationMs };
}

/** The personal records the day set, folded at first. */
function DayPersonalRecords({ dayResult }: { dayResult: readonly FinishDayModel[] }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const [expanded, setExpanded] = useState(false);
  // One animated value for the component's whole life, starting at 0 so the list is folded on
  // first paint. A fresh value on each render would lose the animation in progress.
  const height = useRef(new Animated.Value(0)).current;
  // Built once, with the unit settings as they are at mount; a later change of units does not
  // reach a list already on screen.
  const [methods] = useState(() => new ExersisesValueMethods(container.get(UnitBlocToken).state.model));
  const { height: unfolded, durationMs } = recordsUnfolding(dayResult.length);
  // Also runs when the number of records changes, so an open list moves to its new height. The
  // native driver is off because it cannot animate height, a layout property.
  useEffect(() => {
    Animated.timing(height, { toValue: expanded ? unfolded : 0, duration: durationMs, useNativeDriver: false }).start();
  }, [expanded, unfolded, durationMs, height]);
  // This return must stay below the hooks: React needs them called in the same order whether or
  // not there are records. The gap of 24 equals the top margin the record block would have had.
  if (dayResult.length === 0) return <View style={styles.gap24} />;
  // Works from the latest value, so two quick taps fold and unfold correctly even within one
  // render.
  const toggle = (): void => setExpanded((now) => !now);
  return (
    <View style={styles.records} testID="post-workout-records">
      <Text style={latoStyle(12, 700, palette.grey[900], 1.3)}>{trPlural('new_achievements_count', dayResult.length).toUpperCase()}</Text>
      <Animated.View style={[styles.recordList, { height }]} testID="post-workout-records-list">
        <View style={styles.recordRows}>
          {dayResult.map((record, index) => (
            <PRData key={`${record.id}-${index}`} record={record} methods={methods} />
          ))}
        </View>
      </Animated.View>
      <Pressable
        onPress={toggle}
        style={styles.chevron}
        accessibilityRole="button"
        accessibilityLabel={tr('new_achievements')}
        accessibilityState={{ expanded }}
        testID="post-workout-records-toggle"
      >
        <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
          <ChevronDownGraphic color={palette.grey[600]} />
        </View>
      </Pressable>
    </View>
  );
}

/** One record: the exercise, its value and unit; a time has no unit after it. */
function PRData({ record, methods }: { record: FinishDayModel; methods: ExersisesValueMethods }): ReactElement {
  const palette = useColorPalette();
  // The same view type goes to both the value and the label, so the number and the unit after it
  // are chosen on the same basis.
  const auto = UIProgramInputViewType.auto;
  const value = methods.getValueConvertToUi(storedForm(record.value), record.unit, auto);
  // Only the label gets the swapped kind; the value above is still converted with the record's
  // real unit. An empty label also drops the space before it, so the row ends right after the
  // value.
  const unit = methods.fetchUnitPresentation(record.unit === UiInputType.time ? UiInputType.none : record.unit, auto);
  return (
    <View style={styles.recordRow} testID="post-workout-record">
      <View style={[styles.dot, { backgroundColor: palette.grey[900] }]} />
      <Text style={[latoStyle(14, 500, palette.grey[800], 1.4), styles.recordName]} numberOfLines={1}>
        {record.assetName}
      </Text>
      <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} testID="post-workout-record-value">
        {` - ${value}${unit === '' ? '' : ` ${unit}`}`}
      </Text>
    </View>
  );
}

/** The five levels of how the workout felt; once chosen, a level can change but not be cleared. */
function DifficultLevelFrame({ selected, onSelect }: { selected: DifficultLevel | null; onSelect: (level: DifficultLevel) => void }) {
  // With nothing selected, all five faces are unchecked and have grey borders. Selection changes
  // only the border's colour, never its width, so the row does not shift. The order on screen is
  // that of DifficultLevelX.values.
  const palette = useColorPalette();
  return (
    <View>
      <Text style={latoStyle(16, 700, palette.grey[900], 1.4)}>{tr('post_workout_page_select_level_title')}</Text>
      <View style={styles.levels}>
        {DifficultLevelX.values.map((level) => (
          <Pressable
            key={level}
            onPress={() => onSelect(level)}
            role="radio"
            aria-checked={level === selected}
            accessibilityLabel={tr(levelNames[level])}
            testID={`post-workout-level-${level}`}
            style={[styles.level, { borderColor: level === selected ? palette.primary[600] : palette.grey[200] }]}
          >
            <Image source={emojiPictures[level]} style={styles.emoji} accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Only displays the count it is given, as in 0/200 for an empty comment. The limit itself is
 * enforced by the field's formatter.
 */
function PointCounter({ count }: { count: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(12, 500, palette.grey[600], 1.4), styles.counter]} testID="post-workout-feedback-counter">
      {`${count}/${feedbackCommentLimit}`}
    </Text>
  );
}

/**
 * The record list hides its overflow because its rows are laid out in full while the animated
 * height is still small. The flexible upper part takes the space the button leaves, which keeps
 * the button at the bottom while the content scrolls. Five faces of 56 take 280, so a content
 * width of 328 leaves 48, or 12 between neighbours.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  grip: { alignItems: 'center', marginBottom: 12 },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  body: { flex: 1 },
  upper: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1, gap: 4 },
  records: { marginTop: 24 },
  recordList: { overflow: 'hidden' },
  recordRows: { paddingTop: 12, paddingBottom: 4 },
  recordRow: { height: recordRowHeight, flexDirection: 'row', alignItems: 'flex-end' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8, marginBottom: 7 },
  recordName: { flexShrink: 1 },
  chevron: { alignItems: 'center', paddingVertical: 8 },
  levels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  level: { width: 56, height: 56, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 36, height: 36 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  gap44: { height: 44 },
  counter: { textAlign: 'right', marginTop: 4 },
});

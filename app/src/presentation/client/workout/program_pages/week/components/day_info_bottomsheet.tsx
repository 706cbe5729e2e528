/*
 * Shows the current day of the week machine in a sheet and lets the client finish it there. The
 * outer component picks the day out of the week's state, and the body runs a workout day machine
 * of its own for as long as it is mounted. Finishing sends the day first, then asks for feedback,
 * and after the last day asks whether to complete the program. The machine's answer about the last
 * day travels through a ref, since the feedback sheet can close without a result.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr, trPlural } from '@/l10n';
import { InfoPointGraphic, trainGraphics } from '@/presentation/common/programs/components/train_graphics';
import type { WorkoutDayBloc } from '@/presentation/client/workout/bloc/workout_day_bloc';
import { addressOf, WorkoutDayEvent } from '@/presentation/client/workout/bloc/workout_day_event';
import type { WorkoutDayState } from '@/presentation/client/workout/bloc/workout_day_state';
import { openPostWorkoutFeedback } from '@/presentation/client/workout/feedback/post_workout_feedback_bottom_sheet';
import { WorkoutDayBlocToken } from '@/presentation/client/workout/workout_tokens';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import {
  ProgramPageDayType,
  type ProgramPageDay,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutWeekBloc } from '@/presentation/common/programs/workout/week/workout_week_bloc';
import { formatDate } from '@/utils/locale_format';

export interface DayInfoBottomsheetProps {
  readonly context: PageContext;
  /**
   * Read for the current day and the weeks; finishing goes through a separate machine and not
   * through this one.
   */
  readonly weekBloc: WorkoutWeekBloc;
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

/**
 * What the sheet says of a day, the first rule that holds. A day waiting to
 * be sent says so before anything else, as the day page does.
 */
export function dayInfoStatus(day: ProgramPageDay, now: Date): string {
  // A finished day that is still queued is both `completed` and `needComplete`; this check has to
  // stand first, or it would be reported as completed.
  if (day.needComplete || day.type === ProgramPageDayType.saved) return 'train_workout_wait_to_sync';
  // Stands before the date check, so a completed day of last week is not reported as skipped.
  if (day.type === ProgramPageDayType.completed) return 'train_workout_completed_upercase';
  // Also catches a past day that was begun and left, because it comes before the check for
  // `inProgress`. A day dated today, or one without a date, passes on.
  if (day.date !== null && day.date < DateTimeExtension.startOfDay(now)) return 'train_workout_scipped_upercase';
  // Sets of the day are on the server: it has begun.
  if (day.type === ProgramPageDayType.inProgress) return 'train_workout_in_progress';
  return 'not_started';
}

/** A day can be finished from the sheet while it is not started or in progress, unless only previewed. */
export function canCompleteFromSheet(day: ProgramPageDay, isPreview: boolean): boolean {
  // The date plays no part, so a missed day can still be finished later. Completed and saved days
  // are refused by their type.
  return !isPreview && (day.type === ProgramPageDayType.notStarted || day.type === ProgramPageDayType.inProgress);
}

/** The current day of the week machine: its status, date and exercises, and a way to finish it. */
export function DayInfoBottomsheet({ context, weekBloc, clientId, isPreview }: DayInfoBottomsheetProps): ReactElement | null {
  // Subscribes to the machine, so the sheet redraws with the new day data when the week's state
  // changes.
  const state = useBlocState(weekBloc);
  if (state.kind !== 'loaded') return null;
  // `programInDays` is the flat list of days over all weeks, and `currentDay` is an index into it;
  // an index without a day shows nothing.
  const day = state.model.programInDays[state.model.currentDay];
  if (day === undefined) return null;
  return <DayInfoBody context={context} day={day} weeks={state.model.weeks} clientId={clientId} isPreview={isPreview} />;
}

interface BodyProps {
  readonly context: PageContext;
  readonly day: ProgramPageDay;
  readonly weeks: readonly ProgramPageWeek[];
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

/**
 * Kept apart from the outer component so that its hooks run only once a day is known. The workout
 * machine is therefore not taken from the container for a week that has not loaded.
 */
function DayInfoBody({ context, day, weeks, clientId, isPreview }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  // The initializer takes the machine and starts it when the body mounts. Done directly in the
  // render, this would fetch and start a machine again on every redraw.
  const [bloc] = useState<WorkoutDayBloc>(() => {
    const machine = context.container.get(WorkoutDayBlocToken);
    machine.add(WorkoutDayEvent.started({ day, weeks, programId: day.programId, clientId }));
    return machine;
  });
  // The machine belongs to this body, so it is closed on unmount. `void` drops the promise,
  // because a cleanup must not return one.
  useEffect(() => () => void bloc.close(), [bloc]);
  const [loading, setLoading] = useState(false);
  // A ref and not state: `complete` reads it after a long wait, and a state value captured by that
  // closure would still be the one from before the day was finished.
  const lastDay = useRef(false);

  useBlocListener(bloc, (next: WorkoutDayState) => {
    // Other states of the machine need no reaction here; the banner and the last-day flag belong
    // to the finish alone.
    if (next.kind !== 'dayFinished') return;
    lastDay.current = next.isLastDay;
    // Whether the day still waits to be sent is read from the finished day in the new state, as
    // the `day` prop may still show it from before the finish.
    showCustomFlushbar({
      flashbarType: FlashbarType.success,
      textWidget: <FinishedBanner waiting={next.day.needComplete} />,
    });
  });

  const complete = async (): Promise<void> => {
    // Taken once, so the finish and the later feedback go to the same day even if the sheet
    // redraws in between.
    const address = addressOf(day);
    // Sent before the feedback opens, so the day is finished even when the client dismisses the
    // questions.
    bloc.add(WorkoutDayEvent.finishDay(address, day.date));
    const result = await openPostWorkoutFeedback({
      workoutDayBloc: bloc,
      // A day without a date uses the moment of sending.
      onSendFeedback: (note, level) =>
        bloc.add(WorkoutDayEvent.sendWorkoutFeedback(address, { date: day.date ?? new Date(), note, level })),
    });
    // `??` replaces only a missing result, so an explicit false from the feedback is kept, which
    // `||` would override. If the sheet is dragged away after the last day, the result is
    // undefined and the ref's true decides.
    const last = result ?? lastDay.current;
    if (!last) {
      sheet.close();
      return;
    }
    // The sheet stays open beneath this question, unlike after an ordinary day, where it has just
    // been closed.
    const confirmed = await WorkOutProgramMethods.completeProgramAlert(context, day.programId, clientId, {
      customDescription: tr('workout_auto_complete_program_description'),
    });
    // Confirmed, the close button shows that work is under way; declined, the sheet stays usable
    // as before.
    setLoading(confirmed);
  };

  // Counts the entries of the day, so a super set of two exercises adds one.
  const exercises = trPlural('exercises_count', day.exercises.length);
  // A day without a title is headed by the program's name, and one without a date keeps the label
  // with nothing after it. The finishing button disappears when the day's type no longer allows
  // it, while the close button remains.
  return (
    <View style={styles.body} testID="day-info-sheet">
      <Text style={latoStyle(20, 900, palette.grey[900], 1.3)} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {day.title === '' ? day.programName : day.title}
      </Text>
      <View style={styles.row}>
        <InfoPointGraphic image={trainGraphics.script} size={32} />
        <View style={styles.rowText}>
          <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} testID="day-info-status">
            {tr(dayInfoStatus(day, new Date()))}
          </Text>
          <Text style={latoStyle(14, 500, palette.grey[600], 1.4)}>
            {`${tr('assign_date')} ${day.date === null ? '' : formatDate(day.date, 'dd MMM yyyy')}`}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <InfoPointGraphic image={trainGraphics.dumbbellGrey} size={32} />
        <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.rowText]}>{exercises}</Text>
      </View>
      {canCompleteFromSheet(day, isPreview) ? (
        <Pressable onPress={() => void complete()} accessibilityRole="button" style={styles.complete} testID="day-info-complete">
          <Text style={latoStyle(16, 700, palette.red[600], 1.4)}>{tr('complete_workout')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.button}>
        <BottomButton enabled loading={loading} label={tr('exercise_close_button')} onPress={() => sheet.close()} testID="day-info-close" />
      </View>
    </View>
  );
}

/** The banner of a finished day; one finished without a connection also says it will be sent later. */
function FinishedBanner({ waiting }: { waiting: boolean }): ReactElement {
  const palette = useColorPalette();
  // Dark enough to read on the banner's light green.
  const green = palette.green[800];
  // Nested texts run on in one line, so the line breaks are written out. The outer text is bold,
  // and the waiting part returns to normal weight except for its first line.
  return (
    <Text style={latoStyle(14, 700, green, 1.5)} testID="day-finished-banner">
      {tr('train_workout_completed_flashbar')}
      {waiting ? (
        <Text style={latoStyle(14, 400, green, 1.5)}>
          {'\n'}
          <Text style={latoStyle(14, 700, green, 1.5)}>{tr('train_workout_saved')}</Text>
          {'\n'}
          {tr('train_workout_will_be_synced')}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * `flexShrink` lets a long text wrap beside the icon instead of running past the edge of the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12, flexShrink: 1 },
  complete: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  button: { paddingBottom: 16 },
});

/*
 * Draws the card of one day in a program's list and holds the small rules behind it: whether the
 * day counts as done, whether it is past, and which number it carries. The card computes these
 * afresh on each render and turns them into its mark, its opacity and its labels. Its two tap
 * areas dispatch different routes, one to the workout day and one to the day's page of exercises.
 * Nothing is stored here, so the look follows from the props, the current time and the app's
 * language.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr, trPlural } from '@/l10n';
import { trainGraphics } from '@/presentation/common/programs/components/train_graphics';
import { ProgramInfoPoint } from '@/presentation/common/programs/subscribed_programs_page/components/program_info_point';
import {
  ProgramPageDayType,
  type ProgramPageDay,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { ArrowGraphic, CheckCircleGraphic, CrossCircleGraphic } from '@/presentation/client/shared/day/day_graphics';
import { ProgramDayPage } from '@/presentation/common/programs/workout/week/program_day_route';
import type { WorkoutWeekBloc } from '@/presentation/common/programs/workout/week/workout_week_bloc';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { WorkoutDayPage } from '../workout_day_route';
import { formatDate } from '@/utils/locale_format';
import { useAppLanguage } from '@/utils/language';

/**
 * The card is memoised without a comparison function of its own, so React compares these props one
 * by one by identity. A caller that builds a new `weeks` array or a new `day` object on each
 * render makes the card draw again even when the contents are equal.
 */
export interface DayCardProps {
  readonly day: ProgramPageDay;
  readonly weeks: readonly ProgramPageWeek[];
  /** The week's number above the first day of a week; empty for the other days. */
  readonly weekLabel: string;
  readonly weekBloc: WorkoutWeekBloc;
  readonly clientId: string | null;
  readonly isPreview: boolean;
}

/** Done: completed, or finished on the device and waiting to be sent. */
export function isDayDone(day: ProgramPageDay): boolean {
  // needComplete counts by itself, whatever the type says, so a day whose type is still inProgress
  // is done as soon as that flag is set.
  return day.type === ProgramPageDayType.completed || day.type === ProgramPageDayType.saved || day.needComplete;
}

/** The day ended before today began. */
export function isDayPast(day: ProgramPageDay, now: Date = new Date()): boolean {
  // Whole days are compared, so the hour of `now` does not matter. A day dated 4 May is not past
  // at 23:50 on 4 May, and is past at 00:10 on 5 May, when the end of the 4th lies before the
  // start of the 5th. A day without a date is never past.
  return day.date !== null && DateTimeExtension.endOfDay(day.date) < DateTimeExtension.startOfDay(now);
}

/** The number users see for a day: its place in the program, counted from 1. */
export function dayNumber(day: ProgramPageDay): number {
  // Both parts count from 0: weekIndex 1 and positionNumber 2 give 1 * 7 + 2 + 1 = 10, and the
  // very first day gives 1.
  return day.weekIndex * 7 + day.positionNumber + 1;
}

/**
 * An empty text stays empty, since charAt(0) gives '' there and does not throw.
 */
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One day of a program's list: a tap opens its workout day, "show exercises" its day page.
 * Drawn again only when its day (or how it is drawn) changes: the list's other days keep
 * theirs while a workout day below the list is edited.
 */
export const DayCard = memo(function DayCard({ day, weeks, weekLabel, weekBloc, clientId, isPreview }: DayCardProps): ReactElement {
  // The memo holds back redraws that the props don't call for, so a change of language has to
  // reach the `tr` texts below through this hook and not through the parent.
  useAppLanguage();
  const palette = useColorPalette();
  const context = usePageContext();
  // In the row below `done` is asked before `past`, so a day completed last week shows the check
  // mark and not the cross. A day that is neither has no mark, and its label then goes without the
  // extra margin.
  const done = isDayDone(day);
  const past = isDayPast(day);
  const n = dayNumber(day);
  const action = tr(isPreview ? 'preview_day' : 'workout_open_week_page_day_button', n).toUpperCase();
  const open = (): void =>
    context.navigation.dispatch(WorkoutDayPage.route(clientId, day.date, isPreview, day.programId, day, day.weekIndex, weeks));
  // The day page is opened by date, so for a day without one this tap does nothing. The main tap
  // area still works then, because its route is also given the day itself.
  const showExercises = (): void => {
    if (day.date !== null) context.navigation.dispatch(ProgramDayPage.route(weeks, weekBloc, clientId, isPreview, day.date));
  };
  const exercises = trPlural('exercises_count', day.exercises.length);
  return (
    <View testID={`day-card-${n}`}>
      {weekLabel === '' ? null : (
        <Text style={[latoStyle(12, 700, palette.grey[500], 1.3), styles.weekLabel]} testID="day-card-week">
          {`${tr('week').toUpperCase()} ${weekLabel}`}
        </Text>
      )}
      <View style={[styles.card, { opacity: done ? 0.6 : 1 }]} testID="day-card-body">
        <Pressable onPress={open} accessibilityRole="button" testID="day-card-open" style={styles.main}>
          <View style={styles.row}>
            {done ? (
              <View testID="day-card-done">
                <CheckCircleGraphic size={16} color={palette.grey[500]} />
              </View>
            ) : past ? (
              <View testID="day-card-missed">
                <CrossCircleGraphic size={16} color={palette.grey[500]} />
              </View>
            ) : null}
            <Text style={[latoStyle(14, 500, palette.grey[600], 1.4), done || past ? styles.afterMark : null]}>
              {`${capitalised(tr('day'))} ${n}`}
            </Text>
            <View style={styles.fill} />
            <Text style={latoStyle(12, 700, palette.primary[700], 1.3)} numberOfLines={1} testID="day-card-action">
              {action}
            </Text>
            <ArrowGraphic size={16} color={palette.primary[700]} />
          </View>
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.title]} numberOfLines={2}>
            {day.title}
          </Text>
          <View style={styles.points}>
            <View style={styles.dateHalf}>
              <ProgramInfoPoint image={trainGraphics.calendar} text={day.date === null ? '' : formatDate(day.date, 'dd MMM yyyy')} />
            </View>
            <View style={styles.half}>
              <ProgramInfoPoint image={trainGraphics.dumbbellGrey} text={exercises} personalRecordsCount={day.personalRecordsCount} />
            </View>
          </View>
        </Pressable>
        <Pressable onPress={showExercises} accessibilityRole="button" testID="day-card-show-exercises" style={styles.show} hitSlop={6}>
          <Text style={latoStyle(12, 700, palette.grey[600], 1.3)}>{tr('show_exercises').toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  weekLabel: { marginTop: 20, marginLeft: 4 },
  card: { marginTop: 12, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  main: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  afterMark: { marginLeft: 4 },
  fill: { flex: 1 },
  title: { marginTop: 8 },
  points: { flexDirection: 'row', marginTop: 12, gap: 8 },
  half: { flex: 1, minWidth: 0 },
  // The date takes its own width, so the exercises and their records get the rest of the row.
  dateHalf: { flexShrink: 0, minWidth: '35%' },
  show: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, alignSelf: 'flex-start' },
});

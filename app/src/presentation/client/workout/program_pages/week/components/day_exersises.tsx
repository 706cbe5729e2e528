/*
 * Draws the content of one program day and the button that leads into its workout. A rest day or a
 * locked day gets a placeholder and no button; otherwise the exercises are listed in order, under
 * a status card when there is a status to tell. One reading of the clock per render decides both
 * that status and the button's label, so the two agree even around midnight.
 */
import { CustomPlaceholder, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { CustomExercise } from '@/presentation/client/workout/components/custom_exercise';
import { WorkoutDayPage } from '@/presentation/client/workout/workout_day_route';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import {
  ProgramPageDayType,
  type ProgramPageDay,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { DayLockedGraphic } from '@/presentation/client/shared/day/day_graphics';
import { DayStatusCard } from './day_status_card';
import { ExersisesSection } from './exersises_section';
import { RestDay } from './rest_day_placeholder';

export interface DayExersisesProps {
  readonly day: ProgramPageDay;
  readonly programId: string;
  /**
   * Looked up by the day's `weekIndex`, so the list must be in week order and start at week 0.
   */
  readonly weeks: readonly ProgramPageWeek[];
  readonly clientId: string | null;
  readonly isPreview: boolean;
  /** The day page was opened from the calendar: the workout day says so in its address. */
  readonly openedFromCalendar?: boolean;
  /**
   * The clock, called once per render; a caller can pass its own to fix the moment.
   */
  readonly now?: () => Date;
}

/** Completed, or a day that is over. */
export function isDayOver(day: ProgramPageDay, now: Date): boolean {
  // The comparison is with the start of today, so a day dated today is not over even late in the
  // evening, while yesterday's is. A day without a date is over only once completed.
  return day.type === ProgramPageDayType.completed || (day.date !== null && day.date < DateTimeExtension.startOfDay(now));
}

/** What the day's button offers: a look in preview, an update of a day that is over, else a start. */
export function dayButtonLabel(day: ProgramPageDay, isPreview: boolean, now: Date): string {
  // Preview comes first, so a past or completed day that is merely previewed still offers a look
  // and not an update.
  if (isPreview) return tr('preview_workout');
  return tr(isDayOver(day, now) ? 'train_day_page_update_workout' : 'train_day_page_start_workout');
}

/** A day's content: its status, its blocks in order, and the button into the workout day. */
export function DayExersises({
  day,
  programId,
  weeks,
  clientId,
  isPreview,
  openedFromCalendar = false,
  now = () => new Date(),
}: DayExersisesProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const today = now();
  const done = isDayOver(day, today);
  // A day waiting to be sent may be today's and not marked completed, so `isDayOver` alone would
  // miss it. A past day never done also gets the card, with both of its flags false.
  const showStatus = done || day.needComplete;
  // Undefined when the index lies outside the list. The exercises are then left out, while the
  // status card and the button remain.
  const week = weeks[day.weekIndex];
  // Rest is tested before locked, so a day that is both shows as rest. In the list, an entry with
  // neither members nor an asset is the trainer's own exercise; a block may lack an asset too, but
  // its members send it to `ExersisesSection`. The position is part of each key because the same
  // exercise may stand twice in a day, and the section also needs it to know its place.
  const content = day.rest ? (
    <RestDay />
  ) : day.isHiden ? (
    <CustomPlaceholder
      picture={<DayLockedGraphic width={280} height={244} primary={palette.primary[400]} light={palette.primary[100]} />}
      title={tr('day_locked')}
      subtitle={<Text style={[latoStyle(16, 500, palette.grey[600], 1.5), styles.centred]}>{tr('day_locked_subtitle')}</Text>}
    />
  ) : (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="day-exercises">
      {showStatus ? <DayStatusCard isCompleted={day.type === ProgramPageDayType.completed} isWaitingToSync={day.needComplete} /> : null}
      {week === undefined
        ? null
        : day.exercises.map((exercise, position) =>
            exercise.exercises.length === 0 && exercise.asset === null ? (
              <CustomExercise
                key={`${exercise.id}-${position}`}
                exercise={exercise}
                week={week}
                day={day}
                weeks={weeks}
                clientId={clientId}
                isPreview={isPreview}
              />
            ) : (
              <ExersisesSection
                key={`${exercise.id}-${position}`}
                exercise={exercise}
                week={week}
                day={day}
                position={position}
                weeks={weeks}
                clientId={clientId}
                isPreview={isPreview}
              />
            ),
          )}
    </ScrollView>
  );
  // The button lies outside the scroll view, so it stays in place below a long list, and the
  // bottom inset keeps it clear of the system bar. `from` stays undefined unless the day came from
  // the calendar.
  return (
    <View style={styles.fill}>
      {content}
      {day.rest || day.isHiden ? null : (
        <View style={[styles.button, { paddingBottom: 16 + insets.bottom, backgroundColor: palette.grey[100] }]}>
          <BottomButton
            enabled
            label={dayButtonLabel(day, isPreview, today)}
            onPress={() =>
              context.navigation.dispatch(
                WorkoutDayPage.route(clientId, day.date, isPreview, programId, day, day.weekIndex, weeks, {
                  from: openedFromCalendar ? 'calendar' : undefined,
                }),
              )
            }
            testID="day-page-button"
          />
        </View>
      )}
    </View>
  );
}

/**
 * `fill` serves both the outer view and the list: the list takes the height that the button
 * leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  button: { paddingHorizontal: 16, paddingTop: 12 },
});

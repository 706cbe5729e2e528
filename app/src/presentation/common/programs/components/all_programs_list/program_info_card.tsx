/*
 * Draws one program as a card and works out from its status, its active flag and the view-only
 * setting what the card says and which buttons it has. Opening the program is left to the caller
 * through a callback, while details, completing and deleting start here. A delete first asks for
 * confirmation and then goes to the bloc as an event; completing goes through the shared workout
 * methods. The card keeps no state of its own, so a change shows once the caller passes a new
 * model.
 */
import { SettingsArrowIcon, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { showProgramInfoBottomSheet } from '@/presentation/common/programs/program_info/program_info_bottomsheet';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { ProgramInfoPoint } from '../../subscribed_programs_page/components/program_info_point';
import { ClientProgramsBlocToken } from './bloc/client_programs_tokens';
import { type ProgramPageModel, type ProgramPageWeek, ProgramStatus } from '../../workout/program/workout_page_models';
import { WorkOutProgramMethods } from '../../workout/program/workout_program_methods';
import { ProgramStatusWidget } from '../program_status_widget';
import { trainGraphics } from '../train_graphics';
import { ClientProgramsEvent } from './bloc/client_programs_event';

/**
 * The 1-based number of the week under way, as text: the number of weeks
 * from 00:00 of the last week's end day, else the first week (in list order)
 * that covers today, else the last week. Weeks without dates or position,
 * or no weeks, give "": the current week is not known.
 */
export function _fetchCurrentWeek(weeks: readonly ProgramPageWeek[], now: Date = new Date()): string {
  // One week without a date or position makes the whole list unusable. An empty list passes this
  // check, which is why the last week is tested separately below.
  const usable = weeks.every((week) => week.startDate !== null && week.endDate !== null && week.weekPosition !== null);
  const last = weeks.at(-1);
  if (last === undefined || !usable) return '';
  const { startOfDay, endOfDay } = DateTimeExtension;
  // Dates compare by their time value. With four weeks ending on 28 May, 28 May at 10:30 is
  // already past 00:00 of that day, so the answer is "4" without looking at the positions.
  if (startOfDay(last.endDate!) < now) return String(weeks.length);
  const today = { start: startOfDay(now), end: endOfDay(now) };
  // A week covers today when the two spans of whole days overlap, so its first and last day both
  // count whatever the hour. For a week from 4 to 10 May, 10 May at 18:00 matches: the week starts
  // before that day ends and ends after that day starts.
  const current = weeks.find((week) => startOfDay(week.startDate!) < today.end && endOfDay(week.endDate!) > today.start) ?? last;
  // Positions count from 0, so position 2 is shown as "3".
  return String(current.weekPosition! + 1);
}

export interface ProgramInfoCardProps {
  readonly context: PageContext;
  readonly model: ProgramPageModel;
  readonly clientId: string | null;
  readonly isViewOnly: boolean;
  /**
   * Passed on unchanged to the info sheet, which returns there after a delete.
   */
  readonly rootPage: string;
  /**
   * Called only from active and scheduled cards; on other cards a tap on the content does nothing.
   */
  readonly onTap: () => void;
}

/** One of a client's programs: its status, duration, progress and the actions it allows. */
export function ProgramInfoCard({ context, model, clientId, isViewOnly, rootPage, onTap }: ProgramInfoCardProps): ReactElement | null {
  // The hook must stay above the early return for a missing program, because React needs the same
  // hooks in the same order on each render.
  const palette = useColorPalette();
  const program = model.program;
  if (program === null) return null;
  const status = program.programStatus;
  const isActive = program.isActiveProgram;
  const isScheduled = status === ProgramStatus.scheduled;
  // An active program whose current week is unknown shows the word alone: the empty part is
  // filtered out, so no trailing space is left. A program that is neither active nor scheduled has
  // no label.
  const label = isActive
    ? [tr('start_week'), _fetchCurrentWeek(model.weeks)]
        .filter((part) => part !== '')
        .join(' ')
        .toUpperCase()
    : isScheduled
      ? tr('preview').toUpperCase()
      : null;
  // Without this check, two empty texts would leave an empty row that still takes up a gap in the
  // column.
  const showsDuration = program.weeksCount !== '' || program.minutesPerDay !== '';
  // Neither action for a viewer who may only look.
  const action = isViewOnly ? null : isActive ? 'complete' : status === ProgramStatus.completed ? 'delete' : null;

  const complete = (): void => {
    void WorkOutProgramMethods.completeProgramAlert(context, program.id, clientId, { isChainProgram: program.isChainProgram });
  };
  const remove = (): void => {
    // Nothing is deleted until the user confirms, and the bloc is looked up only at that moment.
    // The last argument is false because no info sheet is waiting here for the update before it
    // closes.
    void showConfirmBottomSheet({
      title: tr('delete_program_question'),
      description: tr('delete_program_desctiption'),
      confirmButtonText: tr('delete'),
      // The list's client: a trainer deletes the client's program, not one of the trainer's own.
      onConfirm: () => context.container.get(ClientProgramsBlocToken).add(ClientProgramsEvent.onDeleteProgram(program.id, clientId, false)),
    });
  };
  const details = (): void => void showProgramInfoBottomSheet(context, clientId, isViewOnly, program, { rootPage });

  // The layers depend on their order. The tap area fills the card and comes first, the content
  // above it ignores touches so that they reach the tap area, and the row of controls comes last
  // and takes its own touches. Letting the content receive touches would stop a tap on the title
  // or the progress from opening the program.
  return (
    <View style={styles.card} testID={`program-info-card-${program.id}`}>
      {isActive || isScheduled ? (
        // Under the content, so the card's own buttons stay buttons of their own.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={program.title}
          testID={`program-card-open-${program.id}`}
        />
      ) : null}
      <View pointerEvents="none" style={styles.content}>
        <View style={styles.header}>
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.title]} numberOfLines={1} ellipsizeMode="tail">
            {program.title}
          </Text>
          {label === null ? null : (
            <View style={styles.label}>
              <Text style={latoStyle(12, 700, palette.primary[600], 1.4)} testID="program-card-label">
                {label}
              </Text>
              <SettingsArrowIcon size={16} color={palette.primary[600]} />
            </View>
          )}
        </View>
        <ProgramStatusWidget status={status} startDate={program.programStartDate} />
        {showsDuration ? (
          <View style={styles.row} testID="program-card-duration">
            {program.weeksCount !== '' ? (
              <View style={styles.half}>
                <ProgramInfoPoint image={trainGraphics.calendar} text={program.weeksCount} />
              </View>
            ) : null}
            {program.minutesPerDay !== '' ? (
              <View style={styles.half}>
                <ProgramInfoPoint image={trainGraphics.clock} text={program.minutesPerDay} />
              </View>
            ) : null}
          </View>
        ) : null}
        {program.difficulty !== '' ? <ProgramInfoPoint image={trainGraphics.statData} text={program.difficulty} /> : null}
        {isScheduled ? null : (
          <View style={styles.progress} testID="program-card-progress">
            <ProgressLine percentage={program.completedPercents} height={8} accessibilityLabel={program.complience} />
            <Text style={latoStyle(12, 500, palette.grey[600], 1.5)}>
              {tr('client_profile_dashboard_finished_days')}
              <Text style={latoStyle(12, 700, palette.grey[900], 1.5)}>{program.complience}</Text>
            </Text>
          </View>
        )}
      </View>
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" onPress={details} hitSlop={8} testID={`program-card-details-${program.id}`}>
          <Text style={latoStyle(12, 700, palette.grey[600], 1.5)}>{tr('show_details').toUpperCase()}</Text>
        </Pressable>
        {action === 'complete' ? (
          <Pressable accessibilityRole="button" onPress={complete} hitSlop={8} testID={`program-card-complete-${program.id}`}>
            <Text style={latoStyle(12, 700, palette.red[600], 1.5)}>{tr('complete_program').toUpperCase()}</Text>
          </Pressable>
        ) : action === 'delete' ? (
          <Pressable accessibilityRole="button" onPress={remove} hitSlop={8} testID={`program-card-delete-${program.id}`}>
            <Text style={latoStyle(12, 700, palette.red[600], 1.5)}>{tr('delete_program').toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each duration entry takes an equal share of its row, so two split it in half and a single one
 * gets the full width. The title takes the space the label leaves and is cut off with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)' },
  content: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  progress: { gap: 6 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
});

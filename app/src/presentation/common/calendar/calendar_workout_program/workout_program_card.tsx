import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { type ProgramPageModel, ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ProgramDayPage } from '@/presentation/common/programs/workout/week/program_day_route';
import { WorkoutWeekEvent } from '@/presentation/common/programs/workout/week/workout_week_bloc';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { CalendarDayTodosEvent } from '../bloc/day_todos/calendar_day_todos_event';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from '../calendar_tokens';
import { ProgramCard } from './program_card';
import { ScheduledProgramCard } from './scheduled_program_card';

/** Resolves when the page that pushed a route is shown again, that is when the route has closed. */
export function untilShownAgain(context: PageContext): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = context.navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
  });
}

/** Reloads the day and the month strip's marks for a date (and a trainer's client). */
export function refreshCalendar(context: PageContext, date: Date, clientId: string | null): void {
  context.container.get(CalendarDayTodosBlocToken).add(CalendarDayTodosEvent.loadData(date, clientId));
  void context.container.get(CalendarTimelineCubitToken).loadData(date, clientId);
}

/** Opens the program's days from a card of the calendar and waits until that page has closed; then reloads the calendar. */
export async function goToWorkoutDay(context: PageContext, date: Date, model: ProgramPageModel): Promise<void> {
  void context.container
    .get(AnalyticsServiceToken)
    .trainOpenFitnessPlan()
    .catch(() => undefined);
  const weekBloc = context.container.get(WorkoutWeekBlocToken);
  weekBloc.add(
    WorkoutWeekEvent.started(model.weeks, {
      programId: model.program?.id ?? null,
      startProgramDate: model.program?.programStartDate ?? null,
    }),
  );
  const closed = untilShownAgain(context);
  const isScheduled = model.program?.programStatus === ProgramStatus.scheduled;
  context.navigation.dispatch(ProgramDayPage.route(model.weeks, weekBloc, model.clientId, isScheduled, date, { openedFromCalendar: true }));
  await closed;
  refreshCalendar(context, date, model.clientId);
}

export interface ProgramCardsBodyProps {
  readonly programs: readonly ProgramPageModel[];
  readonly date: Date;
  /** Shown after the program cards. */
  readonly extraCards: readonly ReactNode[];
  readonly clientId: string | null;
  /** The nutrition plan's file size; a plan with a file shows the header without programs. */
  readonly nutritionPlanSizeMb?: number;
}

/** The day's programs under "my_programs" (or "client_programs" in a trainer's view), then the extra cards. */
export function ProgramCardsBody({ programs, date, extraCards, clientId, nutritionPlanSizeMb = 0 }: ProgramCardsBodyProps): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  const ownCalendar = clientId === null || clientId.trim() === '';
  const showHeader = programs.length > 0 || nutritionPlanSizeMb > 0;
  return (
    <View testID="program-cards">
      {showHeader ? (
        <Text style={[latoStyle(14, 700, palette.grey[500], 1.3), styles.header]} testID="program-cards-header">
          {tr(ownCalendar ? 'my_programs' : 'client_programs').toUpperCase()}
        </Text>
      ) : null}
      {programs.map((model, i) =>
        model.program?.programStatus === ProgramStatus.scheduled ? (
          <ScheduledProgramCard key={`${model.program.id}-${i}`} model={model} onTap={() => void goToWorkoutDay(context, date, model)} />
        ) : (
          <ProgramCard
            key={`${model.program?.id ?? ''}-${i}`}
            model={model}
            onTap={() =>
              void goToWorkoutDay(context, date, model).then(() =>
                context.container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started({ selectedDate: date, clientId })),
              )
            }
          />
        ),
      )}
      {extraCards}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 16, marginBottom: 4 },
});

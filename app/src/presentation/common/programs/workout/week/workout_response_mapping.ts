import type { WorkoutResponse } from '@/data/training/workout/models/workout_api_models';
import { calendarDay, extractWeekType, mapDay } from '../extension/active_program_mapping';
import { ProgramPageWeek, ProgramPageWeekType } from '../program/workout_page_models';

/**
 * One program's weeks from the workout request. Days are dated from the
 * start date's calendar day, one day apart across all weeks; the weeks
 * carry no dates of their own.
 */
export function mapWorkoutToUiWeeksList(response: WorkoutResponse | null, startDate: Date): ProgramPageWeek[] {
  if (response === null || response.weeks === null) return [];
  let i = 0;
  return response.weeks.map((week) => {
    const context = { week, programId: response.id ?? '', programName: response.title ?? '' };
    const days = (week.days ?? []).map((day) => mapDay(day, calendarDay(startDate, i++), context));
    return ProgramPageWeek.create({
      programId: response.id,
      days,
      weekPosition: week.positionNumber,
      weekType: week.days === null ? ProgramPageWeekType.inactive : extractWeekType(days),
    });
  });
}

export const WorkoutResponseExtension = { mapToUiWeeksList: mapWorkoutToUiWeeksList };

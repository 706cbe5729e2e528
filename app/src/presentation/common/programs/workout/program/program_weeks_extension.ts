import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { type ProgramPageDay, ProgramPageDayType, type ProgramPageWeek } from './workout_page_models';

const { startOfDay, endOfDay } = DateTimeExtension;

function dayOn(week: ProgramPageWeek | undefined, d: Date): ProgramPageDay | undefined {
  return week?.days.find((day) => day.date !== null && startOfDay(day.date).getTime() === d.getTime());
}

/** A program's flags for a date (today when none is given). */
export const ProgramPageWeeksExtension = {
  /** Hidden on its rest days and when it has no weeks; shown on a date with no day. */
  isHideTodayProgram(weeks: readonly ProgramPageWeek[], date?: Date | null): boolean {
    if (weeks.length === 0) return true;
    const d = startOfDay(date ?? new Date());
    const week = weeks.find((w) => w.endDate === null || endOfDay(w.endDate) > d);
    return dayOn(week, d)?.rest ?? false;
  },

  /** The program's day on the date is completed; false before the program begins and after it ends. */
  isTodayCompleted(weeks: readonly ProgramPageWeek[], date?: Date | null): boolean {
    if (weeks.length === 0) return false;
    const d = startOfDay(date ?? new Date());
    const lastEnd = weeks[weeks.length - 1]!.endDate;
    if (lastEnd !== null && startOfDay(lastEnd) < d) return false;
    const firstStart = weeks[0]!.startDate;
    if (firstStart !== null && startOfDay(firstStart) > d) return false;
    const week = weeks.find((w) => w.endDate !== null && endOfDay(w.endDate) > d);
    return dayOn(week, d)?.type === ProgramPageDayType.completed;
  },
};

/*
 * Turns program records from the server into the page models that the program cards draw. The
 * converter walks the list once and hands difficulty, weeks and minutes to the small text
 * functions, which give an empty text when there is nothing to show. The card relies on that: it
 * tests these texts against "" to decide whether to draw an entry. Nothing is kept between calls;
 * the results depend on the records, the clock and the current language.
 */
import type { ProgramInfoResponse } from '@/data/training/client_programs/models/client_program_models';
import { Difficulty, ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { L10n, tr, trPlural } from '@/l10n';
import { ProgramPageModel, ProgramPageProgram, ProgramStatus } from '../../../workout/program/workout_page_models';

/** The translated difficulty label; none gives an empty text. */
export function fetchDifficultyFromType(difficulty: Difficulty): string {
  // There is no default case, so under strict null checks a new difficulty without a label is a
  // compile error, not an undefined text at run time.
  switch (difficulty) {
    case Difficulty.beginner:
      return tr('difficulty_beginner');
    case Difficulty.intermediate:
      return tr('difficulty_intermediate');
    case Difficulty.advanced:
      return tr('difficulty_advanced');
    case Difficulty.none:
      return '';
  }
}

/** "45 min"; none or 0 gives an empty text. */
export function fetchMinutesCount(minutes: number | null | undefined): string {
  // The loose comparison with null also catches undefined.
  if (minutes == null || minutes === 0) return '';
  return `${minutes} ${tr('time_point_minute')}`;
}

/** "1 week", "6 weeks"; none or 0 gives an empty text. */
export function fetchWeeksCount(weeks: number | null | undefined): string {
  if (weeks == null || weeks === 0) return '';
  // English reads its two texts: the singular "week" and the plural unit.
  if (L10n.locale === 'en') return weeks === 1 ? `1 ${tr('week').toLowerCase()}` : `${weeks} ${tr('time_point_weeks')}`;
  // Other languages can have more than two plural forms, so the form is chosen from the count.
  return trPlural('program_weeks_count', weeks);
}

/**
 * The Record type demands an entry for each server status, so a status added there does not
 * compile until it is mapped here.
 */
const statusOf: Readonly<Record<ProgramStatusResponse, ProgramStatus>> = {
  [ProgramStatusResponse.active]: ProgramStatus.active,
  [ProgramStatusResponse.completed]: ProgramStatus.completed,
  [ProgramStatusResponse.scheduled]: ProgramStatus.scheduled,
  [ProgramStatusResponse.none]: ProgramStatus.none,
};

export const ProgramInfoResponseListExtension = {
  /**
   * A client's programs as page models holding their header only: no weeks.
   * Missing texts give "", missing numbers 0, missing dates the current moment.
   */
  convertToProgramPageModel(responses: readonly ProgramInfoResponse[], now: () => Date = () => new Date()): ProgramPageModel[] {
    // The plural form of the progress text follows the total number of work days, while the
    // numbers shown are days done, total and percent: 11, 12 and 92 for 11 of 12 days. The percent
    // is taken as sent, not worked out from the two counts. Both the active and the completed flag
    // are false whatever the status says, so code that reads these models must use programStatus
    // to tell a finished program.
    return responses.map((response) =>
      ProgramPageModel.create({
        program: ProgramPageProgram.create({
          id: response.id ?? '',
          clientProgramId: response.clientProgramId ?? '',
          title: response.title ?? '',
          info: response.programInfo ?? '',
          complience: trPlural(
            'calendar_complience',
            response.workDaysCount ?? 0,
            String(response.timesCompleted ?? 0),
            String(response.workDaysCount ?? 0),
            String(response.completedPercent ?? 0),
          ),
          programType: response.programType ?? '',
          dateInterval: '',
          difficulty: fetchDifficultyFromType(response.difficulty),
          weeksCount: fetchWeeksCount(response.weeksCount ?? 0),
          minutesPerDay: fetchMinutesCount(response.minutesPerDay ?? 0),
          programStartDate: response.startDate ?? now(),
          estimatedEndDate: response.endDate ?? now(),
          updatedDate: response.updatedDate ?? now(),
          completedPercents: response.completedPercent ?? 0,
          totalDays: response.workDaysCount ?? 0,
          daysCompleted: response.timesCompleted ?? 0,
          programCompleted: false,
          isActiveProgram: false,
          isChainProgram: response.isChainProgram ?? false,
          programStatus: statusOf[response.status],
          isEnabledChangeStartDate: response.isEnabledChangeStartDate ?? false,
        }),
        weeks: [],
        isCurrentDayCompleted: false,
        isHideProgram: false,
        clientId: null,
      }),
    );
  },
};

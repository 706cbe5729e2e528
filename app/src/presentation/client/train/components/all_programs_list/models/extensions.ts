import { Difficulty } from '@/data/training/programs/models/enums';
import { tr } from '@/l10n';

/** The translated difficulty label; none gives an empty text. */
export function fetchDifficultyFromType(difficulty: Difficulty): string {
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
  if (minutes == null || minutes === 0) return '';
  return `${minutes} ${tr('time_point_minute')}`;
}

/** "1 week", "6 weeks"; none or 0 gives an empty text. */
export function fetchWeeksCount(weeks: number | null | undefined): string {
  if (weeks == null || weeks === 0) return '';
  if (weeks === 1) return `1 ${tr('week').toLowerCase()}`;
  return `${weeks} ${tr('time_point_weeks')}`;
}

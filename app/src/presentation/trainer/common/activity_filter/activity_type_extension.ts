import { tr } from '@/l10n';
import { ActivityType } from '../models/dashboard_models/home_dashboard_models';

/** The key of a kind's name in the filter sheet; none for a kind the sheet never lists. */
const filterNameKeys: Readonly<Record<ActivityType, string | null>> = {
  [ActivityType.completedDay]: 'workout_entries',
  [ActivityType.nutrientsProgress]: 'nutrition_entries',
  [ActivityType.potosProgress]: 'progress_photos',
  [ActivityType.weightProgress]: 'weigt_ins',
  [ActivityType.needsAttention]: null,
  [ActivityType.dueSoon]: null,
  [ActivityType.completedHabit]: 'habit_tracking',
  [ActivityType.completedSurvey]: 'surveys',
  [ActivityType.photosProgressSkip]: 'skipped_workouts',
  [ActivityType.habitSkip]: null,
  [ActivityType.surveySkip]: null,
  [ActivityType.weightSkip]: null,
  [ActivityType.stats]: null,
  [ActivityType.cardio]: 'cardio_entries',
  [ActivityType.programDaySkip]: 'skipped_workouts',
  [ActivityType.none]: 'all',
  [ActivityType.all]: null,
};

export const ActivityTypeExtension = {
  /** The kind's name in the filter sheet; a kind the sheet never lists has the empty text. */
  fetchFilterName(type: ActivityType): string {
    const key = filterNameKeys[type];
    return key === null ? '' : tr(key);
  },
};

import { tr } from '@/l10n';
import { ActivityType } from '../models/dashboard_models/home_dashboard_models';

const filterNameKeys: Partial<Record<ActivityType, string>> = {
  [ActivityType.completedDay]: 'workout_entries',
  [ActivityType.nutrientsProgress]: 'nutrition_entries',
  [ActivityType.potosProgress]: 'progress_photos',
  [ActivityType.weightProgress]: 'weigt_ins',
  [ActivityType.completedHabit]: 'habit_tracking',
  [ActivityType.completedSurvey]: 'surveys',
  [ActivityType.photosProgressSkip]: 'skipped_workouts',
  [ActivityType.programDaySkip]: 'skipped_workouts',
  [ActivityType.cardio]: 'cardio_entries',
  [ActivityType.none]: 'all',
};

export const ActivityTypeExtension = {
  /** The kind's name in the filter sheet; a kind the sheet never lists has the empty text. */
  fetchFilterName(type: ActivityType): string {
    const key = filterNameKeys[type];
    return key === undefined ? '' : tr(key);
  },
};

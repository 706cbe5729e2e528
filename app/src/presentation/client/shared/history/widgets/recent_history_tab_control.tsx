/*
 * Draws two tabs, one for each quantity of a record combination such as weight and reps, and hands
 * a tap on to the history bloc. The control keeps no selection of its own: the picked tab leaves
 * as a typeChanged event, and the marked tab is whatever the owner passes in as type.
 */
import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import type { RecentHistoryBloc } from '../bloc/recent_history_bloc';
import { RecentHistoryEvent } from '../bloc/recent_history_event';
import type { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { RecentHistoryType } from '../models/recent_history_model';

/** A segment's label for a measured quantity. */
export function fetchTabName(type: UiInputType): string {
  switch (type) {
    case UiInputType.reps:
      // This key and the time one hold lower-case words, so they are capitalized for the tab; the
      // other translations are used as they come.
      return StringExtension.capitalize(tr('reps_lowercase'));
    // The three distance kinds and metres share one label: the tab names the quantity, not its
    // unit.
    case UiInputType.distanceHuge:
    case UiInputType.distanceMedium:
    case UiInputType.distanceSmall:
    case UiInputType.meters:
      return tr('distance');
    case UiInputType.weight:
      return tr('weight');
    case UiInputType.time:
      return StringExtension.capitalize(tr('time_lowercase'));
    case UiInputType.calories:
      return tr('trainer_app_home_nutrition_calories');
    // A kind without a case gives a tab with no text rather than an error.
    default:
      return '';
  }
}

export interface RecentHystoryTabControlProps {
  readonly bloc: RecentHistoryBloc;
  readonly combination: RecordCombination;
  readonly type: RecentHistoryType;
}

/** Switches the member in focus. */
export function RecentHystoryTabControl({ bloc, combination, type }: RecentHystoryTabControlProps): ReactElement {
  return (
    <SegmentedControl
      segments={[
        Segment.create(RecentHistoryType.first, fetchTabName(combination.first)),
        Segment.create(RecentHistoryType.second, fetchTabName(combination.second)),
      ]}
      selectedValue={type}
      onValueChanged={(value) => bloc.add(RecentHistoryEvent.typeChanged(value))}
      testID="recent-history-tabs"
    />
  );
}

import type { ReactElement } from 'react';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import type { DateRangeType } from '@/data/base/models/date_range';
import { CardioActivityBlocToken, CardioActivityEvent } from './cardio_period_switch_token';
import { Segment, SegmentedControl } from './segmented_control';

export type { DateRangeType } from '@/data/base/models/date_range';
export {
  CardioActivityBlocToken,
  CardioActivityEvent,
  type CardioDateRangeTarget,
  type ChangeDateRangeEvent,
} from './cardio_period_switch_token';

export interface CardioPeriodSwitchProps {
  /** The range the page shows; `week` while the machine has no data. */
  readonly selectedRange: DateRangeType;
}

/**
 * The period switch of the cardio chart page. It keeps no choice of its own:
 * a tap only tells the machine, and the segment shown is always the range the
 * page builds it with.
 */
export function CardioPeriodSwitch({ selectedRange }: CardioPeriodSwitchProps): ReactElement {
  const container = useContainer();
  return (
    <SegmentedControl
      selectedValue={selectedRange}
      segments={[
        Segment.create<DateRangeType>('week', tr('week')),
        Segment.create<DateRangeType>('month', tr('month')),
        Segment.create<DateRangeType>('year', tr('year')),
      ]}
      imagePadding={0}
      onValueChanged={(range) => container.get(CardioActivityBlocToken).add(CardioActivityEvent.changeDateRange(range))}
      testID="cardio-period-switch"
    />
  );
}

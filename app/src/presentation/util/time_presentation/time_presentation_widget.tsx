import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { tr } from '@/l10n';
import { splitSeconds, TimePresentationType } from './time_presentation_types';

export interface TimePresentationWidgetProps {
  /** The duration in whole seconds. */
  readonly seconds: number;
  /** Style of the numbers; bold, grey 900 by default. */
  readonly numberStyle?: StyleProp<TextStyle>;
  /** Style of the unit labels; regular and smaller, grey 900 by default. */
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly type: TimePresentationType;
  /** "1h 2m" rather than "1 hr 2 min". */
  readonly shortLabels?: boolean;
  readonly testID?: string;
}

interface Span {
  readonly number: number;
  readonly label: string;
}

function spansOf(seconds: number, type: TimePresentationType, shortLabels: boolean): Span[] {
  const parts = splitSeconds(seconds);
  const label = (shortKey: string, fullKey: string): string => (shortLabels ? tr(shortKey) : ` ${tr(fullKey)}`);
  const spans: Span[] = [];
  if (parts.hours >= 1) spans.push({ number: parts.hours, label: `${label('time_point_hour_short', 'abr_hour')} ` });
  if (parts.minutes > 0 || parts.hours >= 1) {
    spans.push({ number: parts.minutes, label: `${label('time_point_minute_short', 'time_point_minute')} ` });
  }
  if (type === TimePresentationType.hms) {
    spans.push({ number: parts.seconds, label: label('time_point_second_short', 'time_point_second') });
  }
  return spans;
}

/** A duration as one text of numbers and unit labels in two styles. */
export function TimePresentationWidget({
  seconds,
  numberStyle,
  labelStyle,
  type,
  shortLabels = false,
  testID,
}: TimePresentationWidgetProps): ReactElement {
  const palette = useColorPalette();
  const numbers: TextStyle = { fontFamily: latoFamily(700), fontSize: 16, color: palette.grey[900] };
  const labels: TextStyle = { fontFamily: latoFamily(400), fontSize: 12, color: palette.grey[900] };
  return (
    <Text testID={testID}>
      {spansOf(seconds, type, shortLabels).map((span, index) => (
        <Text key={index}>
          <Text style={[numbers, numberStyle]}>{span.number}</Text>
          <Text style={[labels, labelStyle]}>{span.label}</Text>
        </Text>
      ))}
    </Text>
  );
}

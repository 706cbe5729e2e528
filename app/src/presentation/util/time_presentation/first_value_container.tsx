import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { tr } from '@/l10n';
import { TimePresentationWidget } from './time_presentation_widget';
import { TimePresentationType } from './time_presentation_types';

/** The texts of a chart's selected point or range that the value block shows. */
export interface ChartDetailTexts {
  readonly title: string;
  readonly value: string;
  readonly metric: string;
}

export interface FirstValueContainerProps {
  readonly details: ChartDetailTexts;
  readonly icon?: ReactNode;
  /** The value is a time in minutes. */
  readonly isTime?: boolean;
}

/** A value text that is not a number reads as 0. */
function numberOf(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The value block of a chart's detail card: title, then the value as a time or with its metric. */
export function FirstValueContainer({ details, icon, isTime = false }: FirstValueContainerProps): ReactElement {
  const palette = useColorPalette();
  const minutes = numberOf(details.value);
  const large: TextStyle = { ...styles.large, color: palette.grey[900] };
  return (
    <View style={styles.column}>
      {details.title !== '' && details.value !== '' ? (
        <View style={styles.titleRow}>
          {icon}
          <Text style={[styles.title, { color: palette.grey[500] }]}>{details.title}</Text>
        </View>
      ) : null}
      {isTime && minutes !== 0 ? (
        <TimePresentationWidget
          // Rounded, not truncated: 1.15 minutes × 60 is 68.99999999999999 in floating point.
          seconds={Math.round(minutes * 60)}
          type={minutes < 60 ? TimePresentationType.hms : TimePresentationType.hm}
          shortLabels
          numberStyle={large}
          testID="chart-detail-time"
        />
      ) : (
        <Text testID="chart-detail-value">
          <Text style={large}>{details.value === '' ? tr('no_data') : details.value}</Text>
          {details.value !== '' ? <Text style={[styles.metric, { color: palette.grey[900] }]}>{` ${details.metric}`}</Text> : null}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontFamily: latoFamily(700), fontSize: 12 },
  large: { fontFamily: latoFamily(700), fontSize: 24 },
  metric: { fontFamily: latoFamily(400), fontSize: 12 },
});

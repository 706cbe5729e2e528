import { latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDate } from '@/utils/locale_format';

/** The card's date: the month's short name, two blanks and the day, upper-cased. */
export function statsCardDate(date: Date): string {
  return formatDate(date, 'MMM  dd').toUpperCase();
}

export interface StatsCardProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly value: ReactNode;
  readonly date: Date;
  readonly testID?: string;
}

/** One statistic: its picture, its title over today's value, the date and an arrow; the whole card is one button. */
export function StatsCard({ title, onTap, icon, value, date, testID }: StatsCardProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable onPress={onTap} style={[styles.card, { backgroundColor: palette.background }]} accessibilityRole="button" testID={testID}>
      {icon}
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[600], 1.3)} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View testID={testID === undefined ? undefined : `${testID}-value`}>{value}</View>
      </View>
      <Text style={latoStyle(12, 700, palette.grey[600])}>{statsCardDate(date)}</Text>
      <SettingsArrowIcon size={14} color={palette.grey[600]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
});

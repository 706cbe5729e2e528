import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrowButton, PageBackButton } from '@/presentation/widgets/page_back_button';

export interface StatsPageAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Drawn under the title row, inside the bar (the range tabs). */
  readonly bottom?: ReactNode;
  readonly testID?: string;
}

/** The white bar of the statistics pages: rounded corners, a grey back arrow and the title centred. */
export function StatsPageAppBar({ title, onBack, bottom, testID = 'stats-chart' }: StatsPageAppBarProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrowButton onPress={onBack} look="chevron" style={styles.back} testID={`${testID}-back`} />
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {bottom}
    </View>
  );
}

/** The square white bar of a cardio activity's or an exercise's chart: the back disc and the title centred between equal sides. */
export function ChartTitleBar({ title, testID }: { readonly title: string; readonly testID: string }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.chartBar, { paddingTop: insets.top }]}>
      <PageBackButton style={styles.chartSide} testID={`${testID}-back`} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.chartTitle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.chartSide} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 16 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 40 },
  chartBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 8, minHeight: 40 },
  chartSide: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chartTitle: { flex: 1, textAlign: 'center' },
});

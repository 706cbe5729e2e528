import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AssetModel } from '@/presentation/client/train/components/video_library/models/models';
import { RecentHistoryEvent } from '@/presentation/client/workout/history/bloc/recent_history_event';
import { ExerciseChartPageBody } from '@/presentation/client/workout/history/chart/exercise_chart_page_body';
import { useHistoryBloc } from '@/presentation/client/workout/history/exercise_recent_history';
import { ErrorHandlingMixin } from '@/presentation/util/error_handling_mixin';
import { AppError } from '@/data/base/app_error';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

/** A library exercise's statistics: its own history machine, loaded by range, under a bar with the exercise's name. */
export function ExerciseChartPage({ asset }: { asset: AssetModel }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const { bloc, failed, retry } = useHistoryBloc((made) => made.add(RecentHistoryEvent.fetchDataByRange(asset, false)));
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: palette.grey[50] }]} testID="exercise-chart-page">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {asset.name}
        </Text>
      </View>
      {bloc !== null ? (
        <ExerciseChartPageBody bloc={bloc} asset={asset} />
      ) : failed ? (
        ErrorHandlingMixin.showErrorPlaceholder(AppError.noInternetConnection(), retry)
      ) : (
        <View style={styles.page} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  title: { flex: 1 },
});

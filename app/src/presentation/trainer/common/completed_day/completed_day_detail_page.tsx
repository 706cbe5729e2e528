import { BottomSheetGrip } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { CustomExersise, MultiExersiseWidgets, WarmUpWidgets } from '../exercises_components/completed_exercises';
import { type DashboardModel, ExerciceType, type UserDataCompletedDayModel } from '../models/dashboard_models/home_dashboard_models';
import { ClientInfoLine } from './client_info_line';
import { WorkoutDurationLine } from './feedback_header';

/** The share of the screen's height of the whole-day sheet. */
export const detailSheetShare = 0.82;

/** Opens the whole of a completed day in a sheet. */
export async function openCompletedDayDetail(item: DashboardModel): Promise<void> {
  await openModalBottomSheet<never>(<CompletedDayDetailPage item={item} />, { frame: 'own' });
}

function DetailRow({ entry, duration, testID }: { entry: UserDataCompletedDayModel; duration: number; testID: string }): ReactElement {
  switch (entry.type ?? ExerciceType.empty) {
    case ExerciceType.empty:
      // The sheet shows the day's length, not its feedback.
      return <View testID={testID}>{duration > 0 ? <WorkoutDurationLine seconds={duration} testID={`${testID}-duration`} /> : null}</View>;
    case ExerciceType.warmUp:
    case ExerciceType.cooldown:
      return <WarmUpWidgets block={entry} testID={testID} />;
    case ExerciceType.custom:
      return <CustomExersise block={entry} testID={testID} />;
    default:
      return <MultiExersiseWidgets block={entry} testID={testID} />;
  }
}

/** Every block of a completed day with its rounds, under the client's line; "done" closes it. */
export function CompletedDayDetailPage({ item }: { item: DashboardModel }): ReactElement {
  const { height } = useWindowDimensions();
  const sheet = useModalSheet<never>();
  const day = item.completedDayData;
  const entries = day?.exersises ?? [];
  const testID = 'completed-day-sheet';
  return (
    <View testID={testID}>
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * detailSheetShare }]}>
        {/* No client id: the line here does not open the profile. */}
        <ClientInfoLine
          subtitle={item.description}
          valueLine={item.lastValue}
          photo={item.user?.image}
          firstName={item.user?.firstName}
          lastName={item.user?.lastName}
          isOpenProfile
          testID={`${testID}-header`}
        />
        <View style={styles.gap16} />
        <ScrollView
          style={styles.list}
          // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
          focusable={Platform.OS === 'web'}
          aria-label={tr('see_full_workout')}
          testID={`${testID}-list`}
        >
          {entries.map((entry, index) => (
            <DetailRow key={index} entry={entry} duration={day?.workoutDuration ?? 0} testID={`${testID}-entry-${index}`} />
          ))}
        </ScrollView>
        <View style={styles.gap12} />
        <BottomButton enabled label={tr('done')} onPress={() => sheet.close()} testID={`${testID}-done`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 24 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  list: { flex: 1, marginBottom: 8 },
});

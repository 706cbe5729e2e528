import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ActivityBodyWeightChart } from '../activity_body_weight/activity_body_weight_chart';
import { lastWeightLine } from '../activity_body_weight/weight_chart_values';
import { CardioActivityCard } from '../activity_cardio/cardio_activity_card';
import { ActivityNutritionCard } from '../activity_nutritions/activity_nutrition_card';
import { ActivityPhotoCard } from '../activity_photos/activity_photo_card';
import { ClientInfoHeader } from '../completed_day/client_info_header';
import { CompletedDay } from '../completed_day/completed_day';
import { CompletedHabit } from '../completed_habit/completed_habit';
import { CompletedSurvey } from '../completed_survey/completed_survey';
import { ActivityType, type DashboardModel } from '../models/dashboard_models/home_dashboard_models';

interface HeaderOptions {
  /** The value line; the item's `lastValue` when not given. */
  readonly lastValue?: string;
  /** The reply button of a completed day. */
  readonly isShowReply?: boolean;
  readonly testID: string;
}

/** The home feed's header of a card: the client's line, which opens the client's profile. */
function clientHeaderOf(item: DashboardModel, { lastValue, isShowReply = false, testID }: HeaderOptions): ReactElement {
  const user = item.user;
  return (
    <ClientInfoHeader
      clientId={user?.id}
      subtitle={item.description}
      valueLine={lastValue ?? item.lastValue}
      photo={user?.image}
      firstName={user?.firstName}
      lastName={user?.lastName}
      isOpenProfile
      isShowReply={isShowReply}
      item={item}
      testID={testID}
    />
  );
}

/** A feed item whose card has no data, or whose kind has no card here: a white card with the header only. */
export function HeaderOnlyCard({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  return (
    <View style={styles.plain} testID={testID}>
      {clientHeaderOf(item, { testID: `${testID}-header` })}
    </View>
  );
}

/** The weight card in the unit system of the moment, with the header's last weight in it too. */
function WeightItem({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  const unit = useBlocState(UnitBloc).model;
  return (
    <ActivityBodyWeightChart
      entries={item.weightProgressData ?? []}
      unit={unit}
      header={clientHeaderOf(item, { lastValue: lastWeightLine(item.lastValue, unit), testID: `${testID}-header` })}
      testID={testID}
    />
  );
}

/** The home feed's card for one item, chosen by its kind when the data the card needs is there. */
export function HomeFeedItem({ item }: { item: DashboardModel }): ReactElement {
  const testID = `feed-item-${item.type}`;
  const header = clientHeaderOf(item, { testID: `${testID}-header` });
  switch (item.type) {
    case ActivityType.nutrientsProgress:
      if (item.nutritientsProgressData !== null) return <ActivityNutritionCard item={item} header={header} testID={testID} />;
      break;
    case ActivityType.potosProgress:
      if (item.potosProgressData !== null) return <ActivityPhotoCard item={item} header={header} testID={testID} />;
      break;
    case ActivityType.weightProgress:
      if (item.weightProgressData !== null) return <WeightItem item={item} testID={testID} />;
      break;
    case ActivityType.completedHabit:
      if (item.habitData !== null) return <CompletedHabit habit={item.habitData} header={header} testID={testID} />;
      break;
    case ActivityType.completedSurvey:
      if (item.surveyData !== null) return <CompletedSurvey survey={item.surveyData} header={header} testID={testID} />;
      break;
    case ActivityType.completedDay:
      if ((item.completedDayData?.exersises ?? null) !== null) {
        return (
          <CompletedDay item={item} header={clientHeaderOf(item, { isShowReply: true, testID: `${testID}-header` })} testID={testID} />
        );
      }
      break;
    case ActivityType.cardio:
      if (item.cardioData.length > 0) return <CardioActivityCard item={item} isOpenProfile isShowClient testID={testID} />;
      break;
    // These kinds have no card of their own.
    case ActivityType.needsAttention:
    case ActivityType.dueSoon:
    case ActivityType.photosProgressSkip:
    case ActivityType.habitSkip:
    case ActivityType.surveySkip:
    case ActivityType.weightSkip:
    case ActivityType.stats:
    case ActivityType.programDaySkip:
    case ActivityType.none:
    case ActivityType.all:
      break;
    default:
      item.type satisfies never;
  }
  return <HeaderOnlyCard item={item} testID={testID} />;
}

const styles = StyleSheet.create({
  plain: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8 },
});

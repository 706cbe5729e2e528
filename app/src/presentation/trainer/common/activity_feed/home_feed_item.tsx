import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ClientProfilePage } from '@/presentation/trainer/clients/client_profile/client_profile_route';
import { ActivityBodyWeightChart } from '../activity_body_weight/activity_body_weight_chart';
import { lastWeightLine } from '../activity_body_weight/weight_chart_values';
import { CardioActivityCard } from '../activity_cardio/cardio_activity_card';
import { ActivityNutritionCard } from '../activity_nutritions/activity_nutrition_card';
import { ActivityPhotoCard } from '../activity_photos/activity_photo_card';
import { CompletedHabit } from '../completed_habit/completed_habit';
import { CompletedSurvey } from '../completed_survey/completed_survey';
import { ActivityType, type DashboardModel } from '../models/dashboard_models/home_dashboard_models';

export interface FeedItemHeaderProps {
  readonly item: DashboardModel;
  /** The value line; the item's `lastValue` when not given. */
  readonly lastValue?: string;
  readonly testID?: string;
}

/**
 * The header the home feed hands its cards until the client header with the
 * avatar comes: the client's name, the item's description and its value. A
 * tap opens the client's profile.
 */
export function FeedItemHeader({ item, lastValue, testID = 'feed-item-header' }: FeedItemHeaderProps): ReactElement {
  const palette = useColorPalette();
  const navigation = useContext(NavigationContext);
  const user = item.user;
  const name = user === null ? '' : `${user.firstName} ${user.lastName}`;
  const value = lastValue ?? item.lastValue ?? '';
  const content = (
    <>
      {name === '' ? null : (
        <Text style={latoStyle(16, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      )}
      <Text style={latoStyle(14, 400, palette.grey[500], 1.4)} numberOfLines={2} ellipsizeMode="tail">
        {item.description ?? ''}
        {value === '' ? null : (
          <Text style={latoStyle(14, 700, palette.grey[900])} testID={`${testID}-value`}>
            {` ${value}`}
          </Text>
        )}
      </Text>
    </>
  );
  if (user === null || navigation === undefined) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      onPress={() => navigation.dispatch(ClientProfilePage.route(user.id, name, user.image))}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/** A feed item whose card has no data, or whose kind has no card here: a white card with the header only. */
export function HeaderOnlyCard({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  return (
    <View style={styles.plain} testID={testID}>
      <FeedItemHeader item={item} testID={`${testID}-header`} />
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
      header={<FeedItemHeader item={item} lastValue={lastWeightLine(item.lastValue, unit)} testID={`${testID}-header`} />}
      testID={testID}
    />
  );
}

/** The home feed's card for one item, chosen by its kind when the data the card needs is there. */
export function HomeFeedItem({ item }: { item: DashboardModel }): ReactElement {
  const testID = `feed-item-${item.type}`;
  const header = <FeedItemHeader item={item} testID={`${testID}-header`} />;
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
    case ActivityType.cardio:
      if (item.cardioData.length > 0) return <CardioActivityCard item={item} isOpenProfile isShowClient testID={testID} />;
      break;
    default:
      break;
  }
  return <HeaderOnlyCard item={item} testID={testID} />;
}

const styles = StyleSheet.create({
  plain: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8 },
});

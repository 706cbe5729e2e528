/*
 * Draws the profile's activity feed from the activities bloc. Mounting the body starts the load,
 * and the bloc's state then decides between loader, error page, placeholder and day list. The list
 * hands each item to a switch on its type, which picks a card or nothing when the item's data is
 * absent. Most cards receive the same small header, built here from the item's description and
 * last value, and only a completed day's header can offer the reply menu.
 */
import { useBlocState } from '@orvela/bloc';
import { CommonPlaceholderBody, floatingButtonRoom, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { ActivityBodyWeightChart } from '@/presentation/trainer/common/activity_body_weight/activity_body_weight_chart';
import { lastWeightLine } from '@/presentation/trainer/common/activity_body_weight/weight_chart_values';
import { CardioActivityCard } from '@/presentation/trainer/common/activity_cardio/cardio_activity_card';
import { ActivityDayList, filterStart } from '@/presentation/trainer/common/activity_feed/client_activities';
import { ActivityNutritionCard } from '@/presentation/trainer/common/activity_nutritions/activity_nutrition_card';
import { ActivityPhotoCard } from '@/presentation/trainer/common/activity_photos/activity_photo_card';
import { openReplyBottomSheet } from '@/presentation/trainer/common/completed_day/client_info_header';
import { CompletedDay } from '@/presentation/trainer/common/completed_day/completed_day';
import { CompletedHabit } from '@/presentation/trainer/common/completed_habit/completed_habit';
import { CompletedSurvey } from '@/presentation/trainer/common/completed_survey/completed_survey';
import { ActivityType, type DashboardModel } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { backOnline } from '@/presentation/trainer/clients/client_profile/back_online_retry';
import { TrainerHomePlaceholderImage } from '../../../client_profile_graphics';
import { ClientProfileActivitiesBlocToken } from '../../../client_profile_tokens';
import { ClientProfileActivitiesEvent, isFilterApplied } from './bloc/client_profile_activities_bloc';

const threeDots = require('../../../../../../../../assets/graphics/three_dots.webp') as number;

// Over the list's end float the dialer and, above it, the filter button (64 high, 16 apart).
const activitiesEndRoom = floatingButtonRoom + 64 + 16;

/** A weigh-in's last value in the user's unit: a text that is not a number counts 0. */
export function convertLastWeight(lastValue: string | null, unit: UnitModel): string {
  return lastWeightLine(lastValue, unit);
}

export interface ProfileActivitiesHeaderProps {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly isShowMenu: boolean;
  /**
   * Needed only for the reply menu; without it, or when it has no user, the menu stays hidden even
   * if isShowMenu is true.
   */
  readonly item?: DashboardModel | null;
  readonly testID?: string;
}

/** A card's header on the client's own feed: the title, the value in bold, and on a completed day the reply menu. */
export function ProfileActivitiesHeader({
  title,
  subtitle,
  isShowMenu,
  item,
  testID = 'profile-activities-header',
}: ProfileActivitiesHeaderProps): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined there.
  const navigation = useContext(NavigationContext);
  // Folds the conditions for the menu into one value, which also narrows the type: below, a
  // non-null replyItem is known to be an item that can be replied to.
  const replyItem = isShowMenu && item !== null && item !== undefined && item.user !== null ? item : null;
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        <Text style={[latoStyle(14, 400, palette.grey[700], 1.3), styles.flex]}>{title ?? ''}</Text>
        {replyItem === null ? null : (
          <Pressable
            onPress={() => void openReplyBottomSheet(replyItem, { navigation, container })}
            style={styles.dots}
            accessibilityRole="button"
            accessibilityLabel={tr('reply_options')}
            testID={`${testID}-menu`}
          >
            <Image source={threeDots} style={styles.dotsImage} accessibilityIgnoresInvertColors />
          </Pressable>
        )}
      </View>
      <View style={styles.gap4} />
      {subtitle === null ? null : <Text style={latoStyle(16, 700, palette.grey[900], 1.3)}>{subtitle}</Text>}
    </View>
  );
}

/**
 * A skipped day has no card component to wrap it, so it draws its own white box around the header.
 */
function SkipedDay({ title, subtitle, testID }: { title: string | null; subtitle: string | null; testID: string }): ReactElement {
  return (
    <View style={styles.skipped} testID={testID}>
      <ProfileActivitiesHeader title={title} subtitle={subtitle} isShowMenu={false} testID={`${testID}-header`} />
    </View>
  );
}

/**
 * A component of its own because it subscribes to the unit with a hook, which could not be called
 * inside one branch of ActivityWidget's switch. A change of unit redraws both the chart and the
 * header's last weight.
 */
function WeightItem({ item, testID }: { item: DashboardModel; testID: string }): ReactElement {
  const unit = useBlocState(UnitBloc).model;
  return (
    <ActivityBodyWeightChart
      entries={item.weightProgressData ?? []}
      unit={unit}
      header={
        <ProfileActivitiesHeader
          title={item.description}
          subtitle={convertLastWeight(item.lastValue, unit)}
          isShowMenu={false}
          testID={`${testID}-header`}
        />
      }
      testID={testID}
    />
  );
}

/** The card of one item of the client's feed; an item that fits no card shows nothing. */
export function ActivityWidget({ item }: { item: DashboardModel }): ReactElement | null {
  const testID = `profile-item-${item.type}`;
  // Built before the switch because several cards take the same header. Creating the element
  // renders nothing by itself, so branches that leave it unused cost little.
  const plain = (
    <ProfileActivitiesHeader title={item.description} subtitle={item.lastValue} isShowMenu={false} testID={`${testID}-header`} />
  );
  switch (item.type) {
    case ActivityType.completedDay:
      // The `?? null` turns a missing completedDayData and a missing list into the same null, so
      // one comparison covers both. An empty list passes and still gets its card.
      if ((item.completedDayData?.exersises ?? null) === null) return null;
      return (
        <CompletedDay
          item={item}
          header={
            <ProfileActivitiesHeader
              title={item.description}
              subtitle={item.lastValue}
              isShowMenu
              item={item}
              testID={`${testID}-header`}
            />
          }
          testID={testID}
        />
      );
    // Needs no data check: the box shows only the description and the last value, and the header
    // copes with null in either.
    case ActivityType.programDaySkip:
      return <SkipedDay title={item.description} subtitle={item.lastValue} testID={testID} />;
    case ActivityType.nutrientsProgress:
      return item.nutritientsProgressData === null ? null : <ActivityNutritionCard item={item} header={plain} testID={testID} />;
    case ActivityType.potosProgress:
      return item.potosProgressData === null ? null : <ActivityPhotoCard item={item} header={plain} testID={testID} />;
    case ActivityType.completedSurvey:
      return item.surveyData === null ? null : <CompletedSurvey survey={item.surveyData} header={plain} testID={testID} />;
    case ActivityType.cardio:
      // Cardio data is a list and not a nullable object, so here an empty list is what means there
      // is nothing to draw.
      return item.cardioData.length === 0 ? null : (
        <CardioActivityCard item={item} isOpenProfile={false} isShowClient={false} testID={testID} />
      );
    case ActivityType.completedHabit:
      return item.habitData === null ? null : <CompletedHabit habit={item.habitData} header={plain} testID={testID} />;
    case ActivityType.weightProgress:
      // Null hides the item, but an empty array passes and mounts the chart with no entries.
      return item.weightProgressData === null ? null : <WeightItem item={item} testID={testID} />;
    // These kinds are not shown on the profile.
    case ActivityType.needsAttention:
    case ActivityType.dueSoon:
    case ActivityType.photosProgressSkip:
    case ActivityType.habitSkip:
    case ActivityType.surveySkip:
    case ActivityType.weightSkip:
    case ActivityType.stats:
    case ActivityType.none:
    // The hidden kinds are listed without a default branch, so under strict checks a new
    // ActivityType fails to compile until someone decides whether it gets a card.
    case ActivityType.all:
      return null;
  }
}

/**
 * Defined outside the component so the list gets the same function on each render; an inline arrow
 * would look like a changed prop every time.
 */
const activityWidget = (item: DashboardModel): ReactElement => <ActivityWidget item={item} />;

/** The client's last 14 days by day, under the filters the profile's filter button edits. */
export function ClientProfileActivitiesBody({ clientId }: { clientId: string | null }): ReactElement {
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The initializer runs once, so the body stays with one bloc for as long as it is mounted.
  const [bloc] = useState(() => container.get(ClientProfileActivitiesBlocToken));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => bloc.add(ClientProfileActivitiesEvent.started(clientId)), []);
  const state = useBlocState(bloc);

  const content = (): ReactElement => {
    switch (state.kind) {
      case 'loaded': {
        // Judged by the selected types and not the edited ones, so choices still open in the
        // filter sheet do not switch the list over.
        const filterOn = isFilterApplied(state.model.selectedFilterTypes);
        // This placeholder says the client has no activities, which fits only when no filter is
        // on. With a filter on, an empty feed gives an empty filtered list as well and falls
        // through to the next check, which suggests another filter.
        if (state.model.activitiesInDay.length === 0 && !filterOn) {
          return (
            <CommonPlaceholderBody
              image={<TrainerHomePlaceholderImage />}
              title={tr('trainer_app_home_no_activities_placeholder_title')}
              subtitle={tr('client_profile_no_client_activities')}
              heightFraction={0.6}
            />
          );
        }
        if (filterOn && state.model.filteredActivities.length === 0) return <NothingFoundPlaceholder subtitle={tr('try_another_filter')} />;
        // Without a filter the full list is used, so filteredActivities matters only while
        // filterOn is true.
        return (
          <ActivityDayList
            days={filterOn ? state.model.filteredActivities : state.model.activitiesInDay}
            renderItem={activityWidget}
            startOver={filterStart(state.model.selectedFilterTypes)}
            endRoom={activitiesEndRoom}
            testID="client-activities-list"
          />
        );
      }
      // Retrying sends a start for the same client. The bloc goes back to initial only when the
      // client changes, so the error page stays up until the new load answers.
      case 'failure':
        return (
          <View style={[styles.centre, { height: height / 2 }]}>
            {ErrorHandlingMixin.showErrorPlaceholder(
              state.error,
              () => bloc.add(ClientProfileActivitiesEvent.started(clientId)),
              backOnline,
            )}
          </View>
        );
      // Covers the initial state, which holds before the first answer and again after a change of
      // client.
      default:
        return (
          <View style={styles.centre}>
            <Loader width={50} height={50} />
          </View>
        );
    }
  };

  return (
    <View style={[styles.flex, { paddingBottom: insets.bottom }]} testID="client-activities-body">
      {content()}
    </View>
  );
}

/**
 * The padding on `dots` belongs to the Pressable, so it widens the touch area as well as the
 * spacing: 16 + 20 + 16 makes the 20-wide image 52 wide to press.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  dots: { paddingHorizontal: 16 },
  dotsImage: { width: 20, height: 20 },
  gap4: { height: 4 },
  skipped: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8 },
});

/*
 * Shows the trainer's home tab: a loader, a failure with a retry, an invitation hint, or the feed
 * of numbers and client days. The tab takes the shared machine from the container and provides it
 * to the page, which draws one body for each kind of state. Opening the tab, retrying and
 * refreshing all send the same started event, and the new state comes back through the machine.
 * The loaded model passes through shownDays, and the list draws each of its items with renderItem.
 */
import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { markHomeContentShown } from '@/utils/first_screen';
import { useContainer } from '@/module/container_context';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { useTabOpening } from '@/presentation/util/tab_visit';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import type { LinkLauncher } from '@/presentation/widgets/linkable/linkable';
import { isFilterInForce } from '../common/activity_filter/activity_filter_rules';
import { ActivityDayList, filterStart } from '../common/activity_feed/client_activities';
import { HomeFeedItem } from '../common/activity_feed/home_feed_item';
import { ClientInfoHeader } from '../common/completed_day/client_info_header';
import {
  ActivityType,
  type DashboardModel,
  type DashboardsModel,
  type DashboardsModels,
} from '../common/models/dashboard_models/home_dashboard_models';
import { launchWebDashboard, LinkablePlaceholder } from '../common/placeholders/linkable_placeholder';
import { showActivityFilterBody } from './activity_filter_body';
import { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
import { TrainerHomePageEvent } from './bloc/trainer_home_page_event';
import { DashboardStats } from './dashboard_stats/dashboard_stats';
import { TrainerHomeImage, trainerHomeGraphics } from './trainer_home_graphics';
import { TrainerHomePageBlocToken } from './trainer_home_tokens';
import { useAppLanguage } from '@/utils/language';

const noClientsPicture = require('../../../../assets/graphics/trainer_home_no_client_placeholder.png') as number;

/** Beyond this offset the app bar's bottom corners are square. */
export const shrinkOffset = 170;

/**
 * React Native's style type does not know these two properties, hence the cast. Other platforms
 * get an empty object and show just the bar's translucent white.
 */
const blurBehind = (Platform.OS === 'web' ? { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } : {}) as ViewStyle;

/** The home tab: the shell's home machine handed to the page. */
export function TrainerHomeTab(): ReactElement {
  const container = useContainer();
  // The initialiser runs once for each mount, so later renders keep the same machine instead of
  // asking the container again.
  const [bloc] = useState(() => container.get(TrainerHomePageBlocToken));
  return (
    <BlocProvider value={bloc}>
      <TrainerHomePage />
    </BlocProvider>
  );
}

/** The trainer's home: the numbers and the clients' last 14 days, or what to do without clients. */
export function TrainerHomePage(): ReactElement {
  const container = useContainer();
  const bloc = useBloc(TrainerHomePageBloc);
  const state = useBlocState(TrainerHomePageBloc);
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  // Each opening of the tab, the shell keeping it built or not.
  useTabOpening(() => {
    // Not awaited, so the logging does not hold up the load that starts on the next line.
    void container.get(AnalyticsServiceToken).trainerOpenHomePage();
    bloc.add(TrainerHomePageEvent.started());
  });
  // A failure counts as drawn too. The effect depends on this boolean, not on the state, so moving
  // from one loaded model to the next does not report again.
  const drawn = state.kind !== 'initial';
  useEffect(() => {
    if (drawn) markHomeContentShown();
  }, [drawn]);

  let body: ReactElement;
  // Each kind assigns body, which is declared without a value. A new kind without a case here
  // would be a type error at the return below.
  switch (state.kind) {
    case 'initial':
      body = (
        <View style={styles.centre} testID="trainer-home-loader">
          <Loader width={50} height={50} />
        </View>
      );
      break;
    case 'failure':
      // Seven tenths of the window height, for example 560 of 800.
      body = (
        <View style={[styles.centre, { height: height * 0.7 }]} testID="trainer-home-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(TrainerHomePageEvent.started()))}
        </View>
      );
      break;
    case 'loaded':
      // Only an explicit true leads to the placeholder; a missing or null value shows the feed.
      body = state.model.noClients === true ? <HomePageNoCientsPlaceholder /> : <TrainerHomePageActivity model={state.model} bloc={bloc} />;
      break;
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.grey[100] }]} edges={['top']} testID="trainer-home-page">
      {body}
    </SafeAreaView>
  );
}

/** The days to show: the numbers alone with the no-activities note, the filtered days, or every day. */
export function shownDays(model: DashboardsModels): { days: readonly DashboardsModel[]; noActivities: boolean } {
  // One entry means the numbers alone. This is checked before the filter, so a fortnight without
  // activity keeps its numbers and its note even while a filter is selected.
  if (model.dashboardsInDay.length === 1) return { days: model.dashboardsInDay, noActivities: true };
  // With 14 active days and no filter this gives 15 entries, the numbers included. The filtered
  // list can be empty, and the caller answers that with the try-another-filter placeholder.
  return { days: isFilterInForce(model.selectedFilterTypes) ? model.filteredDashboards : model.dashboardsInDay, noActivities: false };
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const renderItem = (item: DashboardModel): ReactElement => {
  switch (item.type) {
    case ActivityType.stats:
      return <DashboardStats />;
    case ActivityType.programDaySkip:
      return (
        <SkipedDay
          id={item.user?.id}
          firstName={item.user?.firstName}
          lastName={item.user?.lastName}
          image={item.user?.image}
          description={item.description}
          lastValue={item.lastValue}
        />
      );
    // The remaining types are listed rather than left to a default, so a new activity type without
    // a case fails type checking instead of being drawn by accident.
    case ActivityType.completedDay:
    case ActivityType.nutrientsProgress:
    case ActivityType.potosProgress:
    case ActivityType.weightProgress:
    case ActivityType.needsAttention:
    case ActivityType.dueSoon:
    case ActivityType.completedHabit:
    case ActivityType.completedSurvey:
    case ActivityType.photosProgressSkip:
    case ActivityType.habitSkip:
    case ActivityType.surveySkip:
    case ActivityType.weightSkip:
    case ActivityType.cardio:
    case ActivityType.none:
    case ActivityType.all:
      return <HomeFeedItem item={item} />;
  }
};

/** The feed itself: drawn again only for a new model, not when its page is (a reopened tab, a loader elsewhere). */
export const TrainerHomePageActivity = memo(function TrainerHomePageActivity({
  model,
  bloc,
}: {
  /**
   * memo compares the props by identity. A model changed in place would not be drawn, so each
   * change has to arrive as a new object.
   */
  model: DashboardsModels;
  bloc: TrainerHomePageBloc;
}): ReactElement {
  // Called for its subscription, as the result is unused. Because memo holds back renders that
  // come from the page, the translated texts here need their own trigger when the language
  // changes.
  useAppLanguage();
  const palette = useColorPalette();
  const context = usePageContext();
  const { height } = useWindowDimensions();
  const [shrunk, setShrunk] = useState(false);
  // Mirrors the state for the scroll callback, which never changes and would otherwise keep seeing
  // the first value of shrunk.
  const shrinkRef = useRef(false);
  const onScrollOffset = useCallback((offset: number) => {
    // At exactly 170 the corners are still round; they turn square just beyond it.
    const next = offset > shrinkOffset;
    // State is set only when the limit is crossed. Scrolling through 0, 100, 180 and 400 causes
    // one extra render, not one for each event.
    if (next !== shrinkRef.current) {
      shrinkRef.current = next;
      setShrunk(next);
    }
  }, []);
  const refresh = useCallback(() => bloc.add(TrainerHomePageEvent.started()), [bloc]);
  const { days, noActivities } = shownDays(model);
  // Read from the selection and not from the days, so the dot also shows when the numbers stand
  // alone under a filter.
  const inForce = isFilterInForce(model.selectedFilterTypes);

  const appBar = (
    <View
      style={[styles.bar, blurBehind, shrunk ? undefined : styles.barRounded]}
      testID={shrunk ? 'trainer-home-bar-shrunk' : 'trainer-home-bar'}
    >
      <Text style={[latoStyle(24, 900, palette.grey[900], 1.2), styles.barTitle]} accessibilityRole="header">
        {tr('trainer_app_home')}
      </Text>
      <WebRefreshButton onPress={refresh} style={styles.action} testID="trainer-home-refresh" />
      <Pressable
        onPress={() => void showActivityFilterBody(context)}
        accessibilityRole="button"
        accessibilityLabel={tr('trainer_app_home_filter')}
        hitSlop={8}
        style={styles.action}
        testID="trainer-home-filter"
      >
        <TrainerHomeImage asset={trainerHomeGraphics.filter} color={palette.grey[900]} />
        {inForce ? <View style={[styles.dot, { backgroundColor: palette.primary[600] }]} testID="trainer-home-filter-dot" /> : null}
      </Pressable>
    </View>
  );

  // The value stays false, so the spinner is not held for the length of the load. The tint is the
  // iOS colour, the colours list the Android one.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.primary[600]} colors={[palette.primary[600]]} />
  );

  // The bar stands above both branches, so the filter button stays within reach when a filter
  // leaves nothing. The list gets its startOver value from the selected types: a refresh keeps the
  // scroll place, a changed filter returns to the top.
  return (
    <View style={styles.page}>
      {appBar}
      {days.length === 0 ? (
        <View style={{ paddingTop: height * 0.2 }} testID="trainer-home-empty-filter">
          <NothingFoundPlaceholder subtitle={tr('try_another_filter')} />
        </View>
      ) : (
        <ActivityDayList
          days={days}
          renderItem={renderItem}
          onScrollOffset={onScrollOffset}
          refreshControl={refreshControl}
          startOver={filterStart(model.selectedFilterTypes)}
          testID="trainer-home-feed"
          footer={
            noActivities ? (
              <LinkablePlaceholder title={tr('trainer_app_home_no_activities_placeholder_title')} testID="trainer-home-no-activities" />
            ) : undefined
          }
        />
      )}
    </View>
  );
});

/**
 * Every field may be missing or null, because the feed item's user is optional and its values are
 * passed on unchecked.
 */
export interface SkipedDayProps {
  readonly id?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly image?: string | null;
  readonly description?: string | null;
  readonly lastValue?: string | null;
}

/** A skipped program day: only the client's header, which opens the profile; no reply. */
export function SkipedDay({ id, firstName, lastName, image, description, lastValue }: SkipedDayProps): ReactElement {
  // An empty last value becomes null so that no blank line is asked for; null and undefined go
  // through as they are.
  return (
    <View style={styles.skipped} testID="feed-item-programDaySkip">
      <ClientInfoHeader
        clientId={id}
        firstName={firstName}
        lastName={lastName}
        photo={image}
        subtitle={description}
        valueLine={lastValue === '' ? null : lastValue}
        isOpenProfile
        isShowReply={false}
        testID="feed-item-programDaySkip-header"
      />
    </View>
  );
}

/** A trainer without clients: where to invite them. */
export function HomePageNoCientsPlaceholder({ launcher = Linking }: { launcher?: LinkLauncher }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const open = (): void => {
    // The press handler does not wait for the launch, so the rejection has to be caught here. The
    // trainer then sees a message instead of nothing happening.
    launchWebDashboard(container.get(AnalyticsServiceToken), launcher).catch(() =>
      ErrorHandlingMixin.showCustomFlushbar({ message: 'Could not launch' }),
    );
  };
  // This view has a bar of its own without refresh or filter. The link is a Text nested in the
  // sentence, so it wraps with it, and the explicit spaces are needed because JSX drops the
  // whitespace at line breaks.
  return (
    <View style={styles.page} testID="trainer-home-no-clients">
      <View style={[styles.bar, styles.barRounded, { backgroundColor: palette.background }]}>
        <Text style={[latoStyle(24, 900, palette.grey[900], 1.2), styles.barTitle]} accessibilityRole="header">
          {tr('home')}
        </Text>
      </View>
      <View style={styles.noClients}>
        <Image source={noClientsPicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors alt="" />
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.centredText]}>{tr('clients_page_there_are_no_clients_yet')}</Text>
        <Text style={[latoStyle(14, 400, palette.grey[600], 1.5), styles.paragraph]}>
          {tr('trainer_app_placeholder_login_to')}{' '}
          <Text
            style={latoStyle(14, 700, palette.primary[600], 1.5)}
            onPress={open}
            accessibilityRole="link"
            testID="trainer-home-no-clients-link"
          >
            {tr('clients_page_train_reroveroz_com')}
          </Text>{' '}
          {tr('trainer_app_home_playseholder_pt3')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar's zIndex keeps it above the feed, which comes after it in the tree. The filter dot is
 * placed inside the 40 by 40 button: 6 from the right and 10 wide, it covers 24 to 34 across, and
 * its radius of 5 makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    zIndex: 1,
  },
  barRounded: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  barTitle: { flex: 1 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#FFFFFF' },
  skipped: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginVertical: 8,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  noClients: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 240, height: 160, marginBottom: 24 },
  centredText: { textAlign: 'center' },
  paragraph: { marginTop: 8, textAlign: 'center' },
});

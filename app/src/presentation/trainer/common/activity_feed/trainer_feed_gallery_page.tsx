// The trainer feed on a development page of its own: for a signed-in trainer
// the last 14 days through the real dashboard repository, for anyone else a
// fixture feed. Each day is a sticky section and each item gets its card by
// the feed's card table, under the client's header; the kinds whose cards are
// not built yet (the numbers, a skipped day) show their kind and description.
// Labels are plain English, as on the rest of the gallery.
import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppError } from '@/data/base/app_error';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { useContainer } from '@/module/container_context';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { Role } from '@/presentation/common/auth_bloc/role';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { ActivityTypeExtension } from '../activity_filter/activity_type_extension';
import { DashboardModelExtension } from '../models/dashboard_models/dashboard_models_extension';
import { ActivityType, type DashboardModel, type DashboardsModel } from '../models/dashboard_models/home_dashboard_models';
import { ActivityDayList } from './client_activities';
import { fixtureFeed } from './fixture_feed';
import { HomeFeedItem } from './home_feed_item';
import { feedDays, loadFeedDays } from './trainer_feed_loading';

type Feed =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly days: readonly DashboardsModel[]; readonly source: 'trainer' | 'fixture' }
  | { readonly kind: 'failure'; readonly error: AppError };

/** The numbers entry and the kinds whose cards are not built yet: the kind, the client and the description. */
function FeedItem({ item }: { item: DashboardModel }): ReactElement {
  const palette = useColorPalette();
  const name = ActivityTypeExtension.fetchFilterName(item.type);
  const kind = item.type === ActivityType.stats ? 'Dashboard numbers' : name === '' ? item.type : name;
  const who = item.user === null ? '' : `${item.user.firstName} ${item.user.lastName}`;
  return (
    <View style={styles.card} testID={`feed-item-${item.type}`}>
      <Text style={latoStyle(12, 700, palette.primary[600], 1.4)}>{kind}</Text>
      {who === '' ? null : <Text style={latoStyle(16, 700, palette.grey[900], 1.4)}>{who}</Text>}
      {item.description === null ? null : <Text style={latoStyle(14, 400, palette.grey[500], 1.4)}>{item.description}</Text>}
    </View>
  );
}

const labelledKinds: readonly ActivityType[] = [ActivityType.stats, ActivityType.programDaySkip];

const renderItem = (item: DashboardModel): ReactElement =>
  labelledKinds.includes(item.type) ? <FeedItem item={item} /> : <HomeFeedItem item={item} />;

export function TrainerFeedGalleryPage(): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const auth = useBlocState(AuthBloc);
  // Until the stored sign-in is read, it is not yet known whose feed to show.
  const known = auth.kind !== 'unknown';
  const isTrainer = auth.kind === 'authenticated' && auth.model.user.roles === Role.trainer;
  const [feed, setFeed] = useState<Feed>({ kind: 'loading' });

  const load = useCallback(async () => {
    setFeed({ kind: 'loading' });
    try {
      if (!isTrainer) {
        setFeed({
          kind: 'loaded',
          source: 'fixture',
          days: feedDays(DashboardModelExtension.responseToUiDashboardModel(fixtureFeed(), { createStatsModel: true })),
        });
        return;
      }
      const days = await loadFeedDays(container.get(DashboardRepositoryToken));
      setFeed({ kind: 'loaded', source: 'trainer', days });
    } catch (error) {
      setFeed({ kind: 'failure', error: AppError.getException(error) });
    }
  }, [container, isTrainer]);

  useEffect(() => {
    if (known) void load();
  }, [known, load]);

  return (
    <SafeAreaView style={styles.page} testID="trainer-feed-gallery">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.4), styles.title]} accessibilityRole="header">
          Trainer feed
        </Text>
      </View>
      {feed.kind === 'loading' ? (
        <View style={styles.centre} testID="trainer-feed-loading">
          <Loader />
        </View>
      ) : feed.kind === 'failure' ? (
        showErrorPlaceholder(feed.error, () => void load())
      ) : (
        <ActivityDayList
          days={feed.days}
          renderItem={renderItem}
          testID="trainer-feed"
          header={
            <Text style={[latoStyle(12, 400, palette.grey[500], 1.4), styles.source]} testID="trainer-feed-source">
              {feed.source === 'trainer' ? 'Your clients, the last 14 days' : 'A sample feed (sign in as a trainer for yours)'}
            </Text>
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F9' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  title: { marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  source: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8, gap: 4 },
});

/*
 * Draws the notifications page: a scrolling list with a bar laid over its top, and paging driven
 * by the scroll position. The list body does not page by itself here (loadMore is false); the
 * scroll handler asks the container's bloc for more. The bloc's own state decides whether a
 * request goes out, so the page keeps no paging state.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { RootStackParamList } from '@/routes';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { NotificationsEvent } from './notifications_bloc';
import { NotificationsBlocToken } from './notifications_tokens';
import { NotificationsBody } from './notifications_body';

/** Within this distance of the end the next page is asked for. */
export const loadMoreDistance = 50;

/** "/notifications_page": the list under a translucent bar; scrolling near the end loads the next page. */
export function NotificationsPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const route = useRoute<RouteProp<RootStackParamList, '/notifications_page'>>();
  const flag = route.params?.enableProfileNavigation;
  // The flag may arrive as a boolean or as the text 'true'; a missing parameter or another value
  // counts as false.
  const enableProfileNavigation = flag === true || flag === 'true';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Content of 2000 in a view of 800 scrolled to 1160 leaves 40, which is within 50 and asks for
    // a page. Content shorter than the view gives a negative rest and passes too.
    const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (left > loadMoreDistance) return;
    const bloc = container.get(NotificationsBlocToken);
    const state = bloc.state;
    // Scroll events keep coming near the end, so a fetch under way must block further requests.
    if (state.kind === 'loaded' && !state.isFetching) bloc.add(NotificationsEvent.fetchNotifications());
  };

  // The bar comes after the list and is positioned absolutely, so it covers the list's top;
  // topPadding makes up for that.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="notifications-page">
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="notifications-scroll">
          <NotificationsBody enableProfileNavigation={enableProfileNavigation} topPadding={96} loadMore={false} />
        </ScrollView>
      </SafeAreaView>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: 'rgba(255,255,255,0.9)' }]}>
        <View style={styles.barRow}>
          <PageBackButton testID="notifications-back" />
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.2), styles.title]} accessibilityRole="header">
            {tr('client_settings_notification')}
          </Text>
          <View style={styles.balance} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backdropFilter: 'blur(10px)' } as object,
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 40 },
});

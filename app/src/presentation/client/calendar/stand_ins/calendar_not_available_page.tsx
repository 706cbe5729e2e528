import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BackButtonIcon } from '@/presentation/common/login/login_ui_common';
import { ClientOnlyRoute } from '@/presentation/client/navigation/client_only_route';
import { awaitRouteResult, useRouteResult } from '@/presentation/util/route_result';
import { type RootStackParamList, RouteNames } from '@/routes';

/**
 * Opens the stand-in of a calendar page that is not built, titled with the
 * key given. Resolves false after its back arrow, like the real pages.
 */
export function openCalendarNotAvailable(navigation: NavigationProp<RootStackParamList>, titleKey: string): Promise<boolean | undefined> {
  return awaitRouteResult<boolean>((resultKey) => navigation.navigate(RouteNames.calendarNotAvailable, { titleKey, resultKey }));
}

/** "/calendar_not_available" for a signed-in client. */
export function CalendarNotAvailableRoute(): ReactElement {
  return <ClientOnlyRoute page={CalendarNotAvailablePage} />;
}

function CalendarNotAvailablePage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.calendarNotAvailable>>();
  const close = useRouteResult<boolean>(route.params?.resultKey);
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="calendar-not-available-page">
      <View style={styles.bar}>
        <Pressable
          onPress={() => close(false)}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          hitSlop={8}
          style={styles.back}
          testID="page-back"
        >
          <BackButtonIcon />
        </Pressable>
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {tr(route.params?.titleKey ?? 'home_calendar')}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.centre}>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.text]}>{tr('page_not_available_title')}</Text>
        <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.text]}>{tr('page_not_available_text')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32, height: 32 },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  text: { textAlign: 'center' },
});

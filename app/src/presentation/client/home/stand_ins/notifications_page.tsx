/*
 * Shows a placeholder page: a back button, a centred heading and two lines of text saying the page
 * is not available. No notifications are read here. The exported route gives ClientOnlyRoute the
 * page as a component, not as a rendered element, so the page's hooks run only if that gate
 * renders it.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ClientOnlyRoute } from '@/presentation/client/navigation/client_only_route';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

/** "/notifications_page" for a signed-in client: says the list is not part of this version. */
export function NotificationsPageRoute(): ReactElement {
  return <ClientOnlyRoute page={NotificationsPage} />;
}

function NotificationsPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // The top inset pads the page rather than the bar, so the bar keeps its full height of 56 below
  // the status area.
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="notifications-page">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {tr('notifications')}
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

/**
 * `back` sizes the empty box that ends the bar. It balances the back button, which keeps the
 * flexed title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32, height: 32 },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  text: { textAlign: 'center' },
});

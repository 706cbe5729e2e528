/*
 * Fills the notification list's place with a picture and two centred texts when there is nothing
 * to list.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { NotificationPlaceholderPicture } from './notification_graphics';

/** What the list shows when there are no notifications. */
export function EmptyNotificationPlaceholder(): ReactElement {
  const palette = useColorPalette();
  // The box takes its height from the window, 640 for a window 800 high, and follows a rotation or
  // resize.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.8 }]} testID="notifications-empty">
      <NotificationPlaceholderPicture />
      <View style={{ height: 24 }} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centre]}>{tr('notification_no_notifications')}</Text>
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.4), styles.centre]}>{tr('notification_no_notifications_description')}</Text>
    </View>
  );
}

/**
 * `alignItems` centres the text boxes only; `centre` is needed for the lines inside a wrapped
 * text.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centre: { textAlign: 'center' },
});

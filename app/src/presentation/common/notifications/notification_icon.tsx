/*
 * Shows a bell button whose dot follows the state of the notifications bloc. While the hook gives
 * null, a plain bell stands in and the tap already works. Once there is a bloc, StartedBell takes
 * over, asks for the count and hands the unread flag down to Bell. It is a component of its own
 * because hooks cannot be called conditionally, and useBlocState needs a bloc.
 */
import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { type NotificationsBloc, NotificationsEvent, NotificationsState } from './notifications_bloc';
import { NotificationBell } from './notification_graphics';
import { useNotificationsBloc } from './use_notifications_bloc';

export interface NotificationIconProps {
  /** Passed to the page: a card's picture opens the sender's client profile. */
  readonly enableProfileNavigation: boolean;
  /** Replaces the default tap, which opens the notifications page. */
  readonly onTap?: () => void;
}

/** The bell: asks for the unread count when shown, with a red dot while there are unread notifications. */
export function NotificationIcon({ enableProfileNavigation, onTap }: NotificationIconProps): ReactElement {
  const bloc = useNotificationsBloc();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A given onTap replaces the navigation entirely; enableProfileNavigation is then not used.
  const tap = onTap ?? (() => navigation.navigate(RouteNames.notificationsPage, { enableProfileNavigation }));
  return (
    <Pressable
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={tr('client_settings_notification')}
      hitSlop={8}
      style={styles.button}
      testID="notification-icon"
    >
      {bloc === null ? <Bell unread={false} /> : <StartedBell bloc={bloc} />}
    </Pressable>
  );
}

function StartedBell({ bloc }: { bloc: NotificationsBloc }): ReactElement {
  // Outlives re-renders, so the count is asked for once per mount even when the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(NotificationsEvent.started());
  }, [bloc]);
  const state = useBlocState(bloc);
  // A failure state counts as nothing unread, so the dot goes out when loading fails.
  return <Bell unread={NotificationsState.hasUnread(state)} />;
}

function Bell({ unread }: { unread: boolean }): ReactElement {
  const palette = useColorPalette();
  // Starts at the first value of unread, so a bell mounted with unread notifications shows its dot
  // at full size. A later change from false to true springs it from 0 to 1. When unread turns
  // false the dot is unmounted at once, and the spring only brings the value back towards 0 for
  // the next time.
  const scale = useRef(new Animated.Value(unread ? 1 : 0)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: unread ? 1 : 0, useNativeDriver: false }).start();
  }, [scale, unread]);
  return (
    <View style={styles.box}>
      <NotificationBell color={palette.grey[900]} />
      {unread ? (
        <Animated.View
          style={[styles.dot, { backgroundColor: palette.red[600], transform: [{ scale }] }]}
          testID="notification-icon-dot"
          accessibilityLabel={tr('notification_unread')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  box: { width: 24, height: 24 },
  dot: { position: 'absolute', top: -2, right: -1, width: 10, height: 10, borderRadius: 5 },
});

import { useColorPalette } from '@orvela/presentation';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';

// Until the notifications list is built, the bell has no unread mark and
// opens the "/notifications_page" stand-in.

export interface NotificationIconProps {
  /** Whether the bell's page may lead on to the profile; false on the client's home. */
  readonly enableProfileNavigation: boolean;
}

/** The notifications bell of a top bar. */
export function NotificationIcon(_props: NotificationIconProps): ReactElement {
  const palette = useColorPalette();
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      onPress={() => navigation?.dispatch(StackActions.push(RouteNames.notificationsPage))}
      accessibilityRole="button"
      accessibilityLabel={tr('notifications')}
      hitSlop={8}
      style={styles.icon}
      testID="notification-icon"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z" stroke={palette.grey[900]} strokeWidth={1.8} strokeLinejoin="round" />
        <Path d="M10 20.5a2 2 0 0 0 4 0" stroke={palette.grey[900]} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 56, alignItems: 'center', justifyContent: 'center' },
});

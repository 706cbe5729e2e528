/*
 * Draws the home tab's top bar and picks its logo from the current appearance. The choice has two
 * steps: homeAppBarLogo turns the appearance state into an asset path, and the bar turns that path
 * into a component to draw. Reading the appearance through useBlocState makes the bar draw again
 * when the appearance changes.
 */
import { useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { InboxNavigationIcon } from '@/presentation/client/shared/inbox/inbox_navigation_icon';
import { AppearanceBloc } from '@/presentation/common/appearance/appearance_bloc';
import type { AppearanceState } from '@/presentation/common/appearance/appearance_state';
import { DefaultLogo, editionLogos } from '@/presentation/common/appearance/splash_logo';
import { NotificationIcon } from '@/presentation/common/notifications/notification_icon';

const defaultLogoAsset = 'assets/graphics/splash_logo.png';
const logoFolder = 'assets/graphics/';

/** The logo of the bar: the custom appearance's own when it names one, else the product's. */
export function homeAppBarLogo(state: AppearanceState): string {
  return state.kind === 'custom' && state.appearance.logo !== '' ? logoFolder + state.appearance.logo : defaultLogoAsset;
}

/** The home tab's top bar: the logo, the notifications bell and the inbox. */
export function HomePageAppBar(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const appearance = useBlocState(AppearanceBloc);
  const asset = homeAppBarLogo(appearance);
  // Cutting the folder off again gives the key into editionLogos: assets/graphics/gym_logo.png is
  // looked up as gym_logo.png. A name with no entry there gives undefined and falls back to
  // DefaultLogo, as the default path does without a lookup. The test id below carries the path
  // that was asked for, so in that fallback it names a logo other than the one drawn.
  const Logo = (asset === defaultLogoAsset ? undefined : editionLogos[asset.slice(logoFolder.length)]) ?? DefaultLogo;
  return (
    <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="home-page-app-bar">
      <StatusBar style="dark" />
      <View style={styles.row}>
        <View style={styles.logo} testID={`home-app-bar-logo-${asset}`}>
          <Logo width={120} height={30} />
        </View>
        <View style={styles.actions}>
          <NotificationIcon enableProfileNavigation={false} />
          <InboxNavigationIcon />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  logo: { width: 120, height: 30, alignItems: 'flex-start' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});

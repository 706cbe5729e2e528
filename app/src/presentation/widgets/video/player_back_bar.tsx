/*
 * Lays a 40-point strip with an arrow button across the top of a popup page; a press runs the
 * surrounding route's `pop`, which plays the closing transition before the page goes.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { usePopupRoute } from './popup_video_player_route';
import { BackArrowIcon } from './video_graphics';

/** The back arrow over a full-screen player, below the status bar; it closes the player's route. */
export function PlayerBackBar({ color, testID }: { readonly color: string; readonly testID: string }): ReactElement {
  // Throws outside a `PopupVideoPlayerRoute`, so the bar must be rendered within the route's page.
  const route = usePopupRoute();
  const insets = useSafeAreaInsets();
  // The later style wins, so the inset replaces `top: 0`.
  return (
    <View style={[styles.appBar, { top: insets.top }]}>
      <Pressable onPress={route.pop} style={styles.back} accessibilityRole="button" accessibilityLabel={tr('label_back')} testID={testID}>
        <BackArrowIcon color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 40, justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});

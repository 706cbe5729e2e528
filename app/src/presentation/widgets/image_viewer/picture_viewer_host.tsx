/*
 * Shows the picture that `PictureViewerStore` holds in a modal, and nothing while it holds none.
 * The host keeps no state of its own: the close button and the system's close request both call
 * the store's `close`, and the store's `current` alone decides what is drawn.
 */
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { PictureViewerStore } from '@/utils/network_file/picture_viewer_store';

/** The app's own picture viewer: the picture on black, fitted to the screen, with a close button. Mount it once at the root. */
export function PictureViewerHost(): ReactElement | null {
  const insets = useSafeAreaInsets();
  // `current` must return the same object until the picture changes, or React would keep
  // rendering. `subscribe` is passed without its object, so it can't rely on `this`; the same goes
  // for `close` below.
  const picture = useSyncExternalStore(
    PictureViewerStore.subscribe,
    () => PictureViewerStore.current,
    () => PictureViewerStore.current,
  );
  // What `attachHost` returns becomes the cleanup at unmount. The hook stands before the early
  // return because hooks must run on every render.
  useEffect(() => PictureViewerStore.attachHost(), []);
  if (picture === null) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={PictureViewerStore.close} aria-label={picture.name}>
      <View style={styles.page} testID="picture-viewer">
        <Image
          source={{ uri: picture.address }}
          contentFit="contain"
          style={styles.picture}
          accessibilityLabel={picture.name}
          alt={picture.name}
          testID="picture-viewer-image"
        />
        <Pressable
          onPress={PictureViewerStore.close}
          style={[styles.close, { top: insets.top + 8 }]}
          accessibilityRole="button"
          accessibilityLabel={tr('label_close')}
          testID="picture-viewer-close"
        >
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" fill="none" />
          </Svg>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  picture: { ...StyleSheet.absoluteFill },
  close: { position: 'absolute', right: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

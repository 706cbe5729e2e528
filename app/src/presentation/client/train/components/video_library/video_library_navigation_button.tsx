/*
 * Draws a row that opens the video library, or nothing. On mount it asks the bloc to check the
 * client's access, and the row appears once a loaded state grants it. The page is opened through
 * the route helper, not by drawing it here.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { ArrowGraphic } from '@/presentation/client/shared/day/day_graphics';
import { VideoLibraryBlocToken } from '@/presentation/common/programs/train_tokens';
import { VideoLibraryEvent } from '@/presentation/common/programs/components/video_library/bloc/video_library_event';
import { YoutubeGraphic } from './video_library_graphics';
import { VideoLibraryPage } from './video_library_route';

/** The Train tab's way into the video library, shown only to a client who may use it. */
export function VideoLibraryNavigationButton(): ReactElement | null {
  const palette = useColorPalette();
  const { container, navigation } = usePageContext();
  // Taken from the container once per mount, so the effect below does not send its check again on
  // each redraw.
  const [bloc] = useState(() => container.get(VideoLibraryBlocToken));
  useEffect(() => bloc.add(VideoLibraryEvent.checkAcceess()), [bloc]);
  const state = useBlocState(bloc);
  // Loading, failure and refused access all look the same here: no row. The return has to stay
  // below the hooks, since React needs them to run in the same order on every render.
  if (state.kind !== 'loaded' || !state.model.enabledAccessToAssets) return null;
  return (
    <Pressable
      onPress={() => navigation.dispatch(VideoLibraryPage.route())}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: palette.background }]}
      testID="video-library-entry"
    >
      <YoutubeGraphic />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.text]} numberOfLines={1}>
        {tr('workout_video_library')}
      </Text>
      <View>
        <ArrowGraphic size={16} color={palette.grey[500]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 16 },
  text: { flex: 1, marginLeft: 12 },
});

/*
 * Shows the exercise videos as a list or a grid, with a search, further loading at the end and
 * playback in a pop-up. The page takes a bloc from the container, starts it on mount and draws a
 * loader, an error with a retry, or the Body, depending on its state. Layout, search and scrolling
 * are sent to the bloc as events and come back in the model, so the components keep no copy of
 * them. A tap on a VideoItem travels up through onPlay to the page, which owns the pop-up.
 */
import { useBlocState } from '@orvela/bloc';
import { CommonPlaceholderBody, Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { isVideoMuted } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { usePopupVideoPlayer } from '@/presentation/widgets/video/popup_video_player_route';
import { exerciseVideoPage } from '@/presentation/widgets/video/video_file_player';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { ProgramImagePlaceholder } from '@/presentation/common/programs/components/train_graphics';
import { SettingsVideoMuteBlocToken, VideoLibraryBlocToken } from '@/presentation/common/programs/train_tokens';
import type { VideoLibraryBloc } from '@/presentation/common/programs/components/video_library/bloc/video_library_bloc';
import { VideoLibraryEvent } from '@/presentation/common/programs/components/video_library/bloc/video_library_event';
import {
  type AssetModel,
  LibraryViewType,
  UiVideoProvider,
  type VideoLibraryModel,
} from '@/presentation/common/programs/components/video_library/models/models';
import { NoVideoPlaceholderGraphic, PlayGraphic, ViewGridGraphic, ViewListGraphic } from './video_library_graphics';

/** The width-to-height ratio of a grid cell and of a preview. */
const gridCellRatio = 148 / 139;
/**
 * The height follows from the width: a preview 327 wide is 184 high.
 */
const previewRatio = 327 / 184;

/** The list has been scrolled to its end, not merely sits at its start. */
export function isScrolledToEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  // The 1 allows for fractional positions: offset 1200.4 plus a viewport of 600 gives 1800.4,
  // which counts as the end of content 1801 high.
  const atEdge = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
  // A list shorter than its viewport is at the edge without having moved: with offset 0, viewport
  // 600 and content 400 the first test holds, and only this one stops it from loading more.
  return atEdge && contentOffset.y !== 0;
}

/** Plays an asset's video in a pop-up over the page (a YouTube video muted when the client's setting says so). */
function _playVideo({ container }: PageContext, open: (page: ReactNode) => void, asset: AssetModel): void {
  // Read at the moment of the tap, so a changed setting applies from the next video opened.
  const muted = isVideoMuted(container.get(SettingsVideoMuteBlocToken).state);
  open(exerciseVideoPage(asset.videoPath, asset.videoProvider === UiVideoProvider.youTube, muted));
}

/** The exercise videos the client may watch, as a list or a grid, with a search. */
export function VideoLibraryPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const [bloc] = useState(() => context.container.get(VideoLibraryBlocToken));
  const state = useBlocState(bloc);
  const popup = usePopupVideoPlayer();
  // The retry after a failure sends this same event.
  useEffect(() => bloc.add(VideoLibraryEvent.started()), [bloc]);
  const play = useCallback((asset: AssetModel) => _playVideo(context, popup.open, asset), [context, popup.open]);
  // False until the state is loaded, so the layout button offers the grid during loading and after
  // a failure.
  const grid = state.kind === 'loaded' && state.model.viewType === LibraryViewType.grid;
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="video-library-page">
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {tr('workout_video_library')}
        </Text>
        <Pressable
          onPress={() => bloc.add(VideoLibraryEvent.changeViewType())}
          accessibilityRole="button"
          accessibilityLabel={tr(grid ? 'video_library_show_list' : 'video_library_show_grid')}
          hitSlop={8}
          style={styles.layout}
          testID="video-library-layout"
        >
          {grid ? <ViewListGraphic color={palette.grey[900]} /> : <ViewGridGraphic color={palette.grey[900]} />}
        </Pressable>
      </View>
      {state.kind === 'loaded' ? (
        <Body model={state.model} bloc={bloc} onPlay={play} bottomInset={insets.bottom} />
      ) : state.kind === 'failure' ? (
        showErrorPlaceholder(state.e, () => bloc.add(VideoLibraryEvent.started()))
      ) : (
        <View style={styles.centre} testID="video-library-loading">
          <Loader width={50} height={50} />
        </View>
      )}
      {popup.host}
    </View>
  );
}

/**
 * The page passes its bloc and play callback down, so the Body looks nothing up itself. The bottom
 * inset is added to the list's own 40: an inset of 34 leaves 74 below the last video.
 */
interface BodyProps {
  readonly model: VideoLibraryModel;
  readonly bloc: VideoLibraryBloc;
  readonly onPlay: (asset: AssetModel) => void;
  readonly bottomInset: number;
}

function Body({ model, bloc, onPlay, bottomInset }: BodyProps): ReactElement {
  const palette = useColorPalette();
  // Only the videos drawn depend on the search. The search field below depends on the full list,
  // so it stays when a search finds nothing and the text can still be changed.
  const shown = model.isSearching ? model.filteredAssets : model.assets;
  const grid = model.viewType === LibraryViewType.grid;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Sent for every scroll event near the end, at most about one per 100 ms, and also during a
    // search. Nothing here holds back repeats.
    if (isScrolledToEnd(event.nativeEvent)) bloc.add(VideoLibraryEvent.fetchVideos());
  };
  // An empty result has two meanings: no videos at all gives the "no videos yet" picture, while a
  // search without matches gives "nothing found". The list's keys join id and index, so a video
  // that occurs twice does not produce the same key twice.
  return (
    <View style={styles.fill}>
      {model.assets.length === 0 ? null : (
        <View style={[styles.search, { backgroundColor: palette.background }]}>
          <SearchWidget
            isSearching={model.isSearching}
            onTextChanged={(text) => bloc.add(VideoLibraryEvent.searchVideos(text))}
            onSearchModeChanged={(isSearching) => bloc.add(VideoLibraryEvent.toggleSearching(isSearching))}
            testID="video-library-search"
          />
        </View>
      )}
      {shown.length > 0 ? (
        <FlatList
          // A change of columns needs a new list.
          key={grid ? 'grid' : 'list'}
          data={shown}
          numColumns={grid ? 2 : 1}
          keyExtractor={(asset, index) => `${asset.id}-${index}`}
          renderItem={({ item }) => (
            <View style={grid ? [styles.gridCell, { aspectRatio: gridCellRatio }] : styles.listCell}>
              <VideoItem asset={item} onPlay={onPlay} compact={grid} />
            </View>
          )}
          onScroll={onScroll}
          scrollEventThrottle={100}
          style={styles.fill}
          contentContainerStyle={[styles.list, { paddingBottom: 40 + bottomInset }]}
          testID="video-library-list"
        />
      ) : model.assets.length === 0 ? (
        <CommonPlaceholderBody
          image={<NoVideoPlaceholderGraphic primary={palette.primary[500]} light={palette.primary[100]} />}
          title={tr('no_videos_yet')}
          subtitle={tr('no_videos_description')}
          heightFraction={1}
        />
      ) : (
        <View style={styles.nothing}>
          <NothingFoundPlaceholder />
        </View>
      )}
    </View>
  );
}

/**
 * The item hands its own asset to onPlay, so one callback serves the whole list.
 */
export interface VideoItemProps {
  readonly asset: AssetModel;
  readonly onPlay: (asset: AssetModel) => void;
  /** In the grid's narrow cells. */
  readonly compact?: boolean;
}

/** One exercise video: its preview with the play button, and its name. */
export function VideoItem({ asset, onPlay, compact = false }: VideoItemProps): ReactElement {
  const palette = useColorPalette();
  // Belongs to this item alone: after a failed load the image is taken away and the placeholder,
  // drawn beneath it from the start, shows again. The play button lies over both and works either
  // way.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.item, { backgroundColor: palette.background }]} testID="video-item">
      <View style={[styles.preview, { aspectRatio: previewRatio }]}>
        <ProgramImagePlaceholder width="100%" height={400} />
        {asset.imagePath === '' || failed ? null : (
          <Image
            source={{ uri: asset.imagePath }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
            // The name stands below it.
            accessibilityLabel=""
          />
        )}
        <View style={styles.playBox}>
          <Pressable
            onPress={() => onPlay(asset)}
            accessibilityRole="button"
            accessibilityLabel={`${withColon(tr('video_library_play'))} ${asset.name}`}
            style={[styles.play, playBlur]}
            testID="video-item-play"
          >
            <PlayGraphic />
          </Pressable>
        </View>
      </View>
      <Text
        style={[latoStyle(compact ? 14 : 16, 700, palette.grey[900], 1.4), styles.name]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="video-item-name"
      >
        {asset.name}
      </Text>
    </View>
  );
}

// The play button blurs what lies under it; only the web can do it without a native blur module.
const playBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(20px)' } : {}) as ViewStyle;

/**
 * A grid cell has flex 1/2 so that a single video in the last row keeps half the width instead of
 * stretching across it. The preview hides its overflow, which trims the 400 high placeholder to
 * the preview's ratio. The play button's left padding moves the triangle slightly to the right,
 * since its weight lies on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  layout: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 16, paddingBottom: 12, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  list: { paddingTop: 8, paddingHorizontal: 8 },
  listCell: { padding: 8 },
  gridCell: { flex: 1 / 2, padding: 6 },
  item: { borderRadius: 16, overflow: 'hidden', flex: 1 },
  preview: { width: '100%', borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  playBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 3,
  },
  name: { paddingHorizontal: 12, paddingVertical: 10 },
  nothing: { paddingTop: 48 },
});

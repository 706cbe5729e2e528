import { Log, type SystemChrome } from '@orvela/application-core';
import { useColorPalette } from '@orvela/presentation';
import { VideoView } from 'expo-video';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { CommonVideoPlayerScreen } from './common_video_player_screen';
import { ControlsOverlay } from './controls_overlay';
import { usePopupVideoPlayer } from './popup_video_player_route';
import { useVideoValue } from './use_video_value';
import { VideoController } from './video_controller';
import { containerVideoFiles, type VideoFiles } from './video_files';
import { DeterminateProgressRing, MaximizeVideoIcon, PlayArrowIcon } from './video_graphics';
import { VideoProgressBar } from './video_progress_bar';
import { VideoSource } from './video_source';

/** The player's box: its background and corner radius, which also clips the video. */
export interface VideoDecoration {
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
}

const white = '#FFFFFF';

function boxStyle(decoration: VideoDecoration): ViewStyle {
  return { backgroundColor: decoration.backgroundColor, borderRadius: decoration.borderRadius ?? 0 };
}

export interface CommonVideoPlayerProps {
  readonly url: string;
  readonly decoration: VideoDecoration;
  /** Shown over a network video until it has started playing. */
  readonly placeholder?: ImageSourcePropType | null;
  readonly source: VideoSource;
  /** The app's files, for a storage video; the container's by default. */
  readonly files?: VideoFiles;
  /** Turns the screen for the full-screen page; the app's system chrome by default. */
  readonly systemChrome?: SystemChrome;
  readonly testID?: string;
}

/**
 * The inline player of short videos: streamed from the network, or
 * downloaded once (on a tap) and then played from the device.
 */
export function CommonVideoPlayer(props: CommonVideoPlayerProps): ReactElement {
  if (props.source === VideoSource.network) return <NetworkVideoPlayer key="network" {...props} />;
  return props.files === undefined ? (
    <ContainerStorageVideoPlayer key="storage" {...props} />
  ) : (
    <StorageVideoPlayer key="storage" {...props} files={props.files} />
  );
}

/** A controller per address: a new address disposes the old controller (in the effect's clean-up) and makes a new one. */
function useControllerFor(url: string, make: (url: string) => VideoController): VideoController {
  const [entry, setEntry] = useState(() => ({ url, controller: make(url) }));
  if (entry.url === url) return entry.controller;
  const next = { url, controller: make(url) };
  setEntry(next);
  return next.controller;
}

function NetworkVideoPlayer({ url, decoration, placeholder, systemChrome, testID }: CommonVideoPlayerProps): ReactElement {
  const controller = useControllerFor(url, VideoController.network);
  const [notStarted, setNotStarted] = useState(true);
  useEffect(() => {
    let checking = true;
    setNotStarted(true);
    // The placeholder goes at the first change at which the video has moved, and never comes back.
    const remove = controller.addListener(() => {
      if (!checking || controller.position < 1) return;
      checking = false;
      setNotStarted(false);
    });
    // A video that cannot be loaded stays on the card with its ring.
    controller.initialize().catch(() => undefined);
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);
  return (
    <CommonVideoPlayeCard
      controller={controller}
      decoration={decoration}
      placeholder={placeholder ?? null}
      showPlaceholder={notStarted}
      systemChrome={systemChrome}
      testID={testID}
    />
  );
}

function ContainerStorageVideoPlayer(props: CommonVideoPlayerProps): ReactElement {
  const container = useContainer();
  return <StorageVideoPlayer {...props} files={containerVideoFiles(container)} />;
}

interface StorageState {
  readonly controller: VideoController | null;
  readonly ready: boolean;
  readonly progress: number;
}

const startState: StorageState = { controller: null, ready: false, progress: 0 };

function StorageVideoPlayer({
  url,
  decoration,
  files,
  systemChrome,
  testID,
}: CommonVideoPlayerProps & { files: VideoFiles }): ReactElement {
  const [state, setState] = useState<StorageState>(startState);
  // The state of the address now shown; work for an earlier address is dropped.
  const current = useRef({ url, alive: true, downloading: false });

  useEffect(() => {
    const run = { url, alive: true, downloading: false };
    current.current = run;
    setState(startState);
    let made: VideoController | null = null;
    (async () => {
      const opener = files.openNetworkFile();
      const localPath = await opener.setFilePath(url);
      const exists = await opener.fileExists(localPath);
      if (!run.alive) return;
      const controller = new VideoController(() => files.playableAddress(localPath));
      made = controller;
      setState((now) => ({ ...now, controller }));
      // A file kept earlier plays at once; a missing one waits for a tap.
      if (exists) {
        await controller.initialize();
        if (run.alive) setState((now) => ({ ...now, ready: true }));
      }
    })().catch((error: unknown) =>
      Log.d('[CommonVideoPlayer::_initializeController] - The stored video could not be opened', { ex: error }),
    );
    return () => {
      run.alive = false;
      made?.dispose();
    };
  }, [url, files]);

  const download = (): void => {
    const run = current.current;
    const controller = state.controller;
    // One download per player: a running or part-done download is not started again.
    if (state.progress !== 0 || run.downloading || controller === null) return;
    run.downloading = true;
    files
      .openNetworkFile()
      .dowloadFile(
        url,
        async () => {
          await controller.initialize();
          if (run.alive) setState((now) => ({ ...now, ready: true }));
        },
        {
          onProgress: (received, total) => {
            // Without a known size there is no fraction to show.
            if (run.alive && total > 0) setState((now) => ({ ...now, progress: received / total }));
          },
        },
      )
      .catch((error: unknown) => Log.d('[CommonVideoPlayer::_downloadFile] - The video could not be downloaded', { ex: error }))
      .finally(() => {
        run.downloading = false;
      });
  };

  if (state.ready && state.controller !== null) {
    // A stored video has no placeholder: it is on the device already.
    return (
      <CommonVideoPlayeCard
        controller={state.controller}
        decoration={decoration}
        placeholder={null}
        showPlaceholder={false}
        systemChrome={systemChrome}
        testID={testID}
      />
    );
  }
  return <DownloadTile decoration={decoration} progress={state.progress} controller={state.controller} onTap={download} testID={testID} />;
}

function DownloadTile({
  decoration,
  progress,
  controller,
  onTap,
  testID,
}: {
  decoration: VideoDecoration;
  progress: number;
  controller: VideoController | null;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  const value = useVideoValue(controller);
  const downloading = progress > 0 && progress < 1;
  return (
    <Pressable
      style={[styles.tile, boxStyle(decoration)]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID === undefined ? 'video-download-tile' : `${testID}-download-tile`}
    >
      {/* A browser loads a video only into a shown view, so one is there, unseen, while it loads. */}
      {value.hasPlayer && controller?.player != null && (
        <View style={styles.unseen} pointerEvents="none">
          <VideoView player={controller.player} style={styles.fill} nativeControls={false} contentFit="cover" />
        </View>
      )}
      {downloading ? (
        <DeterminateProgressRing progress={progress} trackColor={palette.grey[300]} color={palette.primary[600]} />
      ) : (
        <PlayArrowIcon size={80} color={white} testID="video-download-play" />
      )}
    </Pressable>
  );
}

export interface CommonVideoPlayeCardProps {
  readonly controller: VideoController;
  readonly decoration: VideoDecoration;
  readonly placeholder: ImageSourcePropType | null;
  readonly showPlaceholder: boolean;
  readonly systemChrome?: SystemChrome;
  readonly testID?: string;
}

/** The playing video in a square, with its tap layer, progress bar and full-screen button. */
export function CommonVideoPlayeCard({
  controller,
  decoration,
  placeholder,
  showPlaceholder,
  systemChrome,
  testID,
}: CommonVideoPlayeCardProps): ReactElement {
  const palette = useColorPalette();
  const value = useVideoValue(controller);
  const popup = usePopupVideoPlayer();
  const player = controller.player;
  return (
    <View style={[styles.card, boxStyle(decoration)]} testID={testID ?? 'video-card'}>
      <View style={styles.square}>
        {value.hasPlayer && player !== null && (
          <VideoView
            player={player}
            style={styles.fill}
            contentFit="cover"
            nativeControls={false}
            allowsPictureInPicture={false}
            playsInline
            testID="video-view"
          />
        )}
        {placeholder !== null && showPlaceholder && (
          <Image source={placeholder} style={styles.fill} resizeMode="cover" testID="video-placeholder" />
        )}
        {(!value.isInitialized || value.isBuffering) && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator color={palette.primary[600]} testID="video-loading" accessibilityLabel={tr('loading')} />
          </View>
        )}
        <ControlsOverlay controller={controller} />
      </View>
      {value.isInitialized && (
        <>
          <View style={styles.progress}>
            <VideoProgressBar controller={controller} />
          </View>
          <Pressable
            style={styles.maximize}
            onPress={() => popup.open(<CommonVideoPlayerScreen controller={controller} systemChrome={systemChrome} />)}
            accessibilityRole="button"
            accessibilityLabel={tr('video_full_screen')}
            testID="video-maximize"
          >
            <MaximizeVideoIcon color={palette.grey[500]} />
          </Pressable>
        </>
      )}
      {popup.host}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', justifyContent: 'center' },
  square: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
  // Sized, not only placed: a browser's video element keeps its own size otherwise.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', left: 14, right: 14, bottom: 2 },
  maximize: { position: 'absolute', right: 0, bottom: 0, padding: 8 },
  tile: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unseen: { ...StyleSheet.absoluteFill, opacity: 0 },
});

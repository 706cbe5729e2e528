/*
 * Draws the picture cards of a workout page: one card for a single exercise, or a grid for the
 * members of a block, each with its name, a play button when there is a video and, in some cases,
 * a strip of planned values. The card's shape comes from two ratio functions that depend on the
 * exercise's kind, type and image. A press on the button runs _playVideo, which logs the play,
 * reads the mute setting and hands a player page to the card's popup. The strip follows the unit
 * setting through its bloc.
 */
import type { Container } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { isVideoMuted } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import { ExType, type ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { usePopupVideoPlayer } from '@/presentation/widgets/video/popup_video_player_route';
import { exerciseVideoPage } from '@/presentation/widgets/video/video_file_player';
import { ExersisesValueMethods, type ValuePiece } from '@/presentation/common/workout/methods/exersises_value_methods';
import { DarkImagePlaceholder, ExerciseGraphic, exerciseGraphics } from './exercise_graphics';

/** The width-to-height ratios of the exercise pictures. */
export const pictureRatios = {
  warmUpWithoutImage: 327 / 245,
  warmUp: 327 / 279,
  timedWithImage: 158 / 148,
  cell: 158 / 118,
  single: 327 / 245,
  singleWarmUp: 327 / 279,
} as const;

/**
 * Warm-ups and cool-downs are treated alike throughout: in the ratios, and in the strip, which
 * gives them sets in place of a second value.
 */
const isWarmUpOrCoolDown = (exercise: ProgramPageExercise): boolean =>
  exercise.exerciseType === ExType.warmUp || exercise.exerciseType === ExType.cooldown;

/** The width-to-height ratio of the grid cells of a block. */
export function _getAspectRatio(exercise: ProgramPageExercise): number {
  // A missing asset, missing images and a null medium address all become the empty string, so one
  // comparison covers them. For a grid this is the asset of the block, not those of its members.
  const medium = exercise.asset?.images?.medium ?? '';
  const warmUp = isWarmUpOrCoolDown(exercise);
  // The kind is settled before the type, so an AMRAP warm-up takes a warm-up ratio and never
  // reaches the timed one below.
  if (medium === '' && warmUp) return pictureRatios.warmUpWithoutImage;
  if (warmUp) return pictureRatios.warmUp;
  // Both conditions must hold: an AMRAP block with a medium image gets 158 / 148, about 1.07 and
  // nearly square, while the same block without one falls through to 158 / 118, about 1.34.
  if (exercise.type !== Type.regular && medium !== '') return pictureRatios.timedWithImage;
  return pictureRatios.cell;
}

/** The ratio of a single exercise's picture card. */
export function singleAspectRatio(exercise: ProgramPageExercise): number {
  // Reads imagePath, unlike the grid ratio, which reads the medium image. A warm-up with a picture
  // gets 327 / 279 and so a taller card than the usual 327 / 245.
  return isWarmUpOrCoolDown(exercise) && (exercise.asset?.imagePath ?? '') !== '' ? pictureRatios.singleWarmUp : pictureRatios.single;
}

/**
 * Logs the play and opens the exercise's video over the page: a video file in
 * the app's own player, else YouTube for provider 0 and Vimeo for any other.
 */
export function _playVideo(container: Container, open: (page: ReactNode) => void, exercise: ProgramPageExercise): void {
  const asset = exercise.asset;
  // Without an asset there is nothing to play, so neither the log entry nor the player is started.
  if (asset === null) return;
  // The log call is not awaited and its rejection is swallowed, so a slow or failed analytics
  // request does not hold up the video.
  void container
    .get(AnalyticsServiceToken)
    .trainPlayVideo({ id: asset.id ?? '', videoProvider: asset.videoProvider, name: asset.name, videoPath: asset.videoPath })
    .catch(() => undefined);
  // Read at the moment of the press, not subscribed to, so a player that is already open keeps the
  // setting it was opened with.
  const muted = isVideoMuted(container.get(SettingsVideoMuteBlocToken).state);
  open(exerciseVideoPage(asset.videoPath ?? '', asset.videoProvider === 0, muted));
}

/**
 * Null asset, null path and empty path all mean no video. Both card types use this to decide on
 * the gradient and the play button together.
 */
const hasVideo = (exercise: ProgramPageExercise): boolean => (exercise.asset?.videoPath ?? '') !== '';

/** The exercise's picture from the network over the dark placeholder, which shows while it loads and when it fails. */
function CoverPicture({ uri }: { uri: string }): ReactElement {
  // Set by onError, which takes the image out and leaves the placeholder visible. An empty address
  // never mounts the image, so there is no failed request to wait for.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <DarkImagePlaceholder />
      {uri === '' || failed ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="exercise-picture"
        />
      )}
    </>
  );
}

/** The round, frosted play button in the middle of a card. */
function PlayButton({
  iconHeight,
  padding,
  blur,
  name,
  onPress,
}: {
  /**
   * The icon keeps a proportion of 24 to 28, so a height of 28 gives a width of 24 and a height of
   * 20 gives about 17.
   */
  iconHeight: number;
  /**
   * Space around the icon on every side, which sets the size of the button: 28 with a padding of
   * 10 is 48 high, and 20 with 16 is 52.
   */
  padding: number;
  /**
   * A sigma, multiplied by five for the blur view: 10 becomes an intensity of 50, and 20 becomes
   * 100, the top of that view's scale.
   */
  blur: number;
  /**
   * Spoken after the words for playing the video. It may be empty, and the trim then removes the
   * space left at the end.
   */
  name: string;
  onPress: () => void;
}): ReactElement {
  // The centring view covers the whole card, so it is set to box-none: touches beside the button
  // pass through it to what lies beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${tr('exercise_play_video')} ${name}`.trim()}
        style={styles.playHit}
        testID="exercise-play-video"
      >
        {/* A blur of sigma s is about intensity 5 s on every platform the view supports. */}
        <BlurView intensity={blur * 5} tint="dark" style={[styles.playCircle, { borderRadius: 999 }]}>
          <View style={[styles.playInner, { padding }]}>
            <ExerciseGraphic asset={exerciseGraphics.play} size={(iconHeight * 24) / 28} height={iconHeight} color="#FFFFFF" />
          </View>
        </BlurView>
      </Pressable>
    </View>
  );
}

/** A single exercise's picture card. */
export function VideoSingle({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // Its open function receives the player page and its host is rendered at the end of the card.
  // Both must come from the same call of the hook.
  const popup = usePopupVideoPlayer();
  const asset = exercise.asset;
  const video = hasVideo(exercise);
  // The strip here depends on the type alone, so a regular warm-up shown singly has none, whereas
  // the same exercise as a grid member does.
  return (
    <View style={[styles.card, { aspectRatio: singleAspectRatio(exercise), backgroundColor: palette.grey[200] }]} testID="video-single">
      <CoverPicture uri={asset?.imagePath ?? ''} />
      {video ? (
        <LinearGradient
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)']}
          locations={[0, 0.5, 1]}
          style={styles.singleGradient}
          pointerEvents="none"
          testID="video-gradient"
        />
      ) : null}
      {video ? (
        <PlayButton
          iconHeight={28}
          padding={10}
          blur={20}
          name={asset?.name ?? ''}
          onPress={() => _playVideo(container, popup.open, exercise)}
        />
      ) : null}
      {exercise.type !== Type.regular ? <VideoBottomLabel exercise={exercise} /> : null}
      <Text style={[latoStyle(16, 700, '#FFFFFF', 1.3), styles.name]} numberOfLines={2}>
        {asset?.name ?? ''}
      </Text>
      {popup.host}
    </View>
  );
}

/** A block's sub-exercises as a grid of picture cards: one column for a single one, two otherwise. */
export function VideoGrid({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  // An empty block is not single: it gives two columns and no rows, so the grid is drawn with
  // nothing in it.
  const single = exercise.exercises.length === 1;
  // Taken once from the block and given to each cell, which keeps the cards of a row equally high
  // whatever their own images are.
  const ratio = _getAspectRatio(exercise);
  const regular = exercise.type === Type.regular;
  const rows: ProgramPageExercise[][] = [];
  const columns = single ? 1 : 2;
  exercise.exercises.forEach((member, i) => {
    // Index 0 always opens a row, so the last row exists when a member is pushed. With three
    // members in two columns, 0 and 1 share the first row and 2 opens the second.
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1]!.push(member);
  });
  // A row that is not full gets a spacer with the same flex as a cell, without which a lone last
  // card would stretch over both columns. The column in the key keeps two cells of a row apart
  // when they hold the same exercise id.
  return (
    <View style={styles.grid} testID={`video-grid-${columns}`}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((member, c) => (
            <View key={`${member.id}-${c}`} style={[styles.cell, { aspectRatio: ratio }]} testID="video-grid-cell">
              <VideoGridCard exercise={member} single={single} isRegular={regular} />
            </View>
          ))}
          {row.length < columns ? <View style={styles.cellSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/** One cell of a block's grid. */
function VideoGridCard({
  exercise,
  single,
  isRegular,
}: {
  /**
   * The member, whose own kind, asset and planned values are used, not those of the block.
   */
  exercise: ProgramPageExercise;
  /**
   * True when the block has one member, whose card is as wide as the grid and therefore gets the
   * larger name, icon and padding.
   */
  single: boolean;
  /**
   * The type of the block. The strip appears when the block is not regular or when the member
   * itself is a warm-up or cool-down.
   */
  isRegular: boolean;
}): ReactElement {
  const container = useContainer();
  const popup = usePopupVideoPlayer();
  const asset = exercise.asset;
  const video = hasVideo(exercise);
  return (
    <View style={[styles.card, styles.fill]} testID="video-grid-card">
      <CoverPicture uri={asset?.imagePath ?? ''} />
      {video ? (
        <LinearGradient
          colors={['rgba(0,0,0,0.9)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)']}
          locations={[0, 0.35, 0.7, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          testID="video-gradient"
        />
      ) : null}
      <Text style={[latoStyle(single ? 16 : 14, 700, '#FFFFFF', 1.3), styles.name]} numberOfLines={2}>
        {asset?.name ?? ''}
      </Text>
      {video ? (
        <PlayButton
          iconHeight={single ? 28 : 20}
          padding={single ? 24 : 16}
          blur={10}
          name={asset?.name ?? ''}
          onPress={() => _playVideo(container, popup.open, exercise)}
        />
      ) : null}
      {!isRegular || isWarmUpOrCoolDown(exercise) ? <VideoBottomLabel exercise={exercise} /> : null}
      {popup.host}
    </View>
  );
}

/** The planned values of an exercise on a white strip across the bottom of its card. */
function VideoBottomLabel({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // Subscribes to the unit, so the strip is drawn again with converted values when the user
  // switches it while the page is open.
  const unit = useBlocState(container.get(UnitBlocToken));
  const methods = new ExersisesValueMethods(unit.model);
  const first = methods.getInputValue(exercise.firstInputValue, exercise.firstInputType, exercise.firstViewType);
  const warmUp = isWarmUpOrCoolDown(exercise);
  // Null means that no second text is drawn at all. A warm-up planned as 12, 20.0 and 3 sets
  // therefore shows 12 and the 3 sets, even though its second value is filled in.
  const second =
    !warmUp && exercise.secondInputValue !== ''
      ? methods.getInputValue(exercise.secondInputValue, exercise.secondInputType, exercise.secondViewType)
      : null;
  // Each piece is a text nested in the one-line text around it, so number and unit can differ in
  // weight and are still cut off together.
  const pieces = (list: readonly ValuePiece[]) =>
    list.map((piece, i) => (
      <Text key={i} style={latoStyle(12, piece.emphasised ? 700 : 500, palette.grey[900], 1.3)}>
        {piece.text}
      </Text>
    ));
  return (
    <View style={[styles.bottomLabel, { backgroundColor: palette.background }]} testID="video-bottom-label">
      <Text numberOfLines={1} testID="video-bottom-label-first">
        {pieces(first)}
      </Text>
      {second !== null ? (
        <Text numberOfLines={1} testID="video-bottom-label-second">
          {pieces(second)}
        </Text>
      ) : null}
      {warmUp ? (
        <Text numberOfLines={1} testID="video-bottom-label-sets">
          <Text style={latoStyle(12, 700, palette.grey[900], 1.3)}>{String(exercise.sets)}</Text>
          <Text style={latoStyle(12, 500, palette.grey[900], 1.3)}>{` ${tr('sets_lowercase')}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card hides its overflow so that picture, gradient and strip follow the rounded corners. The
 * name, the strip and the button are positioned absolutely and do not add to the height, which the
 * aspect ratio sets.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', width: '100%' },
  fill: { flex: 1 },
  singleGradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 150 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playHit: { borderRadius: 999, overflow: 'hidden' },
  playCircle: { overflow: 'hidden' },
  playInner: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  name: { position: 'absolute', top: 12, left: 12, right: 12 },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  cellSpacer: { flex: 1 },
  bottomLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 34,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

// The cells and the strip by the product's names.
export const _VideoGridCard = VideoGridCard;
export const _VideoBottomLabel = VideoBottomLabel;

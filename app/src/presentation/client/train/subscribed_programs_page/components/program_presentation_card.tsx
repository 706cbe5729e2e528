/*
 * Draws an offered program as a tappable card for the list, and exports the picture and duration
 * parts so that the program's own page can show the same ones. All three are fed by one
 * subscription program model and treat an empty text as unknown, leaving that part out. The only
 * state kept here is whether the picture failed to load; the tap is handed to the caller.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';
import { ProgramImagePlaceholder, trainGraphics } from '@/presentation/common/programs/components/train_graphics';
import { SubscriptionProgramModel } from '@/presentation/common/programs/subscribed_programs_page/models/models';
import { ProgramInfoPoint } from '@/presentation/common/programs/subscribed_programs_page/components/program_info_point';

/** An offered program's picture, 185 high, with the placeholder while it loads and when it fails. */
export function ProgramPicture({ model }: { model: SubscriptionProgramModel }): ReactElement {
  const palette = useColorPalette();
  // The placeholder is always drawn and the image lies over it, so loading needs no state of its
  // own. One load error removes the image and leaves the placeholder in view while this component
  // stays mounted. An empty address skips the image altogether.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.picture}>
      <ProgramImagePlaceholder width="100%" height={185} />
      {model.prewievImage === '' || failed ? null : (
        <Image
          source={{ uri: model.prewievImage }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          // The program's name stands beside it.
          accessibilityLabel=""
        />
      )}
      {model.isActiveProgram ? (
        <View style={[styles.badge, badgeBlur]} testID="selected-program-badge">
          <Text style={latoStyle(12, 700, palette.background, 1.4)}>{tr('selected_program').toUpperCase()}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The weeks and minutes of an offered program, shown only when both are known. */
export function ProgramDuration({ model, indent }: { model: SubscriptionProgramModel; indent: number }): ReactElement | null {
  // The model decides whether both texts are there, so the row appears whole or not at all. The
  // caller sets the indent: 16 inside a card, which has no side padding, and 0 on the program
  // page, whose content is already padded.
  if (!SubscriptionProgramModel.showsDuration(model)) return null;
  return (
    <View style={styles.row} testID="offered-program-duration">
      <ProgramInfoPoint image={trainGraphics.calendar} text={model.weeksCount} leadingIndent={indent} />
      <ProgramInfoPoint image={trainGraphics.clock} text={model.minutesCount} leadingIndent={indent} />
    </View>
  );
}

/** One program the trainer offers; a tap opens its page. */
export function ProgramPresentationCard({ model, onTap }: { model: SubscriptionProgramModel; onTap: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={`offered-program-${model.programId}`}>
      <ProgramPicture model={model} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {model.programName}
      </Text>
      <ProgramDuration model={model} indent={16} />
      {model.difficulty === '' ? null : <ProgramInfoPoint image={trainGraphics.statData} text={model.difficulty} leadingIndent={16} />}
    </Pressable>
  );
}

// A dark, see-through chip that blurs the picture under it where the platform can.
const badgeBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(6px)' } : {}) as ViewStyle;

/**
 * The picture's height has to match the 185 given to the placeholder: a smaller one would cut the
 * placeholder off, a larger one would leave a bare strip under it while no image covers it. The
 * hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingBottom: 16, gap: 10, overflow: 'hidden' },
  picture: { height: 185, borderRadius: 16, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(20, 20, 20, 0.55)',
  },
  name: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 8 },
});

/*
 * Renders a card for a habit a client completed. The top row holds the caller's header and the
 * emoji, followed by the description and the proof photos; an empty icon, description or image
 * list drops its own part together with its label or line. The description is handed over whole to
 * the trimming text, and its tap opens the same full text in a bottom sheet. Photos get their size
 * from the window's width, not from the card's.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { ReadMoreText, TrimMode } from '@/presentation/widgets/texts/read_more_text';
import { simpleTextBottomSheet } from '@/presentation/widgets/sheets/simple_text_bottomsheet';
import { FeedPhoto } from '../activity_photos/feed_photo';
import type { UserDataHabitsModel } from '../models/dashboard_models/home_dashboard_models';
import { DashLine } from '@/presentation/widgets/separators/dash_line';

export interface CompletedHabitProps {
  /**
   * When left out, its flexible slot is still drawn, which keeps the emoji at the right edge.
   */
  readonly header?: ReactNode;
  readonly habit: UserDataHabitsModel;
  readonly testID?: string;
}

/** A habit a client completed: its emoji, its description cut to three lines, and the proof photos. */
export function CompletedHabit({ header, habit, testID = 'habit-activity-card' }: CompletedHabitProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.grow}>{header ?? null}</View>
        {habit.icon === '' ? null : (
          <Text style={[styles.emoji, { fontSize: 32 }]} testID={`${testID}-icon`}>
            {habit.icon}
          </Text>
        )}
      </View>
      {habit.description === '' ? null : (
        <View testID={`${testID}-description`}>
          <Text style={[latoStyle(14, 400, palette.grey[900], 1.4), styles.label]}>{withColon(tr('description'))}</Text>
          <ReadMoreText
            text={habit.description}
            trimMode={TrimMode.Line}
            delimiter={'\u2026 '}
            linkText={tr('exercise_read_more_info')}
            linkColor={palette.primary[600]}
            style={latoStyle(14, 700, palette.grey[900], 1.4)}
            onTap={() => void simpleTextBottomSheet(habit.description, tr('exercise_note_title'))}
            testID={`${testID}-read-more`}
          />
        </View>
      )}
      {habit.images.length === 0 ? null : (
        <View testID={`${testID}-photos`}>
          <DashLine top={16} bottom={16} />
          <Text style={[latoStyle(14, 400, palette.grey[900], 1.4), styles.photosLabel]}>{withColon(tr('prove_photos'))}</Text>
          <View style={styles.row}>
            {habit.images.map((address, index) => (
              <HabitImage key={index} address={address} isFirst={index === 0} testID={`${testID}-photo-${index}`} />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/** One proof photo, a quarter of the card's width; a tap downloads and opens it. */
function HabitImage({ address, isFirst, testID }: { address: string; isFirst: boolean; testID: string }): ReactElement {
  // Read through the hook, so the photos are sized again when the window turns or is resized.
  const { width } = useWindowDimensions();
  // In a window 375 wide a side is (375 - 79) / 4 = 74. Four photos with three gaps of 5 then take
  // 311, which is what a card 343 wide has left inside its padding of 16 on both sides.
  const side = (width - 79) / 4;
  return (
    <FeedPhoto
      address={address}
      width={side}
      height={side}
      style={isFirst ? undefined : styles.next}
      label={tr('prove_photos')}
      testID={testID}
    />
  );
}

/**
 * `next` goes on every photo but the first, so four photos have three gaps. The side computed in
 * `HabitImage` counts on this margin and on the card's padding, so change them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginVertical: 8, width: '100%' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  emoji: { marginRight: 4 },
  label: { marginTop: 12 },
  photosLabel: { marginBottom: 4 },
  row: { flexDirection: 'row' },
  next: { marginLeft: 5 },
});

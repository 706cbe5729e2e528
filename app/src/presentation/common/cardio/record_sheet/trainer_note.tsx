/*
 * Draws a card with a heading, the day and a shortened note, and opens the full note in a text
 * sheet. It keeps no state: date and note come in as props, and the same note text goes to both
 * the card and the sheet. The record sheet leaves the card out when the note is blank.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { simpleTextBottomSheet } from '@/presentation/widgets/sheets/simple_text_bottomsheet';
import { ReadMoreText } from '@/presentation/widgets/texts/read_more_text';
import { ArrowDropdownGraphic, TargetGraphic } from '../components/cardio_graphics';
import { formatDate, withColon } from '@/utils/locale_format';

/** The trainer's note of an assigned activity, with its day; "read more" shows the whole note in a sheet. */
export function TrainerNote({ date, note }: { date: Date; note: string }): ReactElement {
  const palette = useColorPalette();
  // The card and its arrow have no press handler; the sheet opens only through the text's `onTap`.
  return (
    <View style={[styles.card, { backgroundColor: palette.grey[100] }]} testID="trainer-note">
      <View style={styles.header}>
        <TargetGraphic size={20} color={palette.primary[600]} />
        <Text style={[latoStyle(12, 700, palette.grey[900], 1.3), styles.title]}>{withColon(tr('trainer_note')).toUpperCase()}</Text>
        <Text style={latoStyle(12, 700, palette.grey[500], 1.3)}>{formatDate(date, 'MMM  dd, yyyy').toUpperCase()}</Text>
        <ArrowDropdownGraphic size={20} color={palette.grey[500]} />
      </View>
      <ReadMoreText
        text={note}
        delimiter={'\u2026 '}
        linkText={tr('exercise_read_more_info')}
        linkColor={palette.primary[600]}
        onTap={() => void simpleTextBottomSheet(note, tr('trainer_note'))}
        testID="trainer-note-text"
      />
    </View>
  );
}

/**
 * `title` takes the free width, which pushes the day and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});

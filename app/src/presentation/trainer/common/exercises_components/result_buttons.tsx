import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { FeedbackVideoPlayer } from '@/presentation/common/workout/history/widgets/feedback_video';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { usePopupVideoPlayer } from '@/presentation/widgets/video/popup_video_player_route';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { NoteIcon, PlayVideoIcon } from './completed_exercise_graphics';

/** The share of the screen's height of the note sheet. */
export const noteSheetShare = 0.82;

interface ButtonProps {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** One of the result buttons: a tinted icon and its label, taking an equal share of the row. */
function Button({ icon, label, onPress, testID }: ButtonProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      {icon}
      <Text style={[latoStyle(14, 500, palette.primary[600], 1), styles.label]}>{label}</Text>
    </Pressable>
  );
}

export interface ResultButtonsProps {
  readonly note: string;
  /** The feedback video's full address, or empty. */
  readonly videoPath: string;
  readonly testID?: string;
}

/** The client's note and feedback video of a block, each behind a button; nothing when the block has neither. */
export function ResultButtons({ note, videoPath, testID = 'result-buttons' }: ResultButtonsProps): ReactElement | null {
  const palette = useColorPalette();
  const popup = usePopupVideoPlayer();
  if (note === '' && videoPath === '') return null;
  return (
    <View style={styles.row} testID={testID}>
      {note === '' ? null : (
        <Button
          icon={<NoteIcon color={palette.primary[600]} />}
          label={tr('show_note')}
          onPress={() => void openResultNote(note)}
          testID={`${testID}-note`}
        />
      )}
      {videoPath === '' ? null : (
        <Button
          icon={<PlayVideoIcon color={palette.primary[600]} />}
          label={tr('show_video')}
          // The player is made for this tap and released when its route closes.
          onPress={() => popup.open(<FeedbackVideoPlayer address={videoPath} />)}
          testID={`${testID}-video`}
        />
      )}
      {popup.host}
    </View>
  );
}

/** Opens a block's note in a sheet of its own. */
export async function openResultNote(note: string): Promise<void> {
  await openModalBottomSheet<never>(<ResultNoteBody note={note} />, { frame: 'own' });
}

/** The client's note of a block, scrolling when long, with a button that closes the sheet. */
export function ResultNoteBody({ note }: { note: string }): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const sheet = useModalSheet<never>();
  return (
    <View testID="result-note-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * noteSheetShare }]}>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.title]} accessibilityRole="header">
          {tr('note')}
        </Text>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.noteText}
          // In the browser the text takes the keyboard's focus, so it scrolls by keys too.
          focusable={Platform.OS === 'web'}
          aria-label={tr('note')}
          testID="result-note-scroll"
        >
          <Text style={latoStyle(14, 500, palette.grey[900], 1.5)} testID="result-note-text">
            {note}
          </Text>
        </ScrollView>
        <BottomButton enabled label={tr('exercise_close_button')} onPress={() => sheet.close()} testID="result-note-close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  label: { marginLeft: 8 },
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 24 },
  title: { textAlign: 'center' },
  fill: { flex: 1 },
  noteText: { paddingVertical: 16 },
});

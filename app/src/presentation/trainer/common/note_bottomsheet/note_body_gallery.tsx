// The note sheet body on the development gallery, under a small owner that
// plays a save: it turns busy for a moment after Next and then closes the
// sheet, as the client profile's notes will. Labels are plain English, as on
// the rest of the gallery.
import { ValueNotifier } from '@orvela/application-core';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { NoteBody } from './note_body';

/**
 * Milliseconds from Next until the sheet closes.
 */
const savingMs = 1200;
/**
 * Two lines and 79 characters, so sending it unchanged also shows the shortened form of the result
 * line.
 */
const existingNote = 'Prefers morning sessions.\nKnee pain on deep squats: keep to box squats for now.';

interface GalleryNoteSheetProps {
  /**
   * Typed never because the sheet closes without a result; what happened is reported through
   * onNext and onDelete.
   */
  readonly sheet: ModalSheetHandle<never>;
  readonly busy: ValueNotifier<boolean>;
  readonly initialText: string | null;
  readonly onNext: (text: string) => void;
  readonly onDelete: () => void;
}

/**
 * Plays the owner that NoteBody expects: it holds the busy state, passes the text on and closes
 * the sheet. The busy flag comes from outside, so the gallery can open the sheet already saving.
 */
function GalleryNoteSheet({ sheet, busy, initialText, onNext, onDelete }: GalleryNoteSheetProps): ReactElement {
  // Kept stable for the same notifier, since useSyncExternalStore subscribes again whenever it
  // gets a new function. What addListener returns serves as the unsubscribe.
  const subscribe = useCallback((listener: () => void) => busy.addListener(listener), [busy]);
  const isLoading = useSyncExternalStore(
    subscribe,
    () => busy.value,
    () => busy.value,
  );
  return (
    <NoteBody
      isLoading={isLoading}
      initialText={initialText}
      title={initialText === null ? 'Add a note' : 'Edit the note'}
      deletedName="the note"
      deleteDescription="The note is removed for good."
      inputLabel="Note"
      onNext={(text) => {
        // The gallery gets the text at once, while the sheet stays open and busy until the timer
        // closes it.
        onNext(text);
        busy.value = true;
        setTimeout(() => sheet.close(), savingMs);
      }}
      onDelete={() => {
        // Runs only after the question is confirmed. There is no busy phase: the deletion is
        // counted and the sheet closes straight away.
        onDelete();
        sheet.close();
      }}
    />
  );
}

/**
 * Sums up a received text: "a\nb" gives 3 characters on 2 lines. Length is in UTF-16 units, as in
 * NoteBody's limit, and a trailing line break counts as one more line. Above 40 characters only
 * the first 40 are shown, with an ellipsis.
 */
const described = (text: string): string => {
  const lines = text.split('\n').length;
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return `${text.length} characters on ${lines} line${lines === 1 ? '' : 's'}: "${shown}"`;
};

export function NoteBodyGallery(): ReactElement {
  const palette = useColorPalette();
  const [editing, setEditing] = useState(false);
  const [busyAtStart, setBusyAtStart] = useState(false);
  // Held here and not in the sheet, so the last result stays visible after the sheet has closed.
  const [received, setReceived] = useState('nothing yet');
  const [deletions, setDeletions] = useState(0);

  const open = async (): Promise<void> => {
    // A new notifier for each opening, because a played save leaves its own at true. When it
    // starts as true nothing here sets it back, so Next keeps its loader for as long as that sheet
    // is open.
    const busy = new ValueNotifier(busyAtStart);
    await openModalBottomSheet<never>(
      (sheet) => (
        <GalleryNoteSheet
          sheet={sheet}
          busy={busy}
          initialText={editing ? existingNote : null}
          onNext={(text) => setReceived(described(text))}
          onDelete={() => setDeletions((n) => n + 1)}
        />
      ),
      { frame: 'own' },
    );
  };

  return (
    <View style={styles.column} testID="gallery-note-body">
      <View style={styles.switchRow}>
        <Text style={latoStyle(16, 500, palette.grey[900], 1.3)}>Edit an existing note</Text>
        <AnimatedToggle
          value={editing}
          onTap={() => setEditing((v) => !v)}
          accessibilityLabel="Edit an existing note"
          testID="gallery-note-editing"
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={latoStyle(16, 500, palette.grey[900], 1.3)}>Saving when opened</Text>
        <AnimatedToggle
          value={busyAtStart}
          onTap={() => setBusyAtStart((v) => !v)}
          accessibilityLabel="Saving when opened"
          testID="gallery-note-busy"
        />
      </View>
      <BottomButton enabled label="Open the note sheet" onPress={() => void open()} testID="gallery-note-open" />
      <Text style={latoStyle(14, 400, palette.grey[900], 1.5)} testID="gallery-note-result">
        {`Next received: ${received}; deleted ${deletions} time${deletions === 1 ? '' : 's'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { TextEditingController, useControllerText } from '@/presentation/widgets/inputs/text_editing_controller';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';

/** The field takes this many characters (UTF-16 code units) at most. */
export const noteMaxLength = 1002;
/** From this length on a text is too long to send, so 1001 characters is the longest sent. */
export const noteTooLongLength = 1002;

export interface NoteBodyProps {
  /** The owner is saving: the button shows its loader and ignores taps. */
  readonly isLoading: boolean;
  /** The text being edited; absent or empty for a new text. */
  readonly initialText?: string | null;
  readonly title: string;
  /** What a deletion removes, named in the delete question. */
  readonly deletedName: string;
  readonly deleteDescription: string;
  readonly inputLabel: string;
  /** Run once the trainer confirms the deletion; the "delete" link shows only when it is given with a text to edit. */
  readonly onDelete?: () => unknown;
  /** Receives the text exactly as typed. */
  readonly onNext: (text: string) => void;
}

/** A text the next button may hand on: something besides white space, and short enough. */
export function isSendableNote(text: string): boolean {
  return text.trim() !== '' && text.length < noteTooLongLength;
}

/**
 * The body of a sheet in which a trainer writes a free text about a client.
 * It draws its own grip and panel (open it with `frame: 'own'`). It never
 * saves and never closes itself: the owner stores the text, shows its busy
 * state through `isLoading` and closes the sheet.
 */
export function NoteBody({
  isLoading,
  initialText,
  title,
  deletedName,
  deleteDescription,
  inputLabel,
  onDelete,
  onNext,
}: NoteBodyProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  const text = useControllerText(controller);
  const editing = initialText != null && initialText !== '' && onDelete !== undefined;

  const askDelete = (): void => {
    if (onDelete === undefined) return;
    void showConfirmBottomSheet({
      title: tr('delete_variable_question', deletedName),
      description: deleteDescription,
      onConfirm: onDelete,
    });
  };

  const next = (): void => {
    if (isLoading) return;
    onNext(controller.text);
  };

  return (
    <View testID="note-body">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.87 }]}>
        <View style={styles.topRow}>
          <View style={styles.side} />
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header" testID="note-body-title">
            {title}
          </Text>
          <View style={[styles.side, styles.end]}>
            {editing ? (
              <Pressable onPress={askDelete} hitSlop={8} accessibilityRole="button" testID="note-body-delete">
                <Text style={latoStyle(16, 500, palette.red[600], 1.3)}>{tr('delete')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.gap16} />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="note-body-list">
          <View style={styles.gap28} />
          <CommonInputFields
            plainField
            value={text}
            onRawChanged={(typed) => (controller.text = typed)}
            labelText={inputLabel}
            hintText={tr('client_profile_input_initial_text')}
            errorText={text.length >= noteTooLongLength ? tr('client_profile_note_error_text') : null}
            maxLength={noteMaxLength}
            minLines={5}
            maxLines={1000}
            keyboardType="default"
            autoFocus
            showCursor
            testID="note-body-input"
          />
          <View style={styles.gap16} />
        </ScrollView>
        <View style={{ paddingBottom: Math.max(keyboard, insets.bottom) + 16 }}>
          <BottomButton
            label={tr('button_next')}
            enabled={isSendableNote(text)}
            loading={isLoading}
            onPress={next}
            testID="note-body-next"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 16 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  title: { textAlign: 'center' },
  list: { flex: 1 },
  gap16: { height: 16 },
  gap28: { height: 28 },
});

/*
 * Shows a modal sheet and lets the caller await the answer. The opener hands the sheet to the
 * modal helper, and the sheet closes itself through the hook with the boolean of the button that
 * was tapped. It just asks; carrying out the deletion is left to the caller.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

/** Asks before a chat is deleted: true to delete, false to keep it, nothing when the sheet is closed otherwise. */
export function deleteDialogBottomSheet(): Promise<boolean | undefined> {
  return openModalBottomSheet<boolean>(<DeleteDialogSheet />);
}

function DeleteDialogSheet(): ReactElement {
  const palette = useColorPalette();
  // Keep this type argument equal to the one passed to openModalBottomSheet, because the value
  // given to close is what the caller awaits.
  const sheet = useModalSheet<boolean>();
  return (
    <View style={styles.column} testID="delete-dialog-sheet">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centre]} accessibilityRole="header">
        {tr('dialogs_page_delete_chat')}
      </Text>
      <View style={styles.gap12} />
      <Text style={[latoStyle(14, 400, palette.red[600], 1.4), styles.centre]}>
        {tr('dialogs_page_delete_deleted_userchat_description')}
      </Text>
      <View style={styles.gap28} />
      <BottomButton
        label={tr('delete')}
        backgroundColor={palette.red[600]}
        enabled
        onPress={() => sheet.close(true)}
        testID="delete-dialog-sheet-confirm"
      />
      <View style={styles.gap20} />
      <Pressable onPress={() => sheet.close(false)} accessibilityRole="button" hitSlop={8} testID="delete-dialog-sheet-cancel">
        <Text style={[latoStyle(16, 700, palette.grey[500], 1.3), styles.centre]}>{tr('search_field_cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The gaps are heights of empty spacer views: 12 between title and warning, 28 above the delete
 * button, 20 below it.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  centre: { textAlign: 'center' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap28: { height: 28 },
});

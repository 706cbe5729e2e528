import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, type SheetContent } from '@/utils/extensions/flushbar';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';

export interface SystemLogsTrackingBottomSheetProps {
  /** True to switch the system log on, false to leave it off. */
  readonly onResult: (enable: boolean) => void;
}

/** Asks before the system log is switched on: what it keeps and that it can be mailed to support. */
export function SystemLogsTrackingBottomSheet({ onResult }: SystemLogsTrackingBottomSheetProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.body}>
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.centred]} accessibilityRole="header">
        {tr('settings_account_system_logs_bottom_sheet_title')}
      </Text>
      <Text style={[latoStyle(14, 400, palette.grey[700], 1.5), styles.centred, styles.description]}>
        {tr('settings_account_system_logs_bottom_sheet_description')}
      </Text>
      <BottomButton
        enabled
        label={tr('settings_account_system_logs_bottom_sheet_enable_button')}
        onPress={() => onResult(true)}
        testID="system-logs-enable"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => onResult(false)}
        style={[styles.cancel, { borderColor: palette.background }]}
        testID="system-logs-cancel"
      >
        <Text style={latoStyle(16, 700, palette.grey[600], 1)}>{tr('settings_account_system_logs_bottom_sheet_cancel_button')}</Text>
      </Pressable>
    </View>
  );
}

type SheetOpener = (content: SheetContent<boolean>) => Promise<boolean | undefined>;

/** True to enable, false to cancel, undefined when the sheet was dismissed otherwise. */
export function showSystemLogsTrackingBottomSheet(open: SheetOpener = openModalBottomSheet): Promise<boolean | undefined> {
  return open((sheet) => <SystemLogsTrackingBottomSheet onResult={(enable) => sheet.close(enable)} />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16, gap: 16 },
  centred: { textAlign: 'center' },
  description: { marginBottom: 8 },
  cancel: {
    height: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: 'transparent',
  },
});

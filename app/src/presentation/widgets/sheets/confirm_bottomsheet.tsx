import { Log } from '@orvela/application-core';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { CancelLink, SheetHeader } from './sheet_parts';

export interface ConfirmBottomsheetBodyProps {
  readonly title: string;
  readonly description: string;
  readonly confirmText: string;
  /** Started when the user confirms; the sheet does not wait for it. */
  readonly onConfirm: () => unknown;
  /** The translation of "home_page_current_progress_card_modal_cancel_title" when left out. */
  readonly cancelText?: string;
}

// The callback runs on while the sheet closes; its failure is logged, never shown as the sheet's.
function startConfirm(onConfirm: () => unknown): void {
  const report = (error: unknown): void => Log.e('[ConfirmBottomsheet] - The confirmed action failed', { ex: error });
  try {
    const result = onConfirm();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * The body of a decision sheet opened with `openModalBottomSheet<boolean>`:
 * it closes its sheet with true on confirm and false on cancel. The confirm
 * button takes one press only.
 */
export function ConfirmBottomsheetBody({
  title,
  description,
  confirmText,
  onConfirm,
  cancelText,
}: ConfirmBottomsheetBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const [loading, setLoading] = useState(false);
  // Two taps may land before the disabled button is drawn; only the first counts.
  const confirmed = useRef(false);

  const confirm = (): void => {
    if (confirmed.current) return;
    confirmed.current = true;
    setLoading(true);
    startConfirm(onConfirm);
    sheet.close(true);
  };

  return (
    <View style={styles.column} testID="confirm-sheet">
      <SheetHeader title={title} />
      <Text style={[latoStyle(16, 500, palette.red[600], 1.5), styles.description]}>{description}</Text>
      <View style={styles.button}>
        <BottomButton
          enabled={!loading}
          loading={loading}
          label={confirmText}
          backgroundColor={palette.red[600]}
          disabledBackgroundColor={palette.red[600]}
          onPress={confirm}
          testID="confirm-sheet-confirm"
        />
      </View>
      <CancelLink label={cancelText ?? tr('home_page_current_progress_card_modal_cancel_title')} onPress={() => sheet.close(false)} />
    </View>
  );
}

export interface ShowConfirmBottomSheetOptions {
  readonly title: string;
  readonly description: string;
  readonly onConfirm: () => unknown;
  /** The translation of "delete" when left out. */
  readonly confirmButtonText?: string;
}

/**
 * Asks for a decision. Resolves true when confirmed, false when cancelled,
 * and undefined when the sheet was dragged away or the page behind tapped.
 */
export function showConfirmBottomSheet({
  title,
  description,
  onConfirm,
  confirmButtonText,
}: ShowConfirmBottomSheetOptions): Promise<boolean | undefined> {
  return openModalBottomSheet<boolean>(
    <ConfirmBottomsheetBody
      title={title}
      description={description}
      onConfirm={onConfirm}
      confirmText={confirmButtonText ?? tr('delete')}
      cancelText={tr('search_field_cancel')}
    />,
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', paddingBottom: 8 },
  description: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 20 },
  button: { paddingHorizontal: 16 },
});

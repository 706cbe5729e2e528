import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { tr } from '@/l10n';
import type { SheetContent } from '@/utils/extensions/flushbar';
import { showSystemLogsTrackingBottomSheet } from './system_logs_tracking_bottom_sheet';

// Renders the sheet's content the way the sheet host does and resolves with what it closes with.
function fakeSheet() {
  let closeWith: (result?: boolean) => void = () => undefined;
  const open = (content: SheetContent<boolean>) =>
    new Promise<boolean | undefined>((resolve) => {
      closeWith = resolve;
      const body = typeof content === 'function' ? content({ close: resolve }) : content;
      render(<>{body as ReactNode}</>);
    });
  return { open, dismiss: () => closeWith(undefined) };
}

describe('showSystemLogsTrackingBottomSheet', () => {
  it('shows the title, the description and both choices', async () => {
    const sheet = fakeSheet();
    void showSystemLogsTrackingBottomSheet(sheet.open);

    for (const key of [
      'settings_account_system_logs_bottom_sheet_title',
      'settings_account_system_logs_bottom_sheet_description',
      'settings_account_system_logs_bottom_sheet_enable_button',
      'settings_account_system_logs_bottom_sheet_cancel_button',
    ]) {
      expect(screen.getByText(tr(key))).toBeTruthy();
    }
    sheet.dismiss();
  });

  it.each([
    ['the enable button', 'system-logs-enable', true],
    ['the cancel button', 'system-logs-cancel', false],
  ])('closes with %s giving %s', async (_, testID, result) => {
    const sheet = fakeSheet();
    const answer = showSystemLogsTrackingBottomSheet(sheet.open);
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(result);
  });

  it('gives nothing when the sheet is dismissed otherwise', async () => {
    const sheet = fakeSheet();
    const answer = showSystemLogsTrackingBottomSheet(sheet.open);
    sheet.dismiss();
    await expect(answer).resolves.toBeUndefined();
  });
});

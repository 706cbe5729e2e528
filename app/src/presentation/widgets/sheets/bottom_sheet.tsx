import type { ReactElement, ReactNode } from 'react';

import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** A card whose empty parts close the on-screen keyboard when tapped. */
function BottomSheetChild({ children }: { children: ReactNode }): ReactElement {
  return <KeyboardDismissArea testID="bottom-sheet-child">{children}</KeyboardDismissArea>;
}

/** Shows any content in a sheet; completes once the sheet has closed. */
export async function openInBottomSheet(content: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(<BottomSheetChild>{content}</BottomSheetChild>);
}

/** Shows a ready-made sheet body (such as the duration picker); completes once the sheet has closed. */
export async function bottomSheet(body: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(body);
}

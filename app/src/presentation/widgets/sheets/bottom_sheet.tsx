import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';

/** A card whose empty parts close the on-screen keyboard when tapped. */
function BottomSheetChild({ children }: { children: ReactNode }): ReactElement {
  return (
    <Pressable onPress={() => Keyboard.dismiss()} accessible={false} testID="bottom-sheet-child">
      {children}
    </Pressable>
  );
}

/** Shows any content in a sheet; completes once the sheet has closed. */
export async function openInBottomSheet(content: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(<BottomSheetChild>{content}</BottomSheetChild>);
}

/** Shows a ready-made sheet body (such as the duration picker); completes once the sheet has closed. */
export async function bottomSheet(body: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(body);
}

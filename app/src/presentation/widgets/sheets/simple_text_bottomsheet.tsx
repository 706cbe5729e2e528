import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ReadMoreNote } from '../texts/read_more_note';

// The sheet frame caps a sheet at 9/16 of the screen; above the card sit the grip and its gap.
const frameShare = 9 / 16;
const gripRow = 16;

function SimpleTextSheet({ text, title }: { text: string; title: string }): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panel = Math.min(height - 56, height * frameShare - gripRow - insets.bottom);
  return <ReadMoreNote text={text} title={title} height={Math.max(160, panel)} />;
}

/** Shows a title and a scrollable text, with a close button; completes when the sheet closes. */
export async function simpleTextBottomSheet(text: string, title: string): Promise<void> {
  await openModalBottomSheet<never>(<SimpleTextSheet text={text} title={title} />);
}

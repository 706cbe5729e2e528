import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ModalSheetContext } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';

export interface ReadMoreNoteProps {
  readonly text: string;
  readonly title: string;
  /** The panel's height; the text scrolls within it. */
  readonly height: number;
  /** Closes the sheet it is shown in when left out. */
  readonly onClose?: () => void;
}

/**
 * The whole of a shortened text, inside a sheet's card: the title, the text
 * scrolling in the free height, and a close button.
 */
export function ReadMoreNote({ text, title, height, onClose }: ReadMoreNoteProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useContext(ModalSheetContext);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { height }]} testID="read-more-note">
      <Text style={latoStyle(16, 700, palette.grey[900], 1.5)} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={latoStyle(14, 500, palette.grey[900], 1.5)}>{text}</Text>
      </ScrollView>
      <View style={{ paddingBottom: Math.max(0, 16 - insets.bottom) }}>
        <BottomButton
          enabled
          label={tr('exercise_close_button')}
          onPress={onClose ?? (() => sheet?.close())}
          testID="read-more-note-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 16, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1, marginVertical: 12 },
  scrollContent: { paddingBottom: 8 },
});

import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { SearchIcon } from '@/presentation/widgets/search/search_icons';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** The frame of the nutrition plan and time zone sheets: a grip over a white card 87 % of the screen high. */
export function ListSheetFrame({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID}>
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      {/* A tap outside the search field puts the keyboard away. */}
      <KeyboardDismissArea style={[styles.card, { height: height * 0.87, backgroundColor: palette.background }]}>
        {children}
      </KeyboardDismissArea>
    </View>
  );
}

/** The title of a list sheet. */
export function ListSheetTitle({ title }: { title: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The loading look of the list sheets: their frame with the title, a search
 * field that looks like the lists' own and does nothing, and a loader.
 * Named apart from the shared `BottomSheetLoader`, the bare box with a loader.
 */
export function BottomsheetLoader({ title }: { title: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <ListSheetFrame testID="bottomsheet-loader">
      <ListSheetTitle title={title} />
      <View style={[styles.field, { backgroundColor: palette.grey[200] }]} accessibilityElementsHidden importantForAccessibility="no">
        <SearchIcon size={20} color={palette.grey[500]} />
        <Text style={latoStyle(14, 500, palette.grey[600])}>{tr('messages_dialog_search')}</Text>
      </View>
      <View style={styles.centred}>
        <Loader width={50} height={50} />
      </View>
    </ListSheetFrame>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  card: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16, overflow: 'hidden' },
  title: { textAlign: 'center', marginBottom: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, paddingHorizontal: 20, height: 44, gap: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/** The share of the screen's height of the tall cardio sheets. */
export const tallSheetShare = 0.82;

/** The grip and the white panel of a sheet that draws its own frame; a tap on an empty spot puts the keyboard away. */
export function SheetPanel({
  children,
  share,
  testID,
}: {
  readonly children: ReactNode;
  /** The panel's share of the screen's height; sized to its content when absent. */
  readonly share?: number;
  readonly testID?: string;
}): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID}>
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, share === undefined ? null : { height: height * share }]}>{children}</KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 24 },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});

/** A sheet's header: a back arrow at the left, the title centred on one line, and room for balance at the right. */
export function SheetTitleRow({ title, onBack, testID }: { title: string; onBack: () => void; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.titleRow}>
      <BackArrowButton onPress={onBack} look="chevron" testID={`${testID ?? 'sheet'}-back`} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';

export interface KindAppBarProps {
  /** A centred title text, or a view in its place. */
  readonly title: string | ReactNode;
  readonly onBack: () => void;
  /** Drawn at the end of the bar. */
  readonly action?: ReactNode;
  readonly testID: string;
}

/** The white bar of a to-do's page: dark status icons, the back arrow, the title centred, an action at the end. */
export function KindAppBar({ title, onBack, action, testID }: KindAppBarProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <BackArrowButton onPress={onBack} look="chevron" color={palette.grey[900]} style={styles.side} testID={`${testID}-back`} />
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centred]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

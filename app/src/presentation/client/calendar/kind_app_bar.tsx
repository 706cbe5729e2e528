import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';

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
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          hitSlop={12}
          style={styles.side}
          testID={`${testID}-back`}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M15 5 L8 12 L15 19"
              stroke={palette.grey[900]}
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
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

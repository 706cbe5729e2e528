import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface TitledPageProps {
  readonly title: string;
  readonly testID?: string;
  readonly children?: ReactNode;
  /** Beside the title, at its end (a bell). */
  readonly action?: ReactNode;
  /** Pinned below the scrolling body, such as a page's main button. */
  readonly footer?: ReactNode;
}

/** A tab's page in the app's look: a large title on the page's background, then its body. */
export function TitledPage({ title, testID, children, action, footer }: TitledPageProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[latoStyle(28, 900, palette.grey[900], 1.25), styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {action}
        </View>
        {children}
      </ScrollView>
      {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, gap: 12 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});

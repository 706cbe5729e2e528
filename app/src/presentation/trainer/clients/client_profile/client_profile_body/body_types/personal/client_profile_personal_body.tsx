import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';

/** The personal-data body until the client's personal profile is built: that it is not available yet. */
export function ClientProfilePersonalBody(_props: { clientId: string | null; isViewOnly: boolean }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.centre} testID="client-personal-body">
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.text]}>{tr('page_not_available_title')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.text]}>{tr('page_not_available_text')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  text: { textAlign: 'center' },
});

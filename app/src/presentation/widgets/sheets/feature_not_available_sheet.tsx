import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';

/** Says that what was asked for is not part of this version; the quick actions whose sheets are not built open it. */
function FeatureNotAvailableSheet(): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<void>();
  return (
    <View style={styles.body} testID="feature-not-available-sheet">
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.4), styles.centred]} accessibilityRole="header">
        {tr('feature_not_available_title')}
      </Text>
      <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.centred, styles.text]}>{tr('feature_not_available_text')}</Text>
      <BottomButton label={tr('ok_got_it')} enabled onPress={() => sheet.close()} testID="feature-not-available-close" />
    </View>
  );
}

/** Resolves when the sheet has closed. */
export async function showFeatureNotAvailableSheet(): Promise<void> {
  await openModalBottomSheet<void>(<FeatureNotAvailableSheet />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  centred: { textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 24 },
});

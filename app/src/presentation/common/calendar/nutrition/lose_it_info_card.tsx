/*
 * Shows one centred line, an icon beside a translated text, chosen entirely by the flag it is
 * given. It holds no state and handles no taps.
 */
import { latoStyle } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { InfoGraphic } from '@/presentation/common/stats/home/components/home_graphics';

const connectedColor = '#A1A1A1';
const notConnectedColor = '#F03E3E';

/** Where the figures come from: the linked nutrition service, or a call to link it (on the home tab). */
export function LoseItInfoCard({ isLoseItConnected }: { isLoseItConnected: boolean }): ReactElement {
  // One colour serves both the icon and the text, so the two cannot disagree.
  const color = isLoseItConnected ? connectedColor : notConnectedColor;
  return (
    <View style={styles.row} testID="lose-it-info-card">
      <InfoGraphic size={20} color={color} />
      <Text style={[latoStyle(12, 400, color, 1.4), styles.text]} testID="lose-it-info-text">
        {tr(isLoseItConnected ? 'data_from_lose_it' : 'connect_lose_it')}
      </Text>
    </View>
  );
}

/**
 * The fixed text width makes a long translation wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 16 },
  text: { width: 180 },
});

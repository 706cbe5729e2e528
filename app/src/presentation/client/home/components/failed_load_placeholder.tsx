/*
 * Stacks an error picture, a message and a retry button in a centred column. It holds no state and
 * loads nothing itself: a press goes straight to `onRetry`, and the parent decides when to show
 * the section again.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { StatDataErrorGraphic } from '@/presentation/common/stats/home/components/home_graphics';

export interface HomeFailLoadPlaceholderProps {
  /** The section's translated name. */
  readonly title: string;
  readonly onRetry: () => void;
  /**
   * Also the stem of the button's id: the default gives "home-section-failed-retry".
   */
  readonly testID?: string;
}

/** What a home section shows when its data could not be loaded: "<title> failed to load" and a retry. */
export function HomeFailLoadPlaceholder({ title, onRetry, testID = 'home-section-failed' }: HomeFailLoadPlaceholderProps): ReactElement {
  const palette = useColorPalette();
  // The title comes before the translated phrase in every language, so the text of
  // `failed_to_load` has to read as its continuation.
  return (
    <View style={styles.column} testID={testID}>
      <StatDataErrorGraphic size={56} color={palette.red[600]} tint={palette.grey[200]} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}>{`${title} ${tr('failed_to_load')}`}</Text>
      <View style={styles.button}>
        <BottomButton enabled label={tr('no_internet_connection_page_retry')} onPress={onRetry} testID={`${testID}-retry`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 50, paddingHorizontal: 16 },
  title: { marginVertical: 24, textAlign: 'center' },
  button: { width: 105 },
});

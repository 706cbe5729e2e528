import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { OnboardingGraphic, welcomeGraphic } from './onboarding_graphics';

/** What the sheet needs of the page's navigator: going back to the first page. */
export interface RootNavigator {
  canGoBack(): boolean;
  dispatch(action: ReturnType<typeof StackActions.popToTop>): void;
}

/**
 * The content of the sheet shown after a sign-up failed: a word of welcome
 * and a button back to the start. The sheet host draws the grip and the
 * white card with rounded corners around it, over the blurred page.
 */
export function EarlyAccessPage(): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  return (
    <View style={styles.card} testID="early-access-page">
      <StatusBar style="light" />
      <OnboardingGraphic asset={welcomeGraphic} width={80} height={80} testID="early-access-picture" />
      <Text style={[latoStyle(24, 900, palette.grey[900], 1.3), styles.title]}>{tr('welcome')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.description]}>{tr('early_access_page_description')}</Text>
      <View style={styles.button}>
        <BottomButton
          enabled
          label={tr('early_access_page_button_title')}
          backgroundColor={palette.primary[600]}
          onPress={() => sheet.close()}
          testID="early-access-button"
        />
      </View>
    </View>
  );
}

/**
 * Opens the early-access sheet. However it closes (its button, a drag, a
 * tap outside), the navigator then goes back to the first page.
 */
export async function showEarlyAccessBottomSheet(navigation: RootNavigator): Promise<void> {
  await openModalBottomSheet<never>(<EarlyAccessPage />);
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  title: { marginTop: 16, textAlign: 'center' },
  description: { marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
});

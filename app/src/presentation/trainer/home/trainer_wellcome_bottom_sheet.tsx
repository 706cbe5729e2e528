/*
 * Shows a trainer a welcome sheet with a picture, a title, two paragraphs and one button. The
 * exported function hands the sheet element to openModalBottomSheet and waits; the button closes
 * the sheet through its own handle, which ends that wait. No first-login flag is read or written
 * here, so the caller decides when to show it.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { OnboardingGraphic, welcomeGraphic } from '@/presentation/common/onboarding/onboarding_graphics';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { Linkable } from '@/presentation/widgets/linkable/linkable';
import { SheetWithActions } from '@/presentation/widgets/sheets/sheet_with_actions';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

/** Opens the first-login welcome; resolves when it has closed, however it closed. */
export async function trainerWellcomeBottomSheet(): Promise<void> {
  await openModalBottomSheet<void>(<TrainerWelcomeBottomSheet />);
}

function TrainerWelcomeBottomSheet(): ReactElement {
  const palette = useColorPalette();
  // Typed void like the opening call above: the sheet closes without a result, and the two type
  // arguments have to agree.
  const sheet = useModalSheet<void>();
  // The second paragraph is put together from three translations. The first part and the link text
  // are joined without a space, so the first part must bring its own; the last part gets one from
  // the template.
  return (
    <SheetWithActions
      style={[styles.card, { backgroundColor: palette.background }]}
      actions={
        <View style={styles.button}>
          <BottomButton label={tr('ok_got_it')} enabled onPress={() => sheet.close()} testID="trainer-welcome-ok" />
        </View>
      }
      testID="trainer-welcome-sheet"
    >
      <View style={styles.picture}>
        <OnboardingGraphic asset={welcomeGraphic} width={80} height={80} />
      </View>
      <Text style={[latoStyle(24, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('trainer_welcom_bottom_sheet_title')}
      </Text>
      <Text style={[latoStyle(16, 400, palette.grey[700], 1.5), styles.justified]}>{tr('trainer_welcom_bottom_sheet_1th_paragraph')}</Text>
      <Linkable
        text={`${tr('trainer_welcom_bottom_sheet_2d_paragraph_1pt')}${tr('orvela_link')}`}
        textColor={palette.grey[700]}
        linkColor={palette.primary[600]}
        style={[latoStyle(16, 400, palette.grey[700], 1.5), styles.paragraph]}
        trailing={` ${tr('trainer_welcom_bottom_sheet_2d_paragraph_3pt')}`}
        testID="trainer-welcome-link"
      />
    </SheetWithActions>
  );
}

/**
 * Layout only: colours and fonts stay in the component, because the palette comes from a hook and
 * cannot be read here.
 */
const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24 },
  picture: { alignItems: 'center', marginTop: 8 },
  title: { marginTop: 16, marginBottom: 12 },
  justified: { textAlign: 'justify' },
  paragraph: { marginTop: 12 },
  button: { paddingTop: 24, paddingBottom: 24 },
});

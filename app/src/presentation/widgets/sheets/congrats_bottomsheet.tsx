/*
 * Puts a cone graphic, a translated heading and one closing button around whatever content the
 * caller hands in. The exported function opens the component as a modal sheet and waits; inside,
 * the component gets hold of its own sheet through useModalSheet, and the button's close call is
 * what lets that wait end.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { CongratsConeGraphic } from './congrats_graphic';

function CongratsBottomsheet({ content }: { content: ReactNode }): ReactElement {
  const palette = useColorPalette();
  // Typed never because this sheet has no answer to give: close is called without a value.
  const sheet = useModalSheet<never>();
  return (
    <View style={styles.column} testID="congrats-sheet">
      <CongratsConeGraphic color={palette.primary[600]} />
      <Text style={[latoStyle(28, 900, palette.grey[900], 1.3), styles.title]}>{tr('congrats')}</Text>
      {content}
      <View style={styles.button}>
        <BottomButton enabled label={tr('ok_got_it')} onPress={() => sheet.close()} testID="congrats-sheet-ok" />
      </View>
    </View>
  );
}

/** Shows the congratulations sheet around the caller's content; completes when it closes. */
export async function showCongratsBottomsheet(content: ReactNode): Promise<void> {
  await openModalBottomSheet<never>(<CongratsBottomsheet content={content} />);
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', padding: 20 },
  title: { marginTop: 16, marginBottom: 8 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});

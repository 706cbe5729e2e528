/*
 * Fills the shared placeholder with a picture, a title and a message for a day without training.
 * It takes no props and keeps no state: colours come from the palette and words from the
 * translations, so it looks the same for every rest day.
 */
import { CustomPlaceholder, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { tr } from '@/l10n';
import { RestDayGraphic } from '@/presentation/client/shared/day/day_graphics';

/** A rest day: a picture and a word to recover. */
export function RestDay(): ReactElement {
  const palette = useColorPalette();
  return (
    <CustomPlaceholder
      picture={<RestDayGraphic width={280} height={244} primary={palette.primary[400]} light={palette.primary[100]} />}
      title={tr('workout_open_week_page_rest_title')}
      subtitle={
        <Text style={[latoStyle(16, 500, palette.grey[600], 1.5), styles.centred]}>{tr('workout_open_week_page_rest_message')}</Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingHorizontal: 24 },
});

/*
 * Draws the tappable row that names the pair of quantities the history is showing. The row keeps
 * no state of its own: the name arrives ready to show, and the bloc is not read here but handed to
 * the sheet where another pair can be chosen. A new choice therefore appears here once the parent
 * renders again with a new name.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { TimersGraphic, timersGraphics } from '@/presentation/client/shared/graphics/timers_graphics';
import type { RecentHistoryBloc } from '../bloc/recent_history_bloc';
import { HistoryGraphic, historyGraphics } from '../history_graphics';
import { RecordTypesBottomSheet } from './record_types_bottom_sheet';

/** The chosen combination's row; a tap opens the record-types sheet. */
export function ChoseMeasurementSection({ bloc, name }: { bloc: RecentHistoryBloc; name: string }): ReactElement {
  // The sheet is given the same bloc as the row, and its promise is dropped with void because it
  // returns no result to wait for.
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={() => void openModalBottomSheet<never>(<RecordTypesBottomSheet bloc={bloc} />, { frame: 'own' })}
      accessibilityRole="button"
      testID="chose-measurement-section"
    >
      <ShadowContainer padding={{ paddingHorizontal: 16, paddingVertical: 12 }}>
        <View style={styles.row}>
          <HistoryGraphic asset={historyGraphics.ruler} size={40} />
          <View style={styles.texts}>
            <Text style={latoStyle(12, 400, palette.grey[500], 1.3)}>{tr('measurement_type')}</Text>
            <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} numberOfLines={1} testID="chosen-combination-name">
              {name}
            </Text>
          </View>
          <TimersGraphic asset={timersGraphics.settingsArrow} size={16} color={palette.grey[500]} />
        </View>
      </ShadowContainer>
    </Pressable>
  );
}

/**
 * The texts take all the width between the ruler and the arrow, which holds the arrow at the right
 * edge and makes a long name end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});

import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ActivityType, type FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';
import { FilterOptiopnCard } from './filter_option_card';

export interface ActivityFilterSheetProps {
  /** The entries being edited; null outside a loaded feed, which shows no entries. */
  readonly editedFilterTypes: readonly FilterTypesModel[] | null;
  /** A tap on an entry (its kind) or on the select-all text (`none`). */
  readonly onSelect: (type: ActivityType) => void;
  /** The save button, before the sheet closes. */
  readonly onSave: () => void;
  /** Closes the sheet. */
  readonly onClose: () => void;
  /** The sheet has gone, however it closed: the feed puts back its saved filter. */
  readonly onDisposed: () => void;
}

/**
 * The activity-kind filter of a trainer feed: the title, one card per kind
 * (the "all" entry is the select-all text), and the save button. Each feed
 * wires it to its own machine.
 */
export function ActivityFilterSheet({ editedFilterTypes, onSelect, onSave, onClose, onDisposed }: ActivityFilterSheetProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const disposed = useRef(onDisposed);
  disposed.current = onDisposed;
  useEffect(() => () => disposed.current(), []);

  const entries = editedFilterTypes ?? [];
  const allOn = entries.find((entry) => entry.type === ActivityType.none)?.isSelected ?? false;
  return (
    <View testID="activity-filter-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.82, paddingBottom: insets.bottom + 16, backgroundColor: palette.background }]}>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('activity_type')}
        </Text>
        <ScrollView style={styles.list} testID="activity-filter-options">
          {entries
            .filter((entry) => entry.type !== ActivityType.none)
            .map((entry) => (
              <FilterOptiopnCard key={entry.type} type={entry.type} isSelected={entry.isSelected} onTap={() => onSelect(entry.type)} />
            ))}
        </ScrollView>
        <Pressable
          onPress={() => onSelect(ActivityType.none)}
          style={styles.selectAll}
          accessibilityRole="button"
          testID="activity-filter-select-all"
        >
          <Text style={latoStyle(16, 700, allOn ? palette.red[600] : palette.primary[600], 1.4)}>
            {tr(allOn ? 'clients_deselect_all' : 'clients_select_all')}
          </Text>
        </Pressable>
        <BottomButton
          label={tr('label_save')}
          enabled
          onPress={() => {
            onSave();
            onClose();
          }}
          testID="activity-filter-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: { paddingHorizontal: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  title: { marginTop: 24, marginBottom: 8 },
  list: { flex: 1 },
  selectAll: { alignSelf: 'center', paddingVertical: 16 },
});

/*
 * Draws the plans of a sheet as a list of radio rows, or a placeholder when there are none. The
 * caller holds the choice: a tap reports the row through onSelect, and the mark appears once
 * selectedId comes back with its id. Filtering is the caller's work too, as isSearching only picks
 * which placeholder an empty list shows.
 */
import { CommonPlaceholderBody } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { Item } from '@/presentation/trainer/common/item/item';
import { type PlanSheetGraphic, PlanSheetPlaceholderGraphic } from './plan_sheet_graphics';

/** A plan as the fitness and nutrition sheets list it. */
export interface PlanRow {
  /**
   * A row with a null id can be tapped but never appears selected, even while selectedId is null.
   */
  readonly id: string | null;
  readonly name: string | null;
}

/**
 * Generic so that onSelect hands back the caller's own row type with its extra fields.
 */
export interface PlanRowsProps<R extends PlanRow> {
  readonly rows: readonly R[];
  readonly isSearching: boolean;
  readonly selectedId: string | null;
  readonly onSelect: (row: R) => void;
  /** What an empty list shows when nothing is being searched. */
  readonly empty: { readonly picture: PlanSheetGraphic; readonly titleKey: string; readonly subtitleKey: string };
  readonly rowTestID: string;
  readonly testID: string;
}

/** The plans of a plan sheet, one chosen at a time; a search that finds nothing says so. */
export function PlanRows<R extends PlanRow>({
  rows,
  isSearching,
  selectedId,
  onSelect,
  empty,
  rowTestID,
  testID,
}: PlanRowsProps<R>): ReactElement {
  if (rows.length === 0) {
    return isSearching ? (
      <View style={styles.placeholder}>
        <NothingFoundPlaceholder />
      </View>
    ) : (
      <CommonPlaceholderBody
        image={<PlanSheetPlaceholderGraphic name={empty.picture} />}
        title={tr(empty.titleKey)}
        subtitle={tr(empty.subtitleKey)}
        heightFraction={0.3}
      />
    );
  }
  // Keys join id and index, so null or repeated ids stay distinct: a null id at index 2 gives
  // "-2". The "handled" setting lets a row take the first tap while the keyboard is open.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Item
          title={item.name ?? ''}
          id={item.id}
          isSelected={selectedId !== null && selectedId === item.id}
          role="radio"
          onTap={() => onSelect(item)}
          testID={`${rowTestID}-${item.id ?? ''}`}
        />
      )}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingTop: 36 },
});

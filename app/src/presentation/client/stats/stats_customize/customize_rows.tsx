import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { RemoveCircleGraphic, TrashGraphic } from '@/presentation/common/cardio/components/cardio_graphics';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import type { StatsBloc } from '@/presentation/common/stats/stats_bloc';
import { ArrowDownGraphic, DragHandleGraphic, PlusGraphic } from '@/presentation/client/shared/stats_cards/customize_graphics';

/** How far a selected row moves aside to show its trash button. */
export const slideAsideOffset = 68;

/** A list's header: the translated key in upper case. */
export function CustomizeHeader({ text }: { text: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(12, 700, palette.grey[500], 1.3), styles.header]} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * A favourite inside an open card: a remove sign and the name. A tap
 * selects the row, which then moves 68 aside to show its trash button.
 */
export function FavoriteRow({
  name,
  isSelected,
  onSelect,
  onRemove,
  disabled = false,
  testID,
}: {
  name: string;
  isSelected: boolean;
  onSelect: () => void;
  onRemove: () => void;
  disabled?: boolean;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  return (
    <SlideMenu
      open={isSelected}
      openOffset={slideAsideOffset}
      menuBackground="transparent"
      menuItems={[
        <Pressable
          key="trash"
          onPress={onRemove}
          disabled={disabled}
          style={styles.trash}
          accessibilityRole="button"
          accessibilityLabel={`${tr('delete')} ${name}`}
          testID={`${testID}-remove`}
        >
          <TrashGraphic size={24} color={palette.red[600]} />
        </Pressable>,
      ]}
      testID={`${testID}-slide`}
    >
      <Pressable onPress={onSelect} style={[styles.favorite, { width: width - 48 }]} accessibilityRole="button" testID={testID}>
        <RemoveCircleGraphic size={36} color={palette.red[600]} />
        <Text style={[latoStyle(14, 400, palette.grey[900], 1.3), styles.grow]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </SlideMenu>
  );
}

/**
 * The card of the cardio or exercise statistic in the chosen list: an arrow,
 * the title and the drag handle, and below the favourites while open. A tap
 * on the card outside its rows opens or closes it.
 */
export function ExpandableStatCard({
  title,
  isOpen,
  onToggle,
  handle,
  children,
  testID,
}: {
  title: string;
  isOpen: boolean;
  onToggle: () => void;
  handle: ReactNode;
  children: ReactNode;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onToggle}
      style={[styles.card, { width: width - 32, backgroundColor: palette.grey[100] }]}
      accessibilityState={{ expanded: isOpen }}
      testID={testID}
    >
      <View style={styles.cardRow}>
        <View style={isOpen ? styles.turned : null}>
          <ArrowDownGraphic size={36} color={palette.grey[900]} />
        </View>
        <Text style={[latoStyle(14, 700, palette.grey[900], 1.3), styles.grow]} numberOfLines={1}>
          {title}
        </Text>
        {handle}
      </View>
      {isOpen ? <View style={styles.rows}>{children}</View> : null}
    </Pressable>
  );
}

/** What the cardio and the exercise card in the chosen list are given. */
export interface StatCardProps<B> {
  readonly title: string;
  readonly isOpen: boolean;
  /** The machine of the card's favourites. */
  readonly bloc: B;
  readonly statsBloc: StatsBloc;
  readonly handle: ReactNode;
  readonly disabled?: boolean;
}

/** What the customise lists show of a cardio activity or an exercise. */
export interface CustomizeEntry {
  readonly id: string;
  readonly name: string;
}

/** A list's entries once loaded; "loading" draws the loader, `null` nothing. */
export type CustomizeEntries = readonly CustomizeEntry[] | 'loading' | null;

/**
 * A statistic with favourites in the chosen list: the card that opens on them.
 * A closed card leaves no favourite selected, so no delete button stays revealed.
 */
export function FavoritesStatCard({
  title,
  isOpen,
  onToggle,
  handle,
  favorites,
  selectedId,
  onSelect,
  onRemove,
  disabled,
  testID,
  rowTestID,
}: {
  title: string;
  isOpen: boolean;
  onToggle: () => void;
  handle: ReactNode;
  favorites: CustomizeEntries;
  selectedId: string | null;
  /** With "" when the card closes. */
  onSelect: (id: string) => void;
  onRemove: (id: string) => void;
  disabled: boolean;
  testID: string;
  rowTestID: (entry: CustomizeEntry) => string;
}): ReactElement {
  useEffect(() => {
    if (!isOpen) onSelect('');
  });
  let rows: ReactNode = null;
  if (favorites === 'loading') rows = <Loader width={50} height={50} />;
  else if (favorites !== null)
    rows = favorites.map((entry) => (
      <FavoriteRow
        key={entry.id}
        name={entry.name}
        isSelected={entry.id === selectedId}
        onSelect={() => onSelect(entry.id)}
        onRemove={() => onRemove(entry.id)}
        disabled={disabled}
        testID={rowTestID(entry)}
      />
    ));
  return (
    <ExpandableStatCard title={title} isOpen={isOpen} onToggle={onToggle} handle={handle} testID={testID}>
      {rows}
    </ExpandableStatCard>
  );
}

/** The entries that can be added to the favourites under their header, each with a plus; nothing when there are none. */
export function AddableList<E extends CustomizeEntry>({
  header,
  entries,
  icon,
  onAdd,
  disabled,
  testID,
  rowTestID,
}: {
  header: string;
  entries: readonly E[] | 'loading' | null;
  icon: (entry: E) => ReactNode;
  onAdd: (id: string) => void;
  disabled: boolean;
  testID: string;
  rowTestID: (entry: E) => string;
}): ReactElement | null {
  if (entries === 'loading') return <Loader width={50} height={50} />;
  if (entries === null || entries.length === 0) return null;
  return (
    <View testID={testID}>
      <CustomizeHeader text={header} />
      {entries.map((entry) => (
        <AddRow
          key={entry.id}
          name={entry.name}
          icon={icon(entry)}
          onAdd={() => onAdd(entry.id)}
          disabled={disabled}
          testID={rowTestID(entry)}
        />
      ))}
    </View>
  );
}

/** A row that can be added to the favourites: its icon, its name and a plus. */
export function AddRow({
  name,
  icon,
  onAdd,
  disabled,
  testID,
}: {
  name: string;
  icon: ReactNode;
  onAdd: () => void;
  disabled: boolean;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.addRow, { backgroundColor: palette.grey[100] }]}>
      {icon}
      <Text style={[latoStyle(14, 400, palette.grey[900], 1.3), styles.grow]} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        onPress={onAdd}
        disabled={disabled}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${tr('add')} ${name}`}
        testID={testID}
      >
        <PlusGraphic size={24} color={palette.primary[600]} />
      </Pressable>
    </View>
  );
}

/** The drag handle's picture. */
export function HandleGraphic(): ReactElement {
  const palette = useColorPalette();
  return <DragHandleGraphic size={24} color={palette.grey[500]} />;
}

const styles = StyleSheet.create({
  header: { paddingTop: 16, paddingBottom: 8 },
  favorite: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, backgroundColor: 'transparent' },
  trash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  card: { borderRadius: 12, padding: 8, marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  rows: { paddingLeft: 8, paddingTop: 4 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 8, marginBottom: 8 },
});

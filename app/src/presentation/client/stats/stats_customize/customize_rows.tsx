import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { RemoveCircleGraphic, TrashGraphic } from '@/presentation/client/stats/cardio/components/cardio_graphics';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import { ArrowDownGraphic, DragHandleGraphic } from './customize_graphics';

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
});

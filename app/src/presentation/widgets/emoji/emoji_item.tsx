import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useContext, useMemo } from 'react';
import { FlatList, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalSheetContext, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { Emoji, type EmoliModel } from './emoji';

export interface EmojiItemProps {
  readonly entry: EmoliModel;
  /** Also told of the choice; inside a sheet the sheet closes with the emoji as its result either way. */
  readonly onSelected?: (emoji: string) => void;
}

/** One row of the emoji picker: the emoji, large, and its name. */
export function EmojiItem({ entry, onSelected }: EmojiItemProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useContext(ModalSheetContext);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => {
        onSelected?.(entry.emoji);
        sheet?.close(entry.emoji);
      }}
      testID={`emoji-${entry.name}`}
    >
      <Text style={styles.emoji}>{entry.emoji}</Text>
      <Text style={latoStyle(16, 700, palette.grey[900])} numberOfLines={1}>
        {StringExtension.capitalize(entry.name)}
      </Text>
    </Pressable>
  );
}

const rowHeight = 52;

/** Every emoji of the table as picker rows. */
export function EmojiPickerList({ height = 420, onSelected }: { height?: number; onSelected?: (emoji: string) => void }): ReactElement {
  const entries = useMemo(() => new Emoji().emojis, []);
  return (
    <FlatList
      style={{ height }}
      data={entries}
      keyExtractor={(entry) => entry.name}
      renderItem={({ item }) => <EmojiItem entry={item} onSelected={onSelected} />}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={12}
      windowSize={5}
      testID="emoji-picker"
    />
  );
}

/** Opens the whole table in a sheet; resolves with the chosen emoji, or undefined when the sheet is dismissed. */
export function openEmojiPicker(): Promise<string | undefined> {
  return openModalBottomSheet<string>(<EmojiPickerList />);
}

export interface FeedbackScaleCellProps {
  readonly selected: boolean;
  readonly image: ImageSourcePropType;
}

/** One cell of a difficulty scale: the picture in a rounded box, outlined in the accent when chosen. */
export function FeedbackScaleCell({ selected, image }: FeedbackScaleCellProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.cell, { borderColor: selected ? palette.primary[600] : '#F6F6F6' }]} accessibilityState={{ selected }}>
      <Image source={image} style={styles.cellImage} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  emoji: { fontSize: 28, lineHeight: 36 },
  cell: { width: 56, height: 56, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cellImage: { width: 32, height: 32 },
});

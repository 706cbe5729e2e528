/*
 * Lets the user search a table of emoji in a bottom sheet and hands the choice back as a promise.
 * `openEmojiList` puts `EmojiListBody` in the sheet; each search callback runs `filterEmoji` over
 * the full table, not over the previous result, and stores the outcome in `shown`. That state
 * decides between the list and the placeholder for no matches.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { EmoliModel } from '@/presentation/widgets/emoji/emoji';
import { EmojiItem } from '@/presentation/widgets/emoji/emoji_item';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { SheetPanel, tallSheetShare } from '../components/sheet_panel';

/** The entries whose name holds the text, ignoring case; all of them unless searching with a text that is not blank. */
export function filterEmoji(entries: readonly EmoliModel[], text: string, isSearching: boolean): readonly EmoliModel[] {
  // A blank text gives back the same array, uncopied. Otherwise the text is used with its outer
  // spaces: "CAT" finds "Black cat", while "cat " does not.
  if (!isSearching || text.trim() === '') return entries;
  const key = text.toLowerCase();
  return entries.filter((entry) => entry.name.toLowerCase().includes(key));
}

/**
 * `getItemLayout` computes positions from this without measuring, so row 10 is taken to start at
 * 520. The rendered rows must really be this high, or scrolling lands in the wrong place.
 */
const rowHeight = 52;

/** The emoji picker: a search and the table's rows; a tap on a row closes it with that emoji. */
export function EmojiListBody({ emoji }: { emoji: readonly EmoliModel[] }): ReactElement {
  const keyboard = useKeyboardInset();
  const [isSearching, setSearching] = useState(false);
  // The prop is read here for the first render; a later change of `emoji` shows up with the next
  // search callback.
  const [shown, setShown] = useState<readonly EmoliModel[]>(emoji);
  return (
    <SheetPanel share={tallSheetShare} testID="emoji-list-sheet">
      <View style={styles.search}>
        <SearchWidget
          isSearching={isSearching}
          onTextChanged={(text) => setShown(filterEmoji(emoji, text, isSearching || text !== ''))}
          onSearchModeChanged={(active) => {
            setSearching(active);
            // The empty text brings back the full table both on entering and on leaving search
            // mode.
            setShown(filterEmoji(emoji, '', active));
          }}
          testID="emoji-search"
        />
      </View>
      {shown.length === 0 ? (
        <View style={[styles.fill, { paddingBottom: keyboard }]} testID="emoji-nothing-found">
          <NothingFoundPlaceholder />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={shown}
          keyExtractor={(entry) => entry.name}
          renderItem={({ item }) => <EmojiItem entry={item} />}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          initialNumToRender={14}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          testID="emoji-list"
        />
      )}
    </SheetPanel>
  );
}

/** Resolves with the chosen emoji, or undefined when the picker was dismissed. */
export function openEmojiList(emoji: readonly EmoliModel[]): Promise<string | undefined> {
  return openModalBottomSheet<string>(<EmojiListBody emoji={emoji} />, { frame: 'own' });
}

const styles = StyleSheet.create({
  search: { paddingVertical: 12 },
  fill: { flex: 1 },
});

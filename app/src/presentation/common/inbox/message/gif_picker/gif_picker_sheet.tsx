/*
 * Shows a modal sheet in which the user searches for a picture and taps one, which closes the
 * sheet with that result. Typed text becomes a query after a pause; a new query, tab or retry
 * starts a fresh search, and reaching the end of the grid asks for the next page. Both kinds of
 * request take a number from one shared counter, and an answer is used only while its number is
 * the newest. The grid is drawn from a single state value that keeps the results together with the
 * search they belong to.
 */
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '@/l10n';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { type GifKind, type GifResult, type GifSearchService, GifKind as Kinds } from './gif_search_service';

/** The wait after the last keystroke before the text is searched. */
export const gifSearchDelayMs = 350;
/**
 * Shared by the list and the cell style, which must agree for the rows to fill the width.
 */
const columns = 3;

/**
 * Kind and text are those of the search that was sent, so the next page continues that search even
 * if the controls have since changed.
 */
interface Shown {
  readonly kind: GifKind;
  readonly text: string;
  readonly results: readonly GifResult[];
  /**
   * The service's count for the whole search; paging stops once this many results are held.
   */
  readonly total: number;
  readonly status: 'loading' | 'loaded' | 'failed';
}

/**
 * Our picker sheet over a `GifSearchService`: the GIF, sticker and emoji
 * tabs, a search that waits 350 ms after the last keystroke, rating "g" and
 * language "en". Resolves with the chosen result, or undefined when closed.
 */
export function openGifPicker(service: GifSearchService): Promise<GifResult | undefined> {
  return openModalBottomSheet<GifResult>((sheet) => <GifPickerSheet service={service} sheet={sheet} />);
}

export function GifPickerSheet({ service, sheet }: { service: GifSearchService; sheet: ModalSheetHandle<GifResult> }): ReactElement {
  const palette = useColorPalette();
  const [kind, setKind] = useState<GifKind>(Kinds.gif);
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  // Starts as loading so that the first frame shows the loader, not the "nothing found" text.
  const [shown, setShown] = useState<Shown>({ kind: Kinds.gif, text: '', results: [], total: 0, status: 'loading' });
  // Never displayed: raising it reruns the search effect when kind and query are unchanged.
  const [attempt, setAttempt] = useState(0);
  // Only the newest request may fill the grid.
  const latest = useRef(0);

  useEffect(() => {
    // Each keystroke clears the previous timer, so "c", "ca", "cat" typed 100 ms apart yield one
    // query, 350 ms after the "t". Trimming makes "cat " equal to "cat", which starts no new
    // search.
    const timer = setTimeout(() => setQuery(typed.trim()), gifSearchDelayMs);
    return () => clearTimeout(timer);
  }, [typed]);

  useEffect(() => {
    // Taking a new number voids answers still on their way. If search 1 is pending when a tab
    // change starts search 2, answer 1 no longer matches and is dropped.
    const ask = ++latest.current;
    // Empties the grid at once, so old results never stand under the new tab; the loading status
    // also blocks paging.
    setShown({ kind, text: query, results: [], total: 0, status: 'loading' });
    service.search({ text: query, kind, rating: 'g', language: 'en' }).then(
      (page) => {
        if (ask === latest.current) setShown({ kind, text: query, results: page.results, total: page.total, status: 'loaded' });
      },
      () => {
        if (ask === latest.current) setShown({ kind, text: query, results: [], total: 0, status: 'failed' });
      },
    );
  }, [service, kind, query, attempt]);

  const loadMore = (): void => {
    // With 48 of 50 held, the next request skips 48; with 50 of 50 nothing is asked.
    if (shown.status !== 'loaded' || shown.results.length >= shown.total) return;
    // If the end is reached twice before an answer, both requests skip the same count, and only
    // the second is appended, so no page shows up twice.
    const ask = ++latest.current;
    const held = shown;
    // A failed page leaves the grid as it is, and reaching the end again can repeat the request.
    service.search({ text: held.text, kind: held.kind, rating: 'g', language: 'en', skip: held.results.length }).then(
      (page) => {
        // The held copy is still current here, because any newer search would have changed the
        // number.
        if (ask === latest.current) setShown({ ...held, results: [...held.results, ...page.results], total: page.total });
      },
      () => undefined,
    );
  };

  // Status is tested before the result count, since loading and failed states hold an empty list
  // too.
  return (
    <View style={styles.sheet} testID="gif-picker">
      <SegmentedControl
        selectedValue={kind}
        onValueChanged={setKind}
        segments={[
          Segment.create(Kinds.gif, tr('messages_gif_tab_gifs')),
          Segment.create(Kinds.sticker, tr('messages_gif_tab_stickers')),
          Segment.create(Kinds.emoji, tr('messages_gif_tab_emoji')),
        ]}
        testID="gif-picker-tabs"
      />
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={tr('messages_gif_search_hint')}
        placeholderTextColor={palette.grey[500]}
        accessibilityLabel={tr('messages_gif_search_hint')}
        style={[latoStyle(14, 500, palette.grey[900]), styles.search, { backgroundColor: palette.grey[200] }]}
        testID="gif-picker-search"
      />
      <View style={styles.grid}>
        {shown.status === 'loading' ? (
          <View style={styles.centre}>
            <Loader width={50} height={50} />
          </View>
        ) : shown.status === 'failed' ? (
          <View style={styles.centre}>
            <Text style={latoStyle(14, 500, palette.grey[800])}>{tr('messages_gif_search_failed')}</Text>
            <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)} style={styles.retry} testID="gif-picker-retry">
              <Text style={latoStyle(14, 700, palette.primary[600])}>{tr('no_internet_connection_page_retry')}</Text>
            </Pressable>
          </View>
        ) : shown.results.length === 0 ? (
          <View style={styles.centre}>
            <Text style={latoStyle(14, 500, palette.grey[800])}>{tr('nothing_found')}</Text>
          </View>
        ) : (
          <FlatList
            data={shown.results}
            keyExtractor={(item) => item.id}
            numColumns={columns}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.title}
                onPress={() => sheet.close(item)}
                style={styles.cell}
                testID={`gif-${item.id}`}
              >
                <Image source={{ uri: item.previewUrl }} accessibilityLabel={item.title} style={styles.preview} contentFit="contain" />
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A cell's flex of one third keeps a lone picture in the last row at a third of the width instead
 * of stretching it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 12 },
  search: { height: 40, borderRadius: 12, paddingHorizontal: 12 },
  grid: { height: 300 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  retry: { padding: 8 },
  cell: { flex: 1 / columns, aspectRatio: 1, padding: 4 },
  preview: { flex: 1, borderRadius: 8 },
});

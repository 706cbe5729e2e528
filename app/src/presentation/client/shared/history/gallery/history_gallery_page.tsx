/*
 * Lists library exercises with a search field, so that the history sheet and the statistics page
 * can be opened for any listed one without going through a training day. Each change of the search
 * text asks the assets repository anew and replaces the list with the answer. The history sheet
 * expects an exercise of a day, so a library asset is first wrapped as one; the statistics page
 * takes the asset itself.
 */
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { useContainer } from '@/module/container_context';
import { AssetsResponseExtension } from '@/presentation/common/programs/components/video_library/models/extensions';
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import { ExType, ProgramPageAsset, ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { type RootStackParamList, RouteNames } from '@/routes';
import { exerciseHistoryBottomSheet } from '../exercise_recent_history';

// A development page: not part of any user flow, so its own labels are plain English.

/** A library exercise as a single exercise of a day, recorded in its default combination. */
function exerciseOf(asset: AssetModel): ProgramPageExercise {
  // The exercise gets an id of its own with a prefix, while the nested asset keeps the library id,
  // which is the one the history sheet uses to ask for further records. The two input types come
  // from the asset's default combination and stand for what a training day would have prescribed.
  return ProgramPageExercise.create({
    id: `gallery-${asset.id}`,
    asset: ProgramPageAsset.create({ id: asset.id, name: asset.name, images: null, videoPath: asset.videoPath, videoProvider: 0 }),
    title: asset.name,
    type: Type.regular,
    exerciseType: ExType.exercise,
    firstInputType: asset.defaultSetCombination.first,
    secondInputType: asset.defaultSetCombination.second,
  });
}

/** The signed-in user's library exercises, each opening its history sheet or its statistics page. */
export function HistoryGalleryPage(): ReactElement {
  // The background comes from the palette at render time, which is why it is set inline and not in
  // the style sheet.
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const [search, setSearch] = useState('');
  // Null means that no answer has come yet and shows the loader, while an empty array is an answer
  // without matches and shows an empty list. A new search does not set it back to null, so the
  // former list stays on screen until the next answer arrives.
  const [assets, setAssets] = useState<AssetModel[] | null>(null);
  // Checked before assets in the render, so a message takes the place of both the loader and the
  // list.
  const [failure, setFailure] = useState<string | null>(null);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Runs on mounting and after each keystroke, as search is a dependency. An empty field is passed
  // as null, meaning no search text, and not as an empty string.
  useEffect(() => {
    // Answers may arrive in another order than the requests were sent. Typing "sq" after "s" first
    // runs the cleanup for "s", which sets that run's live to false, so a late answer for "s"
    // cannot replace the results for "sq". The same flag keeps an answer from setting state after
    // the page has closed.
    let live = true;
    container
      .get(AssetsRepositoryToken)
      .fetchAssets(search === '' ? null : search, 0)
      .then(
        (found) => live && setAssets(found.map((response) => AssetsResponseExtension.toAssetModel(response))),
        (error: unknown) => live && setFailure(String(error)),
      );
    return () => {
      live = false;
    };
  }, [container, search]);
  return (
    <View style={[styles.fill, { paddingTop: insets.top, backgroundColor: palette.background }]} testID="history-gallery">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.fill]}>Exercise history</Text>
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search the library"
        accessibilityLabel="Search the library"
        style={[styles.search, latoStyle(16, 400, palette.grey[900]), { borderColor: palette.grey[300] }]}
        testID="history-gallery-search"
      />
      {failure !== null ? (
        <Text style={styles.row}>{failure}</Text>
      ) : assets === null ? (
        <Loader width={50} height={50} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {assets.map((asset) => (
            <View key={asset.id} style={styles.row} testID={`history-gallery-asset-${asset.name}`}>
              <Text style={[latoStyle(16, 500, palette.grey[900]), styles.fill]} numberOfLines={1}>
                {asset.name}
              </Text>
              <Pressable
                onPress={() => void exerciseHistoryBottomSheet(exerciseOf(asset))}
                accessibilityRole="button"
                testID="history-gallery-open-history"
              >
                <Text style={latoStyle(14, 700, palette.primary[600])}>History</Text>
              </Pressable>
              <Pressable
                onPress={() => navigation.navigate(RouteNames.exerciseChartPage, { id: asset.id, asset })}
                accessibilityRole="button"
                testID="history-gallery-open-chart"
              >
                <Text style={latoStyle(14, 700, palette.primary[600])}>Statistics</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * fill serves the page as well as the texts in a row, where it makes the name take the free width
 * and pushes the two links to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  search: { marginHorizontal: 16, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, height: 44 },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 4 },
  leave: { position: 'absolute', right: 16 },
});

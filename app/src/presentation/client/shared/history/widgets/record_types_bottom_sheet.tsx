/*
 * Shows a sheet in which a record combination is searched, picked and saved. It keeps no copy of
 * the list or of the choice: typing, tapping a row and saving go to the bloc as events, and the
 * loaded state that comes back supplies the rows, their marks and the busy button. Saving closes
 * the sheet indirectly, through a listener on the bloc, while the back button closes it at once
 * and sends no save.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RadioButtonCard } from '@/presentation/widgets/inputs/radio_button';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { TimersGraphic, timersGraphics } from '@/presentation/client/shared/graphics/timers_graphics';
import type { RecentHistoryBloc } from '../bloc/recent_history_bloc';
import { RecentHistoryEvent } from '../bloc/recent_history_event';
import { builtInRecordCombinations } from '../models/recent_history_model';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { formatTitle } from '@/utils/locale_format';

/** The choice of another record combination, with a search; saving reloads the history and closes the sheet. */
export function RecordTypesBottomSheet({ bloc }: { bloc: RecentHistoryBloc }): ReactElement {
  const palette = useColorPalette();
  // The hook renders again when the window changes, so the panel stays at nine tenths of its
  // height after a rotation: 720 of 800, for example.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Used only as the bottom margin of the nothing-found placeholder, to lift it above an open
  // keyboard. The scrolling list dismisses the keyboard on a drag instead.
  const keyboard = useKeyboardInset();
  // The sheet returns no result, hence never: the choice reaches the rest of the app through the
  // bloc.
  const sheet = useModalSheet<never>();
  const state = useBlocState(bloc);
  // A search left open must not outlive the sheet.
  useEffect(() => () => bloc.add(RecentHistoryEvent.searchToggle(false)), [bloc]);
  // The save button only sends an event, so closing waits here for the 'updated' state. Until that
  // state arrives the sheet stays open and the choice can still be changed.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'updated') sheet.close();
  });

  // A state of another kind becomes null, and the values below then fall back to not loading, not
  // searching and the built-in list, so the sheet has rows to show even before the bloc has
  // loaded.
  const loaded = state.kind === 'loaded' ? state : null;
  const loading = loaded?.isLoading ?? false;
  const searching = loaded?.model.isSearching ?? false;
  // The search results replace the full list for as long as the search is on, even when they are
  // empty; a search without matches therefore leads to the placeholder and not back to all
  // combinations.
  const list = loaded === null ? builtInRecordCombinations : searching ? loaded.model.serchDataCombinations : loaded.model.dataCombinations;

  // The index in each row's key keeps the keys distinct even if two combinations have the same
  // pair of kinds. With keyboardShouldPersistTaps set to handled, a tap on a row selects it while
  // the keyboard is open, instead of being spent on closing it.
  return (
    <View testID="record-types-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={() => sheet.close()}
            accessibilityRole="button"
            accessibilityLabel={tr('exercise_close_button')}
            hitSlop={8}
            testID="record-types-back"
          >
            <TimersGraphic asset={timersGraphics.backArrow} size={24} color={palette.grey[900]} />
          </Pressable>
          <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
            {formatTitle(tr('measurement_type'))}
          </Text>
          <View style={styles.backSpace} />
        </View>
        <SearchWidget
          isSearching={searching}
          onTextChanged={(text) => bloc.add(RecentHistoryEvent.searchCombination(text))}
          onSearchModeChanged={(isTurnOn) => bloc.add(RecentHistoryEvent.searchToggle(isTurnOn))}
          testID="record-types-search"
        />
        {list.length === 0 ? (
          <View style={[styles.nothing, { marginBottom: keyboard }]} testID="record-types-nothing-found">
            <NothingFoundPlaceholder />
          </View>
        ) : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.list}
            onScrollBeginDrag={() => Keyboard.dismiss()}
            keyboardShouldPersistTaps="handled"
          >
            {list.map((combination, index) => (
              <RadioButtonCard
                key={`${combination.first}-${combination.second}-${index}`}
                label={combination.name}
                selected={combination.isSelected}
                onTap={() => bloc.add(RecentHistoryEvent.selectCombination(combination))}
                testID={`record-type-${combination.first}-${combination.second}`}
              />
            ))}
          </ScrollView>
        )}
        <BottomButton
          label={tr('label_save')}
          loading={loading}
          enabled={!loading}
          backgroundColor={palette.primary[600]}
          onPress={() => bloc.add(RecentHistoryEvent.saveCombination())}
          testID="record-types-save"
        />
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * backSpace is as wide as the 24-point back arrow, so the title, which takes the room between
 * them, is centred on the whole row. Change both widths together.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', paddingBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  backSpace: { width: 24 },
  fill: { flex: 1 },
  list: { gap: 8, paddingBottom: 8 },
  nothing: { flex: 1, marginTop: 36 },
});

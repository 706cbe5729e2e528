/*
 * Draws the customise sheet and coordinates the three blocs behind it: statistics, cardio and
 * exercises. The body takes the blocs from the container, starts them on mount and passes search
 * input to all three, while ListArea picks the whole or the searched lists and renders the
 * sections. Edits live in the blocs; the body itself holds only the saving flag, which locks the
 * lists and the button. Saving sends one event to each bloc and closes the sheet with true only
 * when cardio and exercises both report success. Drags in the chosen list pass through
 * fullListMove, because the rows on screen may be only part of the list being edited.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { SheetPanel, tallSheetShare } from '@/presentation/common/cardio/components/sheet_panel';
import { NothingFoundPlaceholder } from '@/presentation/common/placeholders/nothing_found';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useContainer } from '@/module/container_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { StatsItem } from '@/presentation/common/stats/models/client_stats_model';
import { type StatsType, StatsTypeX } from '@/presentation/common/stats/models/stats_type';
import { type StatsBloc, StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { CustomizeCardioBlocToken, CustomizeExercisesBlocToken, StatsBlocToken } from '../stats_tokens';
import { type CustomizeCardioBloc, CustomizeCardioEvent } from './cardio/customize_cardio_bloc';
import { CardioCustomizeCard, CustomizeCardioList } from './cardio/customize_cardio_views';
import { HandleGraphic } from './customize_rows';
import { DragList } from './drag/drag_list';
import { type CustomizeExercisesBloc, CustomizeExercisesEvent } from './exercises/customize_exercises_bloc';
import { CustomizeExerciseList, ExerciseCustomizeCard } from './exercises/exercise_customize_views';
import type { SaveOutcome } from './save_outcome';
import { StatsCustomizeCard } from './stats_customize_card';

/** Opens the customise sheet; true after a save of all its parts. */
export function openCustomizeStats(): Promise<boolean | undefined> {
  // The body draws its own SheetPanel, hence the 'own' frame. The promise carries the value given
  // to sheet.close, which is true after a successful save.
  return openModalBottomSheet<boolean>(<CustomizeStatsBody />, { frame: 'own' });
}

/**
 * A move in the shown chosen list as a move in the whole list: while
 * searching the shown list is a part of the whole, and the new index (counted
 * before the removal) lands before the same neighbour, or after the last shown.
 */
export function fullListMove(
  shown: readonly StatsType[],
  full: readonly StatsType[],
  oldIndex: number,
  newIndex: number,
): { oldIndex: number; newIndex: number } | null {
  // An index outside the shown list yields no move. Past this check shown has at least one entry,
  // which the non-null assertion on its last entry below relies on.
  const moved = shown[oldIndex];
  if (moved === undefined) return null;
  const from = full.indexOf(moved);
  // Because newIndex is counted before the removal it may equal shown.length, and then there is no
  // neighbour to land before.
  const before = shown[newIndex];
  // With b and d shown out of a, b, c, d, e, moving 0 to 2 finds no neighbour and gives 3 + 1 = 4,
  // so b lands between d and the hidden e. Moving 1 to 0 finds b and gives 1.
  const to = before !== undefined ? full.indexOf(before) : full.indexOf(shown[shown.length - 1]!) + 1;
  // If the moved entry or the neighbour it lands before is absent from full, indexOf gives -1 and
  // the drag is dropped.
  return from < 0 || to < 0 ? null : { oldIndex: from, newIndex: to };
}

/** The sheet in which the client orders and chooses the statistics, the favourite cardio and the favourite exercises. */
export function CustomizeStatsBody(): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const sheet = useModalSheet<boolean>();
  const { height } = useWindowDimensions();
  // The lazy initialiser asks the container once per mount. Calling get on each render would
  // produce a new bloc every time wherever a factory is registered, and the effect below would run
  // again.
  const [statsBloc] = useState(() => container.get(StatsBlocToken));
  const [cardioBloc] = useState(() => container.get(CustomizeCardioBlocToken));
  const [exercisesBloc] = useState(() => container.get(CustomizeExercisesBlocToken));
  const statsState = useBlocState(statsBloc);
  const cardioState = useBlocState(cardioBloc);
  // Stays true after a successful save, since the sheet closes then; only an unsuccessful outcome
  // clears it.
  const [saving, setSaving] = useState(false);

  // The statistics are synced before the other two start, an order the sheet's test checks.
  useEffect(() => {
    statsBloc.add(StatsEvent.syncEditData());
    cardioBloc.add(CustomizeCardioEvent.started());
    exercisesBloc.add(CustomizeExercisesEvent.started());
    // Only the cardio bloc is closed here, so this component must be its sole user. The other two
    // are left open and may be shared beyond the sheet.
    return () => void cardioBloc.close();
  }, [statsBloc, cardioBloc, exercisesBloc]);

  // Null covers failure as well as loading; the choice of area below tells the two apart.
  const loaded = statsState.kind === 'loaded' ? statsState.model : null;
  // While the cardio bloc is working the save button shows its loader and is disabled, even if no
  // save is running.
  const cardioBusy = cardioState.kind === 'loaded' && cardioState.model.isLoading;

  // Relies on the button being disabled while saving, as nothing in here stops a second run.
  const save = (): void => {
    setSaving(true);
    // This event carries no callback, so the outcomes awaited below are those of cardio and
    // exercises alone.
    statsBloc.add(StatsEvent.saveStatsList());
    // The promise's resolve function travels inside the event, and the bloc must call it on every
    // path or the sheet stays in its saving state. A promise executor runs at once, so the events
    // go out in the written order: statistics, cardio, exercises.
    const cardio = new Promise<SaveOutcome>((resolve) => cardioBloc.add(CustomizeCardioEvent.saveChanges(resolve)));
    const exercises = new Promise<SaveOutcome>((resolve) => exercisesBloc.add(CustomizeExercisesEvent.saveChanges(resolve)));
    // Success only once both server saves have finished; a failure keeps the sheet open.
    void Promise.all([cardio, exercises]).then((outcomes) => {
      if (outcomes.every((outcome) => outcome.kind === 'saved')) {
        ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('update_stats_success_flashbar') });
        sheet.close(true);
        return;
      }
      // Unlocks the lists and the button so the client can try again with the edits still in
      // place.
      setSaving(false);
      // Two failures still give a single banner, and an outcome that is neither saved nor failed
      // reopens the sheet without one.
      if (outcomes.some((outcome) => outcome.kind === 'failed')) ErrorHandlingMixin.showCustomFlushbar();
    });
  };

  let area: ReactNode;
  // Failure has to be tested first: loaded is null then too, and the loader would otherwise turn
  // forever.
  if (statsState.kind === 'failure')
    area = <View style={[styles.failure, { backgroundColor: palette.red[600] }]} testID="customize-failure" />;
  else if (loaded === null)
    area = (
      <View style={styles.centre}>
        <Loader width={50} height={50} />
      </View>
    );
  else area = <ListArea statsBloc={statsBloc} cardioBloc={cardioBloc} exercisesBloc={exercisesBloc} disabled={saving} />;

  return (
    <SheetPanel share={tallSheetShare} testID="customize-stats-sheet">
      <View style={[styles.column, { maxHeight: height * tallSheetShare }]}>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('customize_list')}
        </Text>
        <SearchWidget
          isSearching={loaded?.isSearching ?? false}
          onTextChanged={(text) => {
            // Search input is dropped until the statistics have loaded, so the three blocs do not
            // drift apart in what they search for.
            if (loaded === null) return;
            // Each bloc filters its own entries, so all of them need the same text; ListArea puts
            // the results together.
            statsBloc.add(StatsEvent.searchStat(text));
            cardioBloc.add(CustomizeCardioEvent.searchCardio(text));
            exercisesBloc.add(CustomizeExercisesEvent.searchExercise(text));
          }}
          onSearchModeChanged={(active) => {
            // The mode goes to all three as well, although the search field and the choice of
            // lists follow the statistics bloc's flag.
            if (loaded === null) return;
            statsBloc.add(StatsEvent.toggleSearching(active));
            cardioBloc.add(CustomizeCardioEvent.toggleSearching(active));
            exercisesBloc.add(CustomizeExercisesEvent.toggleSearching(active));
          }}
          testID="customize-search"
        />
        <View style={styles.area}>{area}</View>
        <View style={styles.button}>
          <BottomButton
            label={tr('label_save')}
            backgroundColor={palette.primary[600]}
            loading={saving || cardioBusy}
            enabled={!saving && !cardioBusy}
            onPress={save}
            testID="customize-save"
          />
        </View>
      </View>
    </SheetPanel>
  );
}

/**
 * Subscribes to the exercises bloc here and not in the body, so a change there redraws the lists
 * without redrawing the search field and the button.
 */
function ListArea({
  statsBloc,
  cardioBloc,
  exercisesBloc,
  disabled,
}: {
  statsBloc: StatsBloc;
  cardioBloc: CustomizeCardioBloc;
  exercisesBloc: CustomizeExercisesBloc;
  disabled: boolean;
}): ReactElement | null {
  const statsState = useBlocState(statsBloc);
  const cardioState = useBlocState(cardioBloc);
  const exercisesState = useBlocState(exercisesBloc);
  // The body mounts this only for loaded statistics, but the check also narrows the type. It
  // stands after the hooks because they must run on every render.
  if (statsState.kind !== 'loaded') return null;
  const model = statsState.model;
  const lists = model.isSearching ? model.searchList : model.editingLists;
  // Cardio and exercises count as empty only once loaded, so the placeholder does not appear while
  // either is still on its way. A search for "rowing" that matches just one cardio entry still
  // shows the lists.
  const nothingFound =
    model.isSearching &&
    lists.selectedStats.length === 0 &&
    lists.unselectedHealthStats.length === 0 &&
    cardioState.kind === 'loaded' &&
    cardioState.model.searchedCardios.length === 0 &&
    exercisesState.kind === 'loaded' &&
    exercisesState.model.searchedUnFavoriteExercises.length === 0;
  if (nothingFound) {
    return (
      <ScrollView contentContainerStyle={styles.nothing} keyboardShouldPersistTaps="handled">
        <NothingFoundPlaceholder />
      </ScrollView>
    );
  }
  // The full list passed on is the editing list even during a search, since drags have to be
  // applied to it. Handled taps persist, so a press on a row's button works at once while the
  // keyboard is open.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()} testID="customize-lists">
      <SelectedHealthStatsList
        stats={lists.selectedStats}
        full={model.editingLists.selectedStats}
        statsBloc={statsBloc}
        cardioBloc={cardioBloc}
        exercisesBloc={exercisesBloc}
        handleShown={!model.isSearching}
        disabled={disabled}
      />
      <UnselectedHealthStatsList stats={lists.unselectedHealthStats} statsBloc={statsBloc} disabled={disabled} />
      <CustomizeCardioList bloc={cardioBloc} disabled={disabled} />
      <CustomizeExerciseList bloc={exercisesBloc} disabled={disabled} />
    </ScrollView>
  );
}

/** The chosen statistics in their order; a drag by a handle reorders them. */
export function SelectedHealthStatsList({
  stats,
  full,
  statsBloc,
  cardioBloc,
  exercisesBloc,
  handleShown,
  disabled = false,
}: {
  stats: readonly StatsItem[];
  /**
   * The whole chosen list in its edited order; stats is either the same list or the part of it
   * that a search found.
   */
  full: readonly StatsItem[];
  statsBloc: StatsBloc;
  cardioBloc: CustomizeCardioBloc;
  exercisesBloc: CustomizeExercisesBloc;
  /**
   * Reaches only the plain cards; the exercise and cardio cards get a handle whatever its value.
   */
  handleShown: boolean;
  disabled?: boolean;
}): ReactElement | null {
  if (stats.length === 0) return null;
  // Exactly two entries lock the plain cards, which then offer neither removal nor a handle; with
  // one or three they are free. The exercise and cardio cards are not told about the lock.
  const locked = stats.length === 2;
  // DragList reports positions among the rows on screen, with the new one counted before removal.
  // They are translated to the full list in the same convention, which the drag event also uses: 0
  // to 3 puts the first entry third.
  const onDragEnd = (oldIndex: number, newIndex: number): void => {
    const move = fullListMove(
      stats.map((item) => item.statsType),
      full.map((item) => item.statsType),
      oldIndex,
      newIndex,
    );
    if (move !== null) statsBloc.add(StatsEvent.dragListItem(move.oldIndex, move.newIndex));
  };
  // Rows are keyed by position and not by statistic, so after a reorder the existing rows receive
  // new content instead of moving.
  return (
    <View testID="selected-stats">
      <Header text={tr('selected_data')} />
      <DragList
        count={stats.length}
        keyOf={(index) => String(index)}
        onDragEnd={onDragEnd}
        testID="selected-stats-list"
        renderItem={(index, handle) => {
          // DragList asks for indices below count, which is stats.length, so the entry exists.
          const item = stats[index]!;
          const title = tr(item.stringName);
          // Exercise and cardio entries open onto lists of their own, so their cards need their
          // own bloc besides the statistics one. The handle is wrapped here, whereas the plain
          // card receives the function and places it itself.
          if (item.statsType === 'exercise')
            return (
              <ExerciseCustomizeCard
                title={title}
                isOpen={item.isShowDelete}
                bloc={exercisesBloc}
                statsBloc={statsBloc}
                handle={handle(<HandleGraphic />)}
                disabled={disabled}
              />
            );
          if (item.statsType === 'cardioActivity')
            return (
              <CardioCustomizeCard
                title={title}
                isOpen={item.isShowDelete}
                bloc={cardioBloc}
                statsBloc={statsBloc}
                handle={handle(<HandleGraphic />)}
                disabled={disabled}
              />
            );
          return (
            <StatsCustomizeCard
              kind={item.statsType}
              title={title}
              selected
              bloc={statsBloc}
              deleteRevealed={item.isShowDelete}
              locked={locked}
              handleShown={handleShown}
              handle={handle}
              disabled={disabled}
            />
          );
        }}
      />
    </View>
  );
}

/** The health statistics that are not chosen, each with a plus. */
export function UnselectedHealthStatsList({
  stats,
  statsBloc,
  disabled = false,
}: {
  stats: readonly StatsItem[];
  statsBloc: StatsBloc;
  disabled?: boolean;
}): ReactElement | null {
  // With nothing left to add, the heading disappears together with the list.
  if (stats.length === 0) return null;
  // These rows cannot be dragged, so they are keyed by statistic and a row keeps its identity when
  // another is added or removed. An entry with an empty stringName takes its title from the type's
  // name key.
  return (
    <View testID="unselected-stats">
      <Header text={tr('google_fit_data')} />
      {stats.map((item) => (
        <StatsCustomizeCard
          key={item.statsType}
          kind={item.statsType}
          title={tr(item.stringName || StatsTypeX.nameKey(item.statsType))}
          selected={false}
          bloc={statsBloc}
          deleteRevealed={false}
          locked={false}
          handleShown
          disabled={disabled}
        />
      ))}
    </View>
  );
}

/**
 * Capitals are applied after translation, so the translated strings may be written in normal case.
 */
function Header({ text }: { text: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(12, 700, palette.grey[500], 1.3), styles.header]} accessibilityRole="header">
      {text.toUpperCase()}
    </Text>
  );
}

/**
 * The area's flex takes the height left between the search field and the button, so the lists
 * scroll inside it and the button stays in view.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: 8, gap: 12 },
  title: { textAlign: 'center' },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { width: 100, height: 100 },
  nothing: { paddingTop: 36, paddingBottom: 16 },
  header: { paddingTop: 16, paddingBottom: 8 },
  button: { paddingBottom: 16 },
});

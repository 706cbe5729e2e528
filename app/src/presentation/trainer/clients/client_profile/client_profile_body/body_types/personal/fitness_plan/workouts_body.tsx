/*
 * Shows the trainer's programs in a bottom sheet and leads from a picked one to its assignment.
 * Two machines feed it: the list machine holds the lists, the search and the selection, while the
 * personal profile takes the assignment and reports how it ended. Next opens the date step at once
 * for a known client, or the client and tag step first when the id is empty. Saving a date just
 * adds an event to the profile; the sheet closes later, when its listener hears that the profile
 * changed.
 */
import { Log } from '@orvela/application-core';
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { StackActions } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { showSelectClientsBottomSheet } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bottomsheet';
import { SelectClientsEvent } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_event';
import { selectClientsMachines } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_machine_script';
import { SelectClientsBlocToken } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_tokens';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import {
  closeAllModalSheets,
  closeModalSheet,
  type ModalSheetHandle,
  ModalSheetStore,
  openModalBottomSheet,
} from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { PersonalProfileBlocToken, WorkoutProgramsBlocToken } from '../../../../client_profile_tokens';
import { type PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import { planSheetGraphics } from './plan_sheet_graphics';
import {
  type WorkoutProgramModel,
  type WorkoutProgramsBloc,
  WorkoutProgramsEvent,
  type WorkoutProgramsModel,
  WorkoutProgramTypes,
} from './workout_programs_bloc';
import { PlanRows } from './plan_rows';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

export interface WorkoutsBodyProps {
  /** The client the plan goes to; empty: the trainer picks clients or tags first. */
  readonly clientId: string;
  /** After the assignment: back to the first route (the quick actions) instead of closing with true. */
  readonly rootNavigateIsNeeded: boolean;
  readonly context: PageContext;
  /**
   * Closing it with true is how `openWorkoutsBody` learns that a plan was assigned.
   */
  readonly sheet: ModalSheetHandle<boolean>;
}

/**
 * The titles are translation keys: `Body` passes them through `tr` at each render, so no
 * translated text is fixed when the module loads.
 */
const segments: readonly Segment<WorkoutProgramTypes>[] = [
  Segment.create(WorkoutProgramTypes.drafts, 'title_drafts'),
  Segment.create(WorkoutProgramTypes.templates, 'title_templates'),
];

/** Closes every sheet and every page above the navigator's first route. */
async function backToRoot({ navigation }: PageContext): Promise<void> {
  // The sheets are closed and awaited before the navigator pops the pages beneath them.
  await closeAllModalSheets();
  // With nowhere to go back to, no pop is dispatched.
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

/**
 * The sheet opened last is the last in the store, so this may close a step lying above the plan
 * sheet rather than the plan sheet itself. With no sheet open, `at(-1)` gives undefined and
 * nothing happens.
 */
function closeTopSheet(): void {
  const top = ModalSheetStore.current.at(-1);
  if (top !== undefined) void closeModalSheet(top.id);
}

/**
 * The fitness plan sheet: the trainer's drafts and templates, a start date,
 * and for the quick actions the clients or tags, then the assignment through
 * the personal profile. Its lists are its own machine's, closed with it.
 */
export function WorkoutsBody({ clientId, rootNavigateIsNeeded, context, sheet }: WorkoutsBodyProps): ReactElement {
  // The panel takes 0.82 of the window: a height of 800 gives 656. The hook renders again when the
  // window changes size, so the panel follows a rotation.
  const { height } = useWindowDimensions();
  // The initializer runs at mount and not on later renders, so a render neither asks for another
  // machine nor loads the lists again.
  const [workoutBloc] = useState(() => {
    const bloc = context.container.get(WorkoutProgramsBlocToken);
    bloc.add(WorkoutProgramsEvent.started(WorkoutProgramTypes.drafts));
    return bloc;
  });
  const [profileBloc] = useState(() => context.container.get(PersonalProfileBlocToken));
  // The machine stays the same for the life of the component, so this cleanup runs at unmount. The
  // profile machine is not closed here, as the sheet is just one of its users.
  useEffect(() => () => void workoutBloc.close(), [workoutBloc]);
  const state = useBlocState(workoutBloc);

  // The outcome of an assignment arrives here and not in the date step, which has already closed
  // itself by then.
  useBlocListener(profileBloc, (next) => {
    if (next.kind === 'changed') {
      showSuccessFlushbar(tr('fitness_plan_changed'));
      // The flag is read from the profile's state, which carries it back from the assignment
      // event. On this branch `backToRoot` closes the sheet along with all others, so no true is
      // handed to its opener.
      if (next.rootNavigateIsNeeded) void backToRoot(context);
      else sheet.close(true);
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
      // A list that did not load shows its failure here, with a retry; any other failure closes the top-most sheet.
      if (workoutBloc.state.kind !== 'failure') closeTopSheet();
    }
  });

  // The grip sits above the panel in every state, and the panel keeps its height while its content
  // changes from loader to list or error. Retry adds `started` again, which reloads both lists
  // whatever type it names.
  return (
    <View testID="workouts-body">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <KeyboardDismissArea style={[styles.panel, { height: height * 0.82 }]}>
        {state.kind === 'loaded' ? (
          <Body
            model={state.model}
            workoutBloc={workoutBloc}
            profileBloc={profileBloc}
            clientId={clientId}
            rootNavigateIsNeeded={rootNavigateIsNeeded}
            context={context}
          />
        ) : state.kind === 'failure' ? (
          <View style={styles.centred} testID="workouts-body-failure">
            {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => workoutBloc.add(WorkoutProgramsEvent.started()))}
          </View>
        ) : (
          <View style={styles.centred} testID="workouts-body-loader">
            <Loader width={50} height={50} />
          </View>
        )}
      </KeyboardDismissArea>
    </View>
  );
}

interface BodyProps {
  readonly model: WorkoutProgramsModel;
  readonly workoutBloc: WorkoutProgramsBloc;
  readonly profileBloc: PersonalProfileBloc;
  readonly clientId: string;
  readonly rootNavigateIsNeeded: boolean;
  readonly context: PageContext;
}

function Body({ model, workoutBloc, profileBloc, clientId, rootNavigateIsNeeded, context }: BodyProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // The button stays above the on-screen keyboard while a search is typed.
  const keyboard = useKeyboardInset();
  // Read here for the Next button: its progress and whether an assignment can be sent at all.
  const profile = useBlocState(profileBloc);
  // The model of the moment, for the date step opened from a callback.
  const current = useRef(model);
  // Written on each render, so a callback created by an earlier render still reads the newest type
  // and selection. A captured `model` would stay as it was when the date step opened.
  current.current = model;
  // Searching and changing the segment copy the model with its selection intact; another pick
  // replaces it, and a finished reload sets it back to null.
  const selected = model.selectedProgram;
  // A row may have a null id. It can be selected, but Next stays disabled for it, since the
  // assignment is sent by id.
  const enabled = profile.kind === 'loaded' && selected !== null && selected.id !== null;
  const loading = profile.kind === 'loaded' && profile.model.isLoading;

  // The last step of both routes. Whether the keep-in-drafts switch appears is settled when the
  // step opens, but the program is looked up when the date is saved.
  const _showDateTimeWithPresentationBottomSheet = (clientIds: string[], tagIds: string[]): Promise<boolean | undefined> => {
    const drafts = current.current.type === WorkoutProgramTypes.drafts;
    let sent = false;
    return showDateTimeWithPresentationBottomSheet({
      title: tr('client_profile_personal_set_date'),
      fieldLabel: StringExtension.capitalize(tr('start_date')),
      additionalWidget: drafts ? <KeepInDraftsToggleComponent bloc={profileBloc} /> : undefined,
      onSave: (startDate, picker) => {
        // One press, one assignment.
        if (sent) return;
        // Set before the event is added, so a second press while the picker is closing finds it
        // true and returns. The variable belongs to one opening: the next call starts again from
        // false.
        sent = true;
        const program = current.current.selectedProgram;
        // `onNext` has already required a selection with an id; the null fallbacks satisfy the
        // optional lookups.
        profileBloc.add(
          PersonalProfileEvent.updateWorkoutProgram({
            startDate,
            id: program?.id ?? null,
            value: program?.name ?? null,
            clientIds,
            tagIds,
            rootNavigateIsNeeded,
          }),
        );
        // Closes right after the event is added, without waiting for its outcome. True therefore
        // means that the assignment was sent, not that it succeeded.
        picker.close(true);
      },
    });
  };

  // The route for an empty `clientId`: load the selection machine, let the trainer choose clients
  // or tags, then ask for the date with those ids.
  const _showSelectClientBottomSheet = async (): Promise<void> => {
    try {
      // Awaited before the container is asked for the token below. If it fails, the step ends with
      // a message and the plan sheet stays open with its selection.
      await selectClientsMachines.load();
    } catch (error) {
      Log.w('[WorkoutsBody] - the selection machine did not load', { ex: error });
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
      return;
    }
    // One instance serves both the sheet and the callback, so `nextStepAwaiting` reaches the very
    // machine the sheet was opened with.
    const selectClientsBloc = context.container.get(SelectClientsBlocToken);
    await showSelectClientsBottomSheet(
      async (clientIds, tagIds) => {
        const saved = await _showDateTimeWithPresentationBottomSheet(clientIds, tagIds);
        // A date step left without saving does not resolve with true, and then the selection
        // machine hears nothing.
        if (saved === true) selectClientsBloc.add(SelectClientsEvent.nextStepAwaiting());
      },
      { selectClientsBloc },
    );
  };

  // Checks the button's conditions again, so no step opens without a usable selection or while the
  // profile is busy.
  const onNext = (): void => {
    if (!enabled || loading) return;
    // An empty id leads to the selection step. An id such as 'c7' skips it and gives `clientIds`
    // ['c7'] with no tags.
    if (clientId === '') void _showSelectClientBottomSheet();
    else void _showDateTimeWithPresentationBottomSheet([clientId], []);
  };

  // The bottom padding takes the larger of safe area and keyboard, not their sum: 34 and 0 give
  // 50, 34 and 300 give 316. The search passes the current segment's type, so it filters the list
  // on show.
  return (
    <View style={styles.body}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('client_profile_personal_fitnes_plan')}
      </Text>
      <SearchWidget
        isSearching={model.isSearching}
        onTextChanged={(text) => workoutBloc.add(WorkoutProgramsEvent.search(text, current.current.type))}
        // Cancel empties the field: the whole list of the segment shows again.
        onSearchModeChanged={(isActive) => {
          // Entering search mode sends nothing, because the list machine counts as searching once
          // the text is not empty.
          if (!isActive) workoutBloc.add(WorkoutProgramsEvent.search('', current.current.type));
        }}
        testID="workouts-search"
      />
      <View style={styles.gap16} />
      <SegmentedControl
        segments={segments.map((segment) => Segment.create(segment.value, tr(segment.title)))}
        selectedValue={model.type}
        onValueChanged={(type) => workoutBloc.add(WorkoutProgramsEvent.switchProgramsType(type, true))}
        testID="workouts-segments"
      />
      <View style={styles.list}>
        <Items model={model} bloc={workoutBloc} />
      </View>
      <View style={{ paddingTop: 8, paddingBottom: Math.max(insets.bottom, keyboard) + 16 }}>
        <BottomButton label={tr('button_next')} enabled={enabled} loading={loading} onPress={onNext} testID="workouts-next" />
      </View>
    </View>
  );
}

/** The rows on show: the search result while searching, else the list of the chosen segment. */
export function shownPrograms(model: WorkoutProgramsModel): readonly WorkoutProgramModel[] {
  // Old matches may remain in `searchedPrograms` after a segment change; with `isSearching` false
  // they are passed over. A search without matches gives no rows, not the full list.
  if (model.isSearching) return model.searchedPrograms;
  return model.type === WorkoutProgramTypes.drafts ? model.drafts : model.templates;
}

/**
 * The selected row is marked by id, so the mark holds for the same program in the full list and in
 * a search result.
 */
function Items({ model, bloc }: { model: WorkoutProgramsModel; bloc: WorkoutProgramsBloc }): ReactElement {
  return (
    <PlanRows
      rows={shownPrograms(model)}
      isSearching={model.isSearching}
      selectedId={model.selectedProgram?.id ?? null}
      onSelect={(row) => bloc.add(WorkoutProgramsEvent.selectProgram(row))}
      empty={{ picture: planSheetGraphics.noFitnessPlan, titleKey: 'no_fitness_plans_title', subtitleKey: 'no_fitness_plans_description' }}
      rowTestID="workout-program"
      testID="workouts-list"
    />
  );
}

/** The keep-in-drafts switch of the date step, while the personal profile is loaded. */
function KeepInDraftsToggleComponent({ bloc }: { bloc: PersonalProfileBloc }): ReactElement | null {
  // Subscribes by itself because its element is handed to the date step once, at opening; a value
  // passed in then would not follow later presses.
  const state = useBlocState(bloc);
  // Must stay below the hook, which has to run on every render.
  if (state.kind !== 'loaded') return null;
  return (
    <KeepInDraftsToggle value={state.model.isKeepInDrafts} onChanged={() => bloc.add(PersonalProfileEvent.changeKeepInDrafsStatus())} />
  );
}

/**
 * Holds no state of its own: a tap is reported through `onChanged`, and the switch moves when a
 * new `value` comes back.
 */
export function KeepInDraftsToggle({ value, onChanged }: { value: boolean; onChanged: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.toggleRow}>
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.4), styles.flex]}>{tr('keep_in_drafts')}</Text>
      <AnimatedToggle value={value} onTap={onChanged} accessibilityLabel={tr('keep_in_drafts')} testID="keep-in-drafts" />
    </View>
  );
}

/**
 * `list` takes the height left between the segments and the button, which keeps Next at the bottom
 * for short lists. `overflow` clips the content to the panel's rounded corners.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { textAlign: 'center', marginBottom: 16 },
  gap16: { height: 16 },
  list: { flex: 1, marginTop: 8 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  flex: { flex: 1 },
});

/** Opens the sheet; resolves with true after an assignment it closed itself on, else with nothing. */
export async function openWorkoutsBody(
  context: PageContext,
  clientId: string,
  rootNavigateIsNeeded: boolean,
): Promise<boolean | undefined> {
  // The body draws its own grip and panel, hence the frame option.
  const result = await openModalBottomSheet<boolean>(
    (sheet) => <WorkoutsBody clientId={clientId} rootNavigateIsNeeded={rootNavigateIsNeeded} context={context} sheet={sheet} />,
    { frame: 'own' },
  );
  // Folds each result but true into undefined, so callers have a single value to test.
  return result === true ? true : undefined;
}

/*
 * Shows the nutrition plans in a bottom sheet and assigns the picked one from a chosen start date.
 * The list machine supplies the rows, the search and the selection; the personal profile receives
 * the assignment, and its next state decides what happens to the sheet. No client id passes
 * through here, as the profile machine already stands for one client. Control runs from a picked
 * row through Next and the date step to an event on the profile, then back through the listener,
 * which closes the sheet on success.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { SearchWidget } from '@/presentation/widgets/search/search_widget';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { FlashbarType, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { closeModalSheet, type ModalSheetHandle, ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { NutritionProgramsBlocToken, PersonalProfileBlocToken } from '../../../../client_profile_tokens';
import { type PersonalProfileBloc, PersonalProfileEvent } from '../bloc/personal_profile_bloc';
import { BottomsheetLoader, ListSheetFrame, ListSheetTitle } from '../fitness_plan/bottomsheet_loader';
import { planSheetGraphics } from '../fitness_plan/plan_sheet_graphics';
import {
  type NutritionProgramModel,
  type NutritionProgramsBloc,
  NutritionProgramsEvent,
  type NutritionProgramsModel,
} from './nutrition_programs_bloc';
import { PlanRows } from '../fitness_plan/plan_rows';

/** Opens the nutrition plan sheet of the client the personal profile holds; completes when it has closed. */
export async function showNutritionProgramBottomSheet(): Promise<void> {
  // The `never` type says that the sheet hands back no result: callers learn that it closed, not
  // whether a plan was assigned.
  await openModalBottomSheet<never>((sheet) => <NutritionProgramsBody sheet={sheet} />, { frame: 'own' });
}

/**
 * Looks up the top sheet at the moment of the call, so it closes whichever step lies uppermost,
 * and does nothing when the store is empty.
 */
function closeTopSheet(): void {
  const top = ModalSheetStore.current.at(-1);
  if (top !== undefined) void closeModalSheet(top.id);
}

/**
 * Takes both machines from the container in context, since its opener has no arguments to pass on.
 */
function NutritionProgramsBody({ sheet }: { sheet: ModalSheetHandle<never> }): ReactElement {
  const container = useContainer();
  // Created and started by the state initializer, so later renders keep the same machine and do
  // not load the list again.
  const [plansBloc] = useState(() => {
    const bloc = container.get(NutritionProgramsBlocToken);
    bloc.add(NutritionProgramsEvent.started());
    return bloc;
  });
  const [profileBloc] = useState(() => container.get(PersonalProfileBlocToken));
  const state = useBlocState(plansBloc);

  // Success closes this sheet through its own handle and leaves the pages below alone; failure
  // closes the uppermost sheet, unless the list itself has failed.
  useBlocListener(profileBloc, (next) => {
    if (next.kind === 'changed') {
      showSuccessFlushbar(tr('nutrition_plan_assigned'));
      sheet.close();
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
      // A list that did not load shows its failure here, with a retry.
      if (plansBloc.state.kind !== 'failure') closeTopSheet();
    }
  });

  // Stands after the hooks, which must run in the same order on every render. Past this check the
  // state is either failed or loaded.
  if (state.kind === 'initial') return <BottomsheetLoader title={tr('nutrition_plan')} />;
  // Frame and title are shared by both outcomes, so a failed load keeps the heading and can be
  // retried in place.
  return (
    <ListSheetFrame testID="nutrition-plan-sheet">
      <ListSheetTitle title={tr('nutrition_plan')} />
      {state.kind === 'failure' ? (
        <View style={styles.centred} testID="nutrition-plan-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => plansBloc.add(NutritionProgramsEvent.started()))}
        </View>
      ) : (
        <Body model={state.model} plansBloc={plansBloc} profileBloc={profileBloc} />
      )}
    </ListSheetFrame>
  );
}

function Body({
  model,
  plansBloc,
  profileBloc,
}: {
  model: NutritionProgramsModel;
  plansBloc: NutritionProgramsBloc;
  profileBloc: PersonalProfileBloc;
}): ReactElement {
  const insets = useSafeAreaInsets();
  // The button stays above the on-screen keyboard while a search is typed.
  const keyboard = useKeyboardInset();
  // Besides the button's progress, this decides whether the button is there at all: it is drawn
  // while the profile is loaded.
  const profile = useBlocState(profileBloc);
  const selected = model.selectedProgram;

  // The plan is an argument, so the one sent is the one selected when Next was pressed, whatever
  // the list does while the date step is open.
  const openDate = (plan: NutritionProgramModel): void => {
    let sent = false;
    void showDateTimeWithPresentationBottomSheet({
      title: tr('client_profile_personal_set_date'),
      fieldLabel: StringExtension.capitalize(tr('start_date')),
      // A plan starts today at the earliest.
      minimumDate: DateTimeExtension.startOfDay(new Date()),
      onSave: (startDate, picker) => {
        // `sent` lives for one opening of the step. A second press before the picker is gone ends
        // here, so one opening sends one assignment.
        if (sent) return;
        sent = true;
        profileBloc.add(PersonalProfileEvent.updateNutritionProgram(startDate, plan.id, plan.name));
        // Closes without waiting for the profile's answer, which reaches the listener of
        // `NutritionProgramsBody`.
        picker.close(true);
      },
    });
  };

  // Typed text and search mode travel as separate events: a text search drops the selection,
  // leaving search mode keeps it. The bottom padding is the larger of inset and keyboard plus 16,
  // so 34 and 300 give 316.
  return (
    <View style={styles.body}>
      <SearchWidget
        isSearching={model.isSearching}
        onTextChanged={(text) => plansBloc.add(NutritionProgramsEvent.search(text))}
        onSearchModeChanged={(isActive) => plansBloc.add(NutritionProgramsEvent.searchToggle(isActive))}
        testID="nutrition-plan-search"
      />
      <View style={styles.list}>
        <Items model={model} bloc={plansBloc} />
      </View>
      {profile.kind === 'loaded' ? (
        <View style={{ paddingTop: 8, paddingBottom: Math.max(insets.bottom, keyboard) + 16 }}>
          <BottomButton
            label={tr('button_next')}
            enabled={selected !== null && selected.id !== null}
            loading={profile.model.isLoading}
            onPress={() => {
              // Repeats the button's conditions and narrows `selected` to a plan for `openDate`.
              // While an assignment is running, no second date step opens.
              if (selected !== null && selected.id !== null && !profile.model.isLoading) openDate(selected);
            }}
            testID="nutrition-plan-next"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Search mode decides between the matches and the whole list, so a search that finds nothing shows
 * the empty state instead of every plan.
 */
function Items({ model, bloc }: { model: NutritionProgramsModel; bloc: NutritionProgramsBloc }): ReactElement {
  return (
    <PlanRows
      rows={model.isSearching ? model.searchedNutrition : model.nutritions}
      isSearching={model.isSearching}
      selectedId={model.selectedProgram?.id ?? null}
      onSelect={(row) => bloc.add(NutritionProgramsEvent.selectProgram(row))}
      empty={{
        picture: planSheetGraphics.noNutritionPlan,
        titleKey: 'no_nutrition_plans_title',
        subtitleKey: 'no_nutrition_plans_description',
      }}
      rowTestID="nutrition-row"
      testID="nutrition-plan-list"
    />
  );
}

/**
 * `list` fills the space between search field and button, so the button keeps its place however
 * few rows there are.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, marginTop: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

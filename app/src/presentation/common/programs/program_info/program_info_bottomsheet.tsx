/*
 * Shows a program's details in a bottom sheet and offers completing, deleting or moving the start
 * date, depending on the program and on how the sheet was opened. Deletes and date changes go as
 * events to the client programs machine, and the sheet then follows that machine's states rather
 * than the presses. A picked date is shown at once and taken back if the machine fails, while a
 * delete closes the sheets and pops the pages above the root page.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { ProgramUpdateType } from '@/presentation/common/programs/components/all_programs_list/models/models';
import { ProgramInChainMessage } from '@/presentation/common/programs/components/program_in_chain_message';
import { ProgramStatusWidget } from '@/presentation/common/programs/components/program_status_widget';
import { InfoPointGraphic, trainGraphics } from '@/presentation/common/programs/components/train_graphics';
import { ProgramInfoPoint } from '@/presentation/common/programs/subscribed_programs_page/components/program_info_point';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { type ProgramPageProgram, ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { closeAllModalSheets, type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { CompleteProgramButton } from './components/complete_program_button';
import { DeleteProgramButton } from './components/delete_program_button';
import { EditStartDateButton } from './components/edit_start_date';
import { ActionButtonType } from './program_info_enums';
import { formatDate, withColon } from '@/utils/locale_format';

export interface ProgramInfoSheetOptions {
  /**
   * Picks one action, so the complete and delete buttons are not shown together. Without it the
   * sheet offers delete.
   */
  readonly actionButtonType?: ActionButtonType;
  /** The route the sheet returns to after the signed-in client deleted the program. */
  readonly rootPage?: string;
}

/** Opens a program's details with the actions that fit where it was opened; resolves when the sheet has closed. */
export async function showProgramInfoBottomSheet(
  context: PageContext,
  clientId: string | null,
  isViewOnly: boolean,
  program: ProgramPageProgram,
  { actionButtonType = ActionButtonType.delete, rootPage = '/' }: ProgramInfoSheetOptions = {},
): Promise<void> {
  await openModalBottomSheet<never>(
    <ProgramInfo
      context={context}
      program={program}
      actionButtonType={actionButtonType}
      clientId={clientId}
      isViewOnly={isViewOnly}
      rootPage={rootPage}
    />,
  );
}

interface ProgramInfoProps {
  readonly context: PageContext;
  readonly program: ProgramPageProgram;
  readonly actionButtonType: ActionButtonType;
  readonly clientId: string | null;
  readonly isViewOnly: boolean;
  readonly rootPage: string;
}

/** Closes every sheet and every page above the route named `rootPage` ("/" is the first route). */
async function backToRootPage({ navigation }: PageContext, rootPage: string): Promise<void> {
  await closeAllModalSheets();
  if (rootPage === '/') {
    // At the first route there is nothing to pop, and a popToTop would find no navigator to handle
    // it, hence the check.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    return;
  }
  // Merged, so the page keeps the params it was opened with.
  navigation.dispatch(StackActions.popTo(rootPage, undefined, { merge: true }));
}

// The toolkit's standard sheet height is 9/16 of the screen; 8% of it shows the page above the grip.
const sheetShare = 9 / 16;
/**
 * Taken off the sheet's share before the grip row is subtracted. On a screen 800 high the panel
 * gets 800 × (0.5625 − 0.08) − 16 = 386 − 16 = 370.
 */
const gapShare = 0.08;
const gripRow = 16;

function ProgramInfo({ context, program, actionButtonType, clientId, isViewOnly, rootPage }: ProgramInfoProps): ReactElement {
  const palette = useColorPalette();
  const sheet: ModalSheetHandle<never> = useModalSheet<never>();
  const { height } = useWindowDimensions();
  // The initializer runs on the first render alone, so the state hook, the listener and the date
  // event all use one machine for as long as the sheet is mounted.
  const [_bloc] = useState(() => context.container.get(ClientProgramsBlocToken));
  const isScheduledProgram = program.programStatus === ProgramStatus.scheduled;
  // A local copy, because picking a date does not change the program prop. The label and the
  // picker's initial date both read it, so reopening the picker starts at the date just chosen.
  const [startDate, setStartDate] = useState(program.programStartDate);
  // Marks a date change that has been sent but not answered. It is set on picking and cleared by
  // either answer; the code tests whether it is null and does not read the date itself.
  const [savedDate, setSavedDate] = useState<Date | null>(null);
  const state = useBlocState(_bloc);
  // Any state other than a loading list counts as not busy, a failure included, so the close
  // button works again after a failed request.
  const busy = state.kind === 'loaded' && state.model.isLoading;

  // Answers to both the date change and the delete arrive here, since the buttons themselves do
  // not wait for a result.
  useBlocListener(_bloc, (next: ClientProgramsState) => {
    // The pending date tells a failed date change from other failures. With none pending, as after
    // a delete that failed, the test is false, the next check returns, and the sheet stays open
    // with its date untouched.
    if (next.kind === 'failure' && savedDate !== null) {
      // The new date did not reach the server: show the one it has.
      setStartDate(program.programStartDate);
      // Cleared so that a later failure of another kind does not reset the date again.
      setSavedDate(null);
      return;
    }
    // Of the update types, a changed start date keeps the sheet open, none closes just this sheet,
    // and deleted goes back to the root page. Other types are ignored.
    if (next.kind !== 'stateUpdated') return;
    if (next.updateType === ProgramUpdateType.changedStartDate) setSavedDate(null);
    else if (next.updateType === ProgramUpdateType.none) sheet.close();
    else if (next.updateType === ProgramUpdateType.deleted) void backToRootPage(context, rootPage);
  });

  // Shows the picked date without waiting for the server. The listener above either confirms it or
  // puts the earlier date back, so an event sent from here needs savedDate set along with it.
  const onDatePicked = (date: Date): void => {
    _bloc.add(ClientProgramsEvent.onEditStartDate(program.id, program.clientProgramId, date, clientId));
    setStartDate(date);
    setSavedDate(date);
  };

  // The two figures share one row, so both must be present. With weeks "4 weeks" and minutes ""
  // the row is left out altogether, not drawn half empty.
  const showsDuration = program.weeksCount !== '' && program.minutesPerDay !== '';
  // A view-only viewer may only look: neither action is offered.
  const showsComplete = actionButtonType === ActionButtonType.complete && !isScheduledProgram && !isViewOnly;
  // Unlike completing, deleting does not depend on the schedule: a scheduled program opened with
  // the delete action still shows this button, while with the complete action it would show
  // neither.
  const showsDelete = actionButtonType === ActionButtonType.delete && !isViewOnly;
  return (
    <View style={[styles.panel, { height: height * (sheetShare - gapShare) - gripRow }]} testID="program-info-sheet">
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
        {program.title}
      </Text>
      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        {isScheduledProgram ? null : (
          <>
            <Text style={latoStyle(14, 500, palette.grey[700], 1.4)} testID="program-info-finished-days">
              {tr('client_profile_dashboard_finished_days')}
              <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{program.complience}</Text>
            </Text>
            <ProgressLine percentage={program.completedPercents} height={8} accessibilityLabel={program.complience} />
          </>
        )}
        <View style={styles.row}>
          <InfoPointGraphic image={trainGraphics.script} />
          <View style={styles.rowText}>
            <ProgramStatusWidget status={program.programStatus} />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={latoStyle(14, 500, palette.grey[700], 1.4)} testID="program-info-start-date">
            {`${withColon(StringExtension.capitalize(tr('start_date')))} `}
            <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{formatDate(startDate, 'dd MMM yyyy')}</Text>
          </Text>
          {program.isEnabledChangeStartDate ? <EditStartDateButton date={startDate} onPicked={onDatePicked} /> : null}
        </View>
        {showsDuration ? (
          <View style={styles.row}>
            <View style={styles.half}>
              <ProgramInfoPoint image={trainGraphics.calendar} text={program.weeksCount} />
            </View>
            <View style={styles.half}>
              <ProgramInfoPoint image={trainGraphics.clock} text={program.minutesPerDay} />
            </View>
          </View>
        ) : null}
        {program.difficulty !== '' ? <ProgramInfoPoint image={trainGraphics.statData} text={program.difficulty} /> : null}
        {program.info !== '' ? (
          <Text style={latoStyle(14, 400, palette.grey[800], 1.5)} testID="program-info-description">
            {program.info}
          </Text>
        ) : null}
        {program.isChainProgram ? <ProgramInChainMessage /> : null}
      </ScrollView>
      <View style={styles.buttons}>
        {showsComplete ? <CompleteProgramButton context={context} program={program} clientId={clientId} /> : null}
        {showsDelete ? <DeleteProgramButton context={context} program={program} clientId={clientId} /> : null}
        <BottomButton
          enabled={!busy}
          loading={busy}
          label={tr('exercise_close_button')}
          disabledBackgroundColor={palette.primary[600]}
          onPress={() => sheet.close()}
          testID="program-info-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 12 },
  title: { marginBottom: 12 },
  details: { flex: 1 },
  detailsContent: { gap: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 8, flex: 1 },
  half: { flex: 1 },
  buttons: { gap: 4, paddingTop: 8 },
});

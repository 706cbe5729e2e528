/*
 * Shows one day of a program by driving a week bloc and drawing its state. The route gives the
 * weeks and the date; on mount the page sends the bloc to that date, then draws a loader, an error
 * with retry, or the day at the bloc's current index. Two listeners tie it to the rest of the app:
 * one leaves the page when the client's programs are updated, the other replaces a day that was
 * waiting to be sent with its sent version.
 */
import { Log } from '@orvela/application-core';
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { type RootStackParamList, RouteNames } from '@/routes';
import { closeAllModalSheets, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { ProgramAppBar } from '../program_app_bar';
import {
  dateOfDayText,
  popUntilRoute,
  storedProgram,
  WeekMachineHandOver,
} from '@/presentation/common/programs/workout/program_navigation';
import type { PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import type { ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';
import { sameDayIn } from '@/presentation/common/programs/workout/program/workout_program_methods';
import { DayExersises } from './components/day_exersises';
import { DayInfoBottomsheet } from './components/day_info_bottomsheet';
import { WorkoutWeekEvent } from '@/presentation/common/programs/workout/week/workout_week_bloc';

type DayRoute = RouteProp<RootStackParamList, typeof RouteNames.programDayPage>;

/**
 * One day of a program: its blocks, its status and the way into the workout
 * day. It shows the week machine's current day, so every change the workout
 * day writes back shows at once.
 */
export function ProgramDayPage(): ReactElement | null {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const { container, navigation } = context;
  const { params } = useRoute<DayRoute>();
  const clientId = params.clientId ?? null;
  const isPreview = params.isPreview ?? false;
  const openedFromCalendar = params.openedFromCalendar ?? false;
  const date = dateOfDayText(params.date);
  // Opened again from its address, the page finds the program among the stored ones.
  const [weeks] = useState<readonly ProgramPageWeek[] | null>(
    () => params.weeks ?? storedProgram(container, params.programId, clientId)?.weeks ?? null,
  );
  // The initialiser form of useState runs on mount, not on each render, so the page keeps one bloc
  // for its whole life. A machine handed over through the route wins; the container's is the
  // fallback.
  const [weekBloc] = useState(() => WeekMachineHandOver.take(params.weekMachine) ?? container.get(WorkoutWeekBlocToken));
  const [clientPrograms] = useState(() => container.get(ClientProgramsBlocToken));
  const [privatePrograms] = useState(() => container.get(PrivateProgramBlocToken));
  const state = useBlocState(weekBloc);
  // Both are needed to find the day. When either is null the hooks below still run, since React
  // needs the same hooks in the same order on each render; the effect then leaves the page and the
  // render returns null.
  const usable = weeks !== null && date !== null;

  useEffect(() => {
    if (!usable) {
      // A page opened directly from its address may have nothing beneath it, so home takes its
      // place instead of a back step.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(RouteNames.home));
      return;
    }
    // Not awaited: a failed analytics event is logged and does not hold up the move to the date
    // below.
    container
      .get(AnalyticsServiceToken)
      .trainOpenWeek()
      .catch((error: unknown) => Log.w('[ProgramDayPage] - The analytics event failed', { ex: error }));
    weekBloc.add(WorkoutWeekEvent.goToDate(date, weeks));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a client ID the page unwinds to the root. With one, it leaves only if it was opened
  // from the calendar, half a second later and to the client's profile; otherwise it stays. Sheets
  // are closed first in both cases, and the pop waits for that.
  useBlocListener(clientPrograms, (next: ClientProgramsState) => {
    if (next.kind !== 'stateUpdated') return;
    if (clientId === null) {
      void closeAllModalSheets().then(() => popUntilRoute(navigation, '/'));
    } else if (openedFromCalendar) {
      setTimeout(() => void closeAllModalSheets().then(() => popUntilRoute(navigation, '/client_profile')), 500);
    }
  });

  // A day waiting to be sent shows as the server has it once the queue has sent it.
  const shownDay = state.kind === 'loaded' ? state.model.programInDays[state.model.currentDay] : undefined;
  useBlocListener(privatePrograms, (next: PrivateProgramState) => {
    // Goes on only if the programs have loaded, the shown day still waits to be sent, and the
    // private programs bloc no longer holds it.
    if (next.kind !== 'loadingSuccess' || shownDay?.needComplete !== true || privatePrograms.holdsDay(shownDay)) return;
    const sent = sameDayIn(next.model.activePrograms, shownDay, clientId);
    // If the loaded copy is missing or itself still waiting, the shown day is left as it is.
    if (sent !== null && !sent.needComplete) weekBloc.add(WorkoutWeekEvent.updateDay(sent));
  });

  if (!usable) return null;
  // Sends the started event with the weeks and date from the route, not goToDate as on opening. An
  // empty week list gives an empty program ID.
  const retry = (): void => weekBloc.add(WorkoutWeekEvent.started(weeks, { programId: weeks[0]?.programId ?? '', selectedDate: date }));
  // Stays undefined if no day sits at the current index, even in a loaded state; the page then
  // draws an empty area under a blank title.
  const day = state.kind === 'loaded' ? state.model.programInDays[state.model.currentDay] : undefined;
  const openInfo = (): void => {
    void openModalBottomSheet<never>(
      <DayInfoBottomsheet context={context} weekBloc={weekBloc} clientId={clientId} isPreview={isPreview} />,
    );
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="program-day-page">
      <ProgramAppBar title={day?.title ?? ''} onMore={openInfo} />
      {state.kind === 'initial' ? (
        <View style={styles.centre} testID="program-day-loading">
          <Loader width={50} height={50} />
        </View>
      ) : state.kind === 'failure' ? (
        showErrorPlaceholder(state.error, retry)
      ) : day === undefined ? (
        <View style={styles.centre} />
      ) : (
        <DayExersises
          day={day}
          programId={state.model.programId}
          weeks={state.model.weeks}
          clientId={clientId}
          isPreview={isPreview}
          openedFromCalendar={openedFromCalendar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Renders a program's training days as a scrolling list, with the helpers that pick the opening
 * card and the week labels. The program comes from the route's params or the stored programs and
 * is handed once, on mount, to the shared week machine; from then on the list draws from that
 * machine's state, not from the params. The machine's state also chooses between the loader, the
 * error placeholder and the list. On leaving, the machine is reset first and the programs are
 * asked for again after it.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showProgramInfoBottomSheet } from '@/presentation/common/programs/program_info/program_info_bottomsheet';
import { ActionButtonType } from '@/presentation/common/programs/program_info/program_info_enums';
import { DayCard } from '@/presentation/client/workout/components/day_card';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { type RootStackParamList, RouteNames } from '@/routes';
import { closeAllModalSheets } from '@/utils/extensions/modal_bottom_sheet';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { ProgramUpdateType } from '@/presentation/common/programs/components/all_programs_list/models/models';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { ProgramAppBar } from '../program_app_bar';
import { popUntilRoute, storedProgram } from '@/presentation/common/programs/workout/program_navigation';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import {
  type ProgramPageDay,
  type ProgramPageModel,
  ProgramStatus,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutWeekEvent } from '@/presentation/common/programs/workout/week/workout_week_bloc';

type FullProgramRoute = RouteProp<RootStackParamList, typeof RouteNames.fullProgramPage>;

/**
 * The card the list opens at: the current day's, or, when that day is a rest
 * day and so not listed, the next listed day's (the last one's after the end).
 */
export function openingCard(days: readonly ProgramPageDay[], currentDay: number): number {
  // The index is taken before the rest days are dropped, because `currentDay` counts every day
  // while the result counts only cards. With training, rest, training and `currentDay` 1, the
  // listed indexes are 0 and 2; the first one not below 1 is 2, so card 1 opens.
  const listed = days.map((day, index) => ({ day, index })).filter(({ day }) => !day.rest);
  // Without a listed day the fallback below would give -1.
  if (listed.length === 0) return 0;
  const at = listed.findIndex(({ index }) => index >= currentDay);
  // In the same example a `currentDay` of 3 matches nothing, so the last card, 1, opens.
  return at >= 0 ? at : listed.length - 1;
}

/** The week label of a listed day: its week's number on the week's first day, else nothing. */
export function weekLabelOf(day: ProgramPageDay): string {
  // Both numbers count from 0, so the first day of the week with `weekIndex` 2 is labelled "3".
  return day.positionNumber === 0 ? String(day.weekIndex + 1) : '';
}

/**
 * A whole program as one list of its training days, week after week,
 * opened at today's card. Closing it drops the shared week machine and
 * reloads the active programs.
 */
export function FullProgramPage(): ReactElement | null {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const { container, navigation } = context;
  const { params } = useRoute<FullProgramRoute>();
  const clientId = params.clientId ?? null;
  const isViewOnly = params.isViewOnly ?? false;
  const rootPage = params.rootPage ?? '/client_programs_page';
  // The initializer runs once, so the page keeps this program for its whole life even if the
  // params or the store change. A model in the params wins over the stored one.
  const [model] = useState<ProgramPageModel | null>(() => params.model ?? storedProgram(container, params.programId, clientId));
  // Held in state, so a later reset of the container's singleton cannot swap the machine under
  // this page between renders.
  const [weekBloc] = useState(() => container.get(WorkoutWeekBlocToken));
  const [clientPrograms] = useState(() => container.get(ClientProgramsBlocToken));
  const state = useBlocState(weekBloc);
  // A scheduled program is a preview even when the route did not ask for view only.
  const isPreview = model?.program?.programStatus === ProgramStatus.scheduled || isViewOnly;

  // Also given to the error placeholder, so a failed start can be repeated with the same program.
  const start = useCallback(() => {
    if (model === null) return;
    weekBloc.add(
      WorkoutWeekEvent.started(model.weeks, {
        programId: model.program?.id ?? null,
        startProgramDate: model.program?.programStartDate ?? null,
      }),
    );
  }, [model, weekBloc]);

  useEffect(() => {
    if (model === null) {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(RouteNames.home));
      // No cleanup is returned here: nothing was started, so the machine is not reset and the
      // programs are not reloaded.
      return undefined;
    }
    start();
    return () => {
      // The next page that asks gets a fresh machine; pages still holding this one keep it.
      container.resetLazySingleton(WorkoutWeekBlocToken);
      container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started({ clientId }));
    };
    // Once, when the page opens and closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other kinds of update leave the page open. The sheets are closed before the pop, since the
  // completing action is offered in a sheet that lies over this page.
  useBlocListener(clientPrograms, (next: ClientProgramsState) => {
    if (next.kind !== 'stateUpdated' || next.updateType !== ProgramUpdateType.completed) return;
    void closeAllModalSheets().then(() => popUntilRoute(navigation, clientId === null ? '/' : rootPage));
  });

  // Stands below the hooks because React needs the same hooks to run on every render.
  if (model === null) return null;
  const openInfo = (): void => {
    if (model.program === null) return;
    void showProgramInfoBottomSheet(context, clientId ?? '', isViewOnly, model.program, { actionButtonType: ActionButtonType.complete });
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="full-program-page">
      <ProgramAppBar title={model.program?.title ?? ''} onMore={openInfo} />
      {state.kind === 'initial' ? (
        <View style={styles.centre} testID="full-program-loading">
          <Loader width={50} height={50} />
        </View>
      ) : state.kind === 'failure' ? (
        showErrorPlaceholder(state.error, start)
      ) : (
        <DayList
          days={state.model.programInDays}
          currentDay={state.model.currentDay}
          render={(day) => (
            <DayCard
              day={day}
              weeks={state.model.weeks}
              weekLabel={weekLabelOf(day)}
              weekBloc={weekBloc}
              clientId={clientId}
              isPreview={isPreview}
            />
          )}
          bottomInset={insets.bottom}
        />
      )}
    </View>
  );
}

interface DayListProps {
  readonly days: readonly ProgramPageDay[];
  /**
   * An index into all of `days`, rest days included, not a card number.
   */
  readonly currentDay: number;
  readonly render: (day: ProgramPageDay) => ReactElement;
  readonly bottomInset: number;
}

/** The training days in order, scrolled to the opening card once it has been laid out. */
function DayList({ days, currentDay, render, bottomInset }: DayListProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  // Fixed at the first render, so a current day that moves on while the list is open does not
  // change the card. The list is mounted only once the machine has its days.
  const [target] = useState(() => openingCard(days, currentDay));
  // A card's layout is reported again whenever its size or place changes; without this flag each
  // report would pull the user back to the opening card. A ref is enough, as nothing drawn depends
  // on it.
  const opened = useRef(false);
  // Must drop the same days as `openingCard`, whose result is compared with the indexes of this
  // list.
  const listed = days.filter((day) => !day.rest);
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={[styles.list, { paddingBottom: 24 + bottomInset }]}
      testID="full-program-days"
    >
      {listed.map((day, index) => (
        <View
          key={`${day.weekIndex}-${day.positionNumber}`}
          onLayout={
            index === target
              ? (event) => {
                  if (opened.current) return;
                  opened.current = true;
                  // Leaves 8 points above the card: one at 300 scrolls to 292, while one at 0
                  // stays at 0 instead of going negative.
                  scroll.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - 8), animated: false });
                }
              : undefined
          }
        >
          {render(day)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16 },
});

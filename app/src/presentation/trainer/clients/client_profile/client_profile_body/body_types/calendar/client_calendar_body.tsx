/*
 * Shows a client's calendar from two machines: one holds the month marks for the strip, the other
 * the chosen day's to-dos and program. Mounting loads both around today; after that, choosing a
 * day reloads only the day's side, and moving the strip to another month reloads only the marks.
 * The chosen date is component state, while the date the marks were loaded around sits in a ref,
 * because changing it need not redraw anything.
 */
import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { shownDay } from '@/presentation/common/calendar/shown_day';
import { CalendarPlaceholder } from '@/presentation/common/calendar/calendar_placeholder';
import { CalendarTodos } from '@/presentation/common/calendar/calendar_todos/calendar_todos';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from '@/presentation/common/calendar/calendar_tokens';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { backOnline } from '@/presentation/trainer/clients/client_profile/back_online_retry';
import { useBackOnline } from '@/presentation/common/connectivity/use_back_online';
import { DropdownCalendar } from '@/presentation/widgets/calendar/dropdown_calendar';
import { CalendarLogicType, type MarkedDayModel } from '@/presentation/widgets/calendar/models/marked_day_model';
import { RouteNames } from '@/routes';

/**
 * One shared array, so the strip gets the same reference on each render while there are no marks.
 */
const noMarks: readonly MarkedDayModel[] = [];

/**
 * Numbers months in one running count, so equal months of different years stay apart and
 * neighbours differ by one: December 2023 is 2023 * 12 + 11 = 24287 and January 2024 is 24288.
 */
const monthOf = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/**
 * The client's calendar for the trainer: the month strip with the client's
 * marked days and, below it, the chosen day's to-dos and program card.
 */
export function ClientCalendarBody({ clientId }: { clientId: string | null }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  const [machines] = useState(() => ({
    timeline: container.get(CalendarTimelineCubitToken),
    day: container.get(CalendarDayTodosBlocToken),
  }));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The date the marks were last loaded around.
  const marksAround = useRef(selectedDate);
  const timeline = useBlocState(machines.timeline);
  const day = useBlocState(machines.day);

  // Reloads day and marks together, for the first mount and for a retry after a failed day. It
  // leaves selectedDate alone, so callers pass the date that is already chosen.
  const resetSelectedDate = useCallback(
    (date: Date) => {
      machines.day.add(CalendarDayTodosEvent.loadData(date, clientId));
      marksAround.current = date;
      void machines.timeline.loadData(date, clientId);
    },
    [machines, clientId],
  );

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => resetSelectedDate(selectedDate), []);

  // Leaves the marks alone, since they depend on the month shown and not on the day. The program
  // machine is started for the same date and client, so that it follows the chosen day too.
  const onDaySelected = (date: Date): void => {
    setSelectedDate(date);
    machines.day.add(CalendarDayTodosEvent.loadData(date, clientId));
    container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started({ selectedDate: date, clientId }));
  };

  // The marks cover the month loaded around and its neighbours; a strip shown on another month loads that one's.
  const onPageChanged = (focused: Date): void => {
    if (monthOf(focused) === monthOf(marksAround.current)) return;
    // Set before the load, so a second report of the same month returns early and a reconnect
    // retries this month and not the previous one.
    marksAround.current = focused;
    void machines.timeline.loadData(focused, clientId);
  };

  // Marks that failed for want of the connection load again when it is back; a failed day's no-connection page reloads them with the day.
  useBackOnline(() => {
    // Read from the machines when the connection returns, not from the values of the last render.
    const marks = machines.timeline.state;
    if (machines.day.state.kind === 'failure' || marks.kind !== 'loadingFail' || marks.e.kind !== 'noInternetConnection') return;
    void machines.timeline.loadData(marksAround.current, clientId);
  });

  const dayPart = (): ReactElement => {
    switch (day.kind) {
      case 'loaded': {
        const shown = shownDay(day, selectedDate);
        // Has to come before the empty check: a day still loading could have no to-dos yet and
        // would show the placeholder too early.
        if (shown.dayIsLoading) return <ExpandedLoader />;
        // Both must be missing; a day with a program but no to-dos still goes to CalendarTodos.
        if (shown.todos.length === 0 && shown.programData === null) return <CalendarPlaceholder />;
        return (
          <CalendarTodos
            date={selectedDate}
            day={shown}
            bloc={machines.day}
            clientId={clientId}
            returnRouteName={RouteNames.clientProfile}
            margin={16}
          />
        );
      }
      // The retry goes through resetSelectedDate, so it brings back the month marks along with the
      // day.
      case 'failure':
        return (
          <View style={styles.flex}>
            {ErrorHandlingMixin.showErrorPlaceholder(day.e, () => resetSelectedDate(selectedDate), backOnline)}
          </View>
        );
      default:
        return <ExpandedLoader />;
    }
  };

  const title = <Text style={latoStyle(12, 700, palette.grey[600], 1.3)}>{tr('sun_sat').toUpperCase()}</Text>;
  return (
    <View style={styles.flex} testID="client-calendar-body">
      <View style={[styles.strip, { backgroundColor: palette.background }]}>
        <DropdownCalendar
          title={title}
          markedDays={timeline.kind === 'loadingSuccess' ? timeline.todosDates.todosDates : noMarks}
          selectedDate={selectedDate}
          focusedDate={selectedDate}
          logicType={CalendarLogicType.inside}
          showWeekdays={false}
          onDaySelected={onDaySelected}
          onMonthShown={onPageChanged}
          headerPadding={{ paddingHorizontal: 24, paddingTop: 8 }}
          gridLabel={tr('sun_sat')}
        />
      </View>
      <View style={[styles.flex, styles.day]}>{dayPart()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingBottom: 8, marginBottom: 5 },
  day: { paddingBottom: 56 },
});

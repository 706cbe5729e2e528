/*
 * Draws the client's calendar tab: the month strip, the chosen day's to-dos and a dial, all
 * following one `selectedDate`. A change of day, whether from a new `startDate`, a pick on the
 * strip or the calendar day turning over, goes through `resetSelectedDate`, which asks the to-dos
 * machine and the program machine for the same day. The month's marks are reloaded for a new start
 * date or a new today, but not for a pick. The to-dos machine's state then decides between loader,
 * placeholder, list and error.
 */
import { BlocProvider, MultiBlocProvider, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import type { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import type { CalendarTimelineCubit } from '@/presentation/common/calendar/bloc/timeline/calendar_timeline_cubit';
import { CalendarDial } from './calendar_dial';
import { CalendarWidget } from './calendar_page_calendar/calendar_widget';
import { CalendarPlaceholder } from '@/presentation/common/calendar/calendar_placeholder';
import { CalendarTodos } from '@/presentation/common/calendar/calendar_todos/calendar_todos';
import { shownDay } from '@/presentation/common/calendar/shown_day';
import { useTabOpening } from '@/presentation/util/tab_visit';
import { useDayChange } from '@/utils/day_change';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';

export const CalendarPage = {
  /**
   * The client's calendar tab over the navigation's two calendar machines,
   * which it hands to everything below it but does not own. It starts on
   * `startDate`, the moment the tab was built.
   */
  route(timelineCubit: CalendarTimelineCubit, dayTodosBloc: CalendarDayTodosBloc, startDate: Date = new Date()): ReactElement {
    // The same two machines go down twice, through the providers for whatever reads them from
    // context and as props for the body, so both ways must keep leading to the same instances.
    return (
      <MultiBlocProvider
        providers={[<BlocProvider key="timeline" value={timelineCubit} />, <BlocProvider key="day" value={dayTodosBloc} />]}
      >
        <CalendarPageBody startDate={startDate} timelineCubit={timelineCubit} dayTodosBloc={dayTodosBloc} />
      </MultiBlocProvider>
    );
  },
};

/** The tab as the client's navigation builds it: each new tab body starts on its own moment, so it goes back to today. */
export function CalendarPageTab({
  timelineCubit,
  dayTodosBloc,
}: {
  timelineCubit: CalendarTimelineCubit;
  dayTodosBloc: CalendarDayTodosBloc;
}): ReactElement {
  // Each opening of the tab starts on today.
  const [startDate, setStartDate] = useState(() => new Date());
  // Skips the first opening, whose date the state above has just set. Another `new Date()` would
  // be a different object and would make the body's effect load everything a second time.
  const opened = useRef(false);
  useTabOpening(() => {
    if (opened.current) setStartDate(new Date());
    opened.current = true;
  });
  return CalendarPage.route(timelineCubit, dayTodosBloc, startDate);
}

function CalendarPageBody({
  startDate,
  timelineCubit,
  dayTodosBloc,
}: {
  startDate: Date;
  timelineCubit: CalendarTimelineCubit;
  dayTodosBloc: CalendarDayTodosBloc;
}): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Resolved once in the state initializer, so redraws keep the same program machine and
  // `resetSelectedDate` keeps its identity.
  const [programs] = useState(() => container.get(PrivateProgramBlocToken));
  // Takes `startDate` on the first render only; a later one arrives through the effect below.
  const [selectedDate, setSelectedDate] = useState(startDate);
  const state = useBlocState(dayTodosBloc);

  // Memoized because the loading effect depends on it: a function made anew on each render would
  // rerun that effect every time and throw away the day the client picked.
  const resetSelectedDate = useCallback(
    (date: Date) => {
      dayTodosBloc.add(CalendarDayTodosEvent.loadData(date));
      programs.add(PrivateProgramEvent.started({ selectedDate: date }));
    },
    [dayTodosBloc, programs],
  );

  // Runs on mount and for each new `startDate`. Dates are compared by identity, so a second date
  // within the same day still counts as new and brings the page back to it.
  useEffect(() => {
    void timelineCubit.loadData(startDate);
    resetSelectedDate(startDate);
    setSelectedDate(startDate);
  }, [startDate, timelineCubit, resetSelectedDate]);

  // A new day while the calendar shows the old today moves it on; a day the client picked stays.
  useDayChange((today, before) => {
    // The selection can carry a time of day, so its start is what gets compared. With 16 March
    // 14:30 selected and `before` at 16 March 00:00 the two match and the page moves to `today`; a
    // picked 12 March does not match and stays.
    if (DateTimeExtension.startOfDay(selectedDate).getTime() !== before.getTime()) return;
    void timelineCubit.loadData(today);
    setSelectedDate(today);
    resetSelectedDate(today);
  });

  const onDayPicked = (day: Date): void => {
    setSelectedDate(day);
    resetSelectedDate(day);
  };

  const dayPart = (): ReactElement => {
    switch (state.kind) {
      case 'loaded': {
        const day = shownDay(state, selectedDate);
        if (day.dayIsLoading) return <ExpandedLoader />;
        // Both parts must be missing: a day without to-dos but with program data still goes to the
        // list.
        if (day.todos.length === 0 && day.programData === null) return <CalendarPlaceholder />;
        return <CalendarTodos date={selectedDate} day={day} bloc={dayTodosBloc} clientId={null} returnRouteName="" />;
      }
      case 'failure':
        // The retry asks for the day selected now, not for the one the tab started on.
        return ErrorHandlingMixin.showErrorPlaceholder(state.e, () => resetSelectedDate(selectedDate));
      default:
        // Takes in every remaining state kind, so a kind added later would show the loader without
        // a compile error here.
        return <ExpandedLoader />;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="calendar-page">
      <StatusBar style="dark" />
      <CalendarWidget timelineCubit={timelineCubit} onDayPicked={onDayPicked} selectedDate={selectedDate} />
      <View style={styles.day}>{dayPart()}</View>
      <CalendarDial selectedDate={selectedDate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  day: { flex: 1 },
});

import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import type { CalendarDayTodosBloc } from '../bloc/day_todos/calendar_day_todos_bloc';
import { CalendarDayTodosEvent } from '../bloc/day_todos/calendar_day_todos_event';
import { ActiveProgramCards } from '../calendar_workout_program/active_program_cards';
import { type CalendarTodoModel, CategoryType } from '../models/calendar_page_models';
import { TodoCard, type TodoCardProps } from './todo_card';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';

export interface CalendarTodosProps {
  readonly date: Date;
  readonly day: CalendarTodoModel;
  readonly bloc: CalendarDayTodosBloc;
  /** None (or empty) on the client's own calendar. */
  readonly clientId: string | null;
  /** Where a completed survey goes back to. */
  readonly returnRouteName: string;
  readonly margin?: number;
}

type CardInput = Omit<TodoCardProps, 'bloc' | 'date' | 'clientId' | 'returnRouteName'>;

/** The day's cards in its order, each with its place in the day's list; program days and to-dos without details make none. */
export function todoCardsOf(day: CalendarTodoModel): CardInput[] {
  const cards: CardInput[] = [];
  day.todos.forEach((todo, position) => {
    if (todo.data === null || todo.type === null || todo.title === null || todo.subTitle === null) return;
    if (todo.type === CategoryType.program) return;
    cards.push({ type: todo.type, data: todo.data, title: todo.title, subtitle: todo.subTitle, done: todo.done, position });
  });
  return cards;
}

/** The header of the day's to-dos: the client's own list, or a trainer's view of a client's. */
export function todoListHeaderKey(clientId: string | null): string {
  return clientId === null || clientId === '' ? 'calendar_my_to_do_list' : 'client_to_do_list';
}

/**
 * The lower half of a calendar day: its program card, then its to-do cards
 * under their header. A pull (on the web, the refresh action beside the
 * header) reloads the day's to-dos only.
 */
export function CalendarTodos({ date, day, bloc, clientId, returnRouteName, margin = 16 }: CalendarTodosProps): ReactElement {
  const palette = useColorPalette();
  const { height } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    bloc.add(CalendarDayTodosEvent.loadData(date, clientId));
    // The pull's spinner only acknowledges the pull; the day's own loader shows the load.
    setTimeout(() => {
      if (mounted.current) setRefreshing(false);
    }, 600);
  }, [bloc, clientId, date]);
  const cards = todoCardsOf(day);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { minHeight: height * 0.7, paddingHorizontal: margin }]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary[600]} colors={[palette.primary[600]]} />
      }
      testID="calendar-todos"
    >
      {day.programData === null ? null : (
        <ActiveProgramCards
          date={date}
          loadingControl={
            <View style={styles.loader}>
              <Loader width={50} height={50} />
            </View>
          }
          otherControl={null}
          clientId={clientId}
        />
      )}
      {cards.length === 0 ? null : (
        <View style={styles.headerRow}>
          <Text style={[latoStyle(14, 700, palette.grey[500], 1.3), styles.header]} testID="calendar-todos-header">
            {tr(todoListHeaderKey(clientId)).toUpperCase()}
          </Text>
          <WebRefreshButton onPress={refresh} testID="calendar-todos-refresh" />
        </View>
      )}
      {cards.map((card) => (
        <TodoCard
          key={`${card.type}-${card.position}`}
          {...card}
          date={date}
          bloc={bloc}
          clientId={clientId}
          returnRouteName={returnRouteName}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 120 },
  loader: { alignItems: 'center', paddingVertical: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 4 },
  header: { flex: 1 },
});

import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { TodoCard } from '@/presentation/common/calendar/calendar_todos/todo_card';
import {
  CalendarTodoItemModelData,
  type CalendarTodoModel,
  CategoryType,
  type TodosModel,
} from '@/presentation/common/calendar/models/calendar_page_models';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { HomeFailLoadPlaceholder } from './failed_load_placeholder';
import { HomeInitSectionPlaceholder } from './init_section_placeholder';
import { UncompletedTasksCard } from './uncompleted_tasks/components/uncopleted_tasks_card';

/** One of today's open to-dos as the home page shows it. */
export interface HomeTodoCard {
  readonly type: CategoryType;
  readonly data: CalendarTodoItemModelData;
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
  /** Its place in the day's list, as the calendar's removal counts it. */
  readonly position: number;
}

/** What the to-dos section shows; null when there is nothing to do today and nothing overdue. */
export interface HomeTodosContent {
  readonly cards: readonly HomeTodoCard[];
  /** Overdue tasks not yet done; 0 hides their card. */
  readonly uncompleted: number;
}

/** The day of `days` that falls on `now`'s calendar day, or an empty one. */
export function todayOf(days: readonly CalendarTodoModel[], now: Date): CalendarTodoModel {
  const start = DateTimeExtension.startOfDay(now).getTime();
  return (
    days.find((day) => DateTimeExtension.startOfDay(day.date).getTime() === start) ?? {
      date: now,
      todos: [],
      programData: null,
      dayIsLoading: false,
    }
  );
}

/**
 * Today's open to-dos and the overdue count. A done message of the day
 * leads the calendar's list but not this one, so the positions count it;
 * programs have cards of their own above.
 */
export function homeTodosContent(model: TodosModel, now: Date): HomeTodosContent | null {
  const day = todayOf(model.days, now);
  const shift = day.todos[0]?.type === CategoryType.dayMessage && day.todos[0].done ? 1 : 0;
  const cards = day.todos
    .filter((todo) => !todo.done)
    .map((todo, index): HomeTodoCard => ({
      type: todo.type ?? CategoryType.none,
      data: todo.data ?? CalendarTodoItemModelData.create(),
      title: todo.title ?? '',
      subtitle: todo.subTitle ?? '',
      done: todo.done,
      position: index + shift,
    }))
    .filter((card) => card.type !== CategoryType.program);
  const { total, done } = model.tasksProgress;
  if (cards.length === 0 && total === done) return null;
  return { cards, uncompleted: total - done };
}

/** The home page's to-dos: today's open ones and the overdue tasks' card. */
export function HomeTodos({ bloc }: { bloc: CalendarDayTodosBloc }): ReactElement | null {
  const container = useContainer();
  useEffect(() => {
    void container
      .get(AnalyticsServiceToken)
      .logHomeTodosLoaded()
      .catch(() => undefined);
  }, [container]);
  const state = useBlocState(bloc);
  const title = StringExtension.capitalize(tr('calendar_my_to_do_list'));
  switch (state.kind) {
    case 'loaded':
      return <Body model={state.model} bloc={bloc} />;
    case 'failure':
      return (
        <HomeFailLoadPlaceholder
          title={title}
          onRetry={() => bloc.add(CalendarDayTodosEvent.loadData(new Date()))}
          testID="home-todos-failed"
        />
      );
    default:
      return <HomeInitSectionPlaceholder title={title} testID="home-todos-loading" />;
  }
}

function Body({ model, bloc }: { model: TodosModel; bloc: CalendarDayTodosBloc }): ReactElement | null {
  const palette = useColorPalette();
  const now = new Date();
  const content = homeTodosContent(model, now);
  if (content === null) return null;
  return (
    <View style={styles.section} testID="home-todos">
      <Text style={[latoStyle(12, 700, palette.grey[600]), styles.header]}>{tr('calendar_my_to_do_list').toUpperCase()}</Text>
      {content.cards.map((card) => (
        <TodoCard
          key={`${card.position}-${card.type}`}
          type={card.type}
          data={card.data}
          title={card.title}
          subtitle={card.subtitle}
          date={now}
          done={card.done}
          bloc={bloc}
          position={card.position}
          clientId={null}
          returnRouteName=""
        />
      ))}
      {content.uncompleted !== 0 ? <UncompletedTasksCard count={content.uncompleted} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  header: { marginLeft: 16, marginBottom: 4 },
});

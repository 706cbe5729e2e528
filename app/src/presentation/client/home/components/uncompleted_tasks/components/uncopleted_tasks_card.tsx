import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { tr, trPlural } from '@/l10n';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { UncompletedTasksPage } from '../uncompleted_tasks_route';

// The description and the link take the next darker shades of the look's grey and primary, so they read on white.

/** The count of overdue tasks on the home page; a tap opens them, and today's to-dos are read again after. */
export function UncompletedTasksCard({ count }: { count: number }): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  const open = async (): Promise<void> => {
    await UncompletedTasksPage.route(context.navigation);
    context.container.get(CalendarDayTodosBlocToken).add(CalendarDayTodosEvent.loadData(new Date()));
  };
  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.card, { backgroundColor: palette.background }]}
      accessibilityRole="button"
      testID="uncompleted-tasks-card"
    >
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.centre]} testID="uncompleted-tasks-count">
        {trPlural('you_have_uncompleted_tasks', count)}
      </Text>
      <Text style={[latoStyle(14, 500, palette.grey[600], 1.4), styles.centre]}>{tr('uncompleted_tasks_description')}</Text>
      <Text style={[latoStyle(12, 700, palette.primary[700], 1.4), styles.centre, styles.link]}>
        {tr('show_uncompleted_tasks').toUpperCase()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginTop: 8, alignItems: 'center', gap: 4 },
  centre: { textAlign: 'center' },
  link: { marginTop: 8 },
});

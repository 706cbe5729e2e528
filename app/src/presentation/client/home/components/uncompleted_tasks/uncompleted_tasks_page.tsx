/*
 * Lists the client's overdue tasks by day and lets each be done or skipped. The page asks the bloc
 * for the tasks on mount and draws a loader, a placeholder, an error or the list from its state.
 * Taps go through UncompletedTasksMethods, which opens the task's screen and sends the bloc an
 * event for its answer; a skip goes from the row's slide action through a confirm sheet to the
 * bloc. Rows are known by their index in the current list, which also carries the open row, while
 * a skip names its task by date, kind and id.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { isSameDay } from 'date-fns/isSameDay';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import type { CalendarDayTodosState } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_state';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import type { UncompletedTask } from '@/presentation/common/calendar/models/calendar_page_models';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { useRouteResult } from '@/presentation/util/route_result';
import { ConfirmBottomsheetBody } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { SlideMenu } from '@/presentation/widgets/slidable/slide_menu';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { RootStackParamList, RouteNames } from '@/routes';
import { HomePageGraphic, homePageGraphics } from '../home_page_graphics';
import { NoTasksPlaceholder } from './components/placeholders/no_tasks_placeholder';
import { UncompletedTasksMethods } from './methods/methods';
import { formatDate } from '@/utils/locale_format';

/** The date header above task `index`: one per calendar day, with more room above all but the first. */
export function taskHeader(tasks: readonly UncompletedTask[], index: number): { readonly text: string; readonly top: number } | null {
  // `index` must lie within the list; the assertion only quiets the type check.
  const task = tasks[index]!;
  // Only the task just before is compared, so the list has to arrive grouped by day; a day that
  // came back further down would get a second header.
  if (index > 0 && isSameDay(tasks[index - 1]!.date, task.date)) return null;
  // A task of 14 May gives "MAY  14", with two spaces as in the pattern.
  return { text: formatDate(task.date, 'MMM  dd').toUpperCase(), top: index === 0 ? 16 : 24 };
}

/** What a skip names the task by: its habit, else its survey, else its cardio; the other kinds by their day and kind alone. */
export function skipDataId(task: UncompletedTask): string | null {
  // A task with none of the three gives null, and the skip then rests on its date and kind.
  return task.habit?.id ?? task.survey?.id ?? task.cardio?.id ?? null;
}

/** "/uncompleted_tasks_page" for a signed-in client. */
export function UncompletedTasksRoute(): ReactElement {
  return <ClientOnlyRoute page={UncompletedTasksPage} />;
}

/** The client's overdue tasks of the last 90 days, by day: open one to do it now, or slide it aside to skip it. */
export function UncompletedTasksPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.uncompletedTasksPage>>();
  // The params may be absent, in which case there is no result key to pass.
  const close = useRouteResult<boolean>(route.params?.resultKey);
  // UncompletedTasksMethods asks the container for the same token. The page relies on both getting
  // one bloc, or a finished task would not leave this list.
  const [todoBloc] = useState(() => container.get(CalendarDayTodosBlocToken));
  useEffect(() => {
    // Sent on each mount, so every visit asks for the list anew.
    todoBloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
    // No row is left slid open for the next visit.
    return () => todoBloc.add(CalendarDayTodosEvent.updateTasksSwipeState(-1));
  }, [todoBloc]);
  // A notification is a passing state of the bloc, so its message is shown from the listener and
  // not while drawing.
  useBlocListener(todoBloc, (state: CalendarDayTodosState) => {
    if (state.kind !== 'showNotification') return;
    // A failure shows the flushbar with its defaults; a success names the task, when the state
    // carries one.
    if (state.isFail) ErrorHandlingMixin.showCustomFlushbar();
    else
      ErrorHandlingMixin.showCustomFlushbar({
        flashbarType: FlashbarType.success,
        message: tr('data_was_deleted', state.task?.taskTitle ?? ''),
      });
  });
  const state = useBlocState(todoBloc);
  const body = (() => {
    switch (state.kind) {
      case 'loaded':
        // Checked before the length, or a list that is still loading with no tasks yet would show
        // the "all caught up" placeholder.
        if (state.isLoading) return <CentredLoader />;
        if (state.model.tasks.length === 0) return <NoTasksPlaceholder />;
        return <TasksBody tasks={state.model.tasks} todoBloc={todoBloc} swipedIndex={state.model.swipedTaskIndex} />;
      case 'failure':
        // The retry sends the same event as the mount does.
        return ErrorHandlingMixin.showErrorPlaceholder(state.e, () => todoBloc.add(CalendarDayTodosEvent.fetchUncompitedTasks()));
      default:
        // Every other kind, the notification included, shows the loader until a loaded or failure
        // state follows.
        return <CentredLoader />;
    }
  })();
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="uncompleted-tasks-page">
      <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={() => close(true)}
            accessibilityRole="button"
            accessibilityLabel={tr('label_back')}
            hitSlop={8}
            style={styles.back}
            testID="page-back"
          >
            <Svg width={32} height={32} viewBox="0 0 32 32" fill="none">
              <Path d="M19 9 L12 16 L19 23" stroke={palette.grey[500]} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          </Pressable>
          <Text style={[latoStyle(16, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
            {tr('uncompleted_tasks')}
          </Text>
          <View style={styles.back} />
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function CentredLoader(): ReactElement {
  return (
    <View style={styles.centre} testID="uncompleted-tasks-loading">
      <Loader width={50} height={50} />
    </View>
  );
}

/** The tasks under their day headers, each on a row that slides open to its skip action. */
export function TasksBody({
  tasks,
  todoBloc,
  swipedIndex,
}: {
  /**
   * A task's place in this array is the position used for its row, its swipe state and its
   * removal.
   */
  tasks: readonly UncompletedTask[];
  todoBloc: CalendarDayTodosBloc;
  /**
   * The row to draw open; -1, which the page sends when it unmounts, matches no index and leaves
   * all rows closed.
   */
  swipedIndex: number;
}): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // Read once here and handed to each card, which needs it to open the task's screen.
  const context = usePageContext();
  // Each build gives every row a new identity, so each starts open or closed as the machine says.
  const builds = useRef(0);
  // Counts up with every render and is part of each key: row 0 goes from "2-0" to "3-0" and is
  // mounted anew, so `initiallyOpen` is read again. A row therefore cannot keep state of its own
  // from one build to the next. Passing the number as `extraData` makes the list draw its rows
  // again even when `tasks` is the same array.
  const build = ++builds.current;
  return (
    <FlatList
      data={tasks}
      extraData={build}
      keyExtractor={(_, index) => `${build}-${index}`}
      contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}
      renderItem={({ item, index }) => {
        // Null for a task on the same day as the one above, which then follows without a header.
        const header = taskHeader(tasks, index);
        return (
          <View>
            {header !== null ? (
              <Text style={[latoStyle(12, 700, palette.grey[600]), styles.header, { marginTop: header.top }]} testID="task-date-header">
                {header.text}
              </Text>
            ) : null}
            <View style={styles.row}>
              <SlideMenu
                squeeze
                menuBackground="transparent"
                initiallyOpen={index === swipedIndex}
                onOpened={() => todoBloc.add(CalendarDayTodosEvent.updateTasksSwipeState(index))}
                menuItems={[<DeleteAction key="delete" task={item} todoBloc={todoBloc} index={index} />]}
                testID={`task-row-${index}`}
              >
                <TaskCard task={item} position={index} context={context} />
              </SlideMenu>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * The bin behind a slid row. A press only opens the question; the index serves the test id alone.
 */
function DeleteAction({ task, todoBloc, index }: { task: UncompletedTask; todoBloc: CalendarDayTodosBloc; index: number }): ReactElement {
  const palette = useColorPalette();
  // The skip is sent on confirming, and names the task itself and not its row, so it still means
  // the same task if the list changes while the sheet is open. The outcome comes back as the
  // bloc's notification state, which the page's listener reports.
  const confirm = (): void => {
    void openModalBottomSheet<boolean>(
      <ConfirmBottomsheetBody
        title={tr('delete_variable_question', task.taskTitle)}
        description={tr('delete_task_description', task.taskTitle)}
        confirmText={tr('delete')}
        onConfirm={() => todoBloc.add(CalendarDayTodosEvent.skipTask(task.date, task.type, skipDataId(task)))}
      />,
    );
  };
  return (
    <Pressable
      onPress={confirm}
      style={[styles.action, { backgroundColor: palette.grey[100] }]}
      accessibilityRole="button"
      accessibilityLabel={tr('delete')}
      testID={`task-skip-${index}`}
    >
      <HomePageGraphic name={homePageGraphics.trash} size={22} />
    </Pressable>
  );
}

/** One overdue task: its icon, what it is and its name; a tap opens the screen that does it. */
export function TaskCard({ task, position, context }: { task: UncompletedTask; position: number; context: PageContext }): ReactElement {
  const palette = useColorPalette();
  // Made on each render from the row's current task; it holds nothing but the task and the
  // context, so nothing is lost. The position given on the tap is used when the screen closes, to
  // remove the row at that index.
  const methods = new UncompletedTasksMethods(task, context);
  return (
    <Pressable
      onPress={() => void methods.openTask(position)}
      style={[styles.card, { backgroundColor: palette.background }]}
      accessibilityRole="button"
      testID={`task-card-${position}`}
    >
      {methods.fetchIcon()}
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[500], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID={`task-title-${position}`}>
          {task.taskTitle}
        </Text>
        <Text style={[latoStyle(14, 500, palette.grey[900], 1.4), styles.subtitle]} numberOfLines={2} ellipsizeMode="tail">
          {task.subtitle}
        </Text>
      </View>
      <HomePageGraphic name={homePageGraphics.settingsArrow} size={18} />
    </Pressable>
  );
}

/**
 * The empty 32-wide view at the right of the bar balances the back button and keeps the title
 * centred. A header's margin of 16 on top of the list's padding of 16 puts it at 32, in line with
 * a card's content, which is padded by 16 as well. The skip action fills the room beside a slid
 * card, less a gap of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 32, height: 32 },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 16, paddingRight: 16 },
  header: { marginLeft: 16 },
  // A slid card narrows beside its action, whole with its icon and rounded corners.
  row: { marginTop: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16, gap: 16 },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
  action: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 19, marginLeft: 8, borderRadius: 16 },
});

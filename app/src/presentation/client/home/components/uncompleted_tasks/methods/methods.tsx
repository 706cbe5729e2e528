import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { openAddWeightBottomsheet } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import { type TodoPageRequest, type TodoPageResult, todoPages } from '@/presentation/common/calendar/calendar_todos/todo_pages';
import { DailyHabitPage } from '@/presentation/common/calendar/habits/daily_habit_route';
import { CalendarTodoItemModelData, CategoryType, type UncompletedTask } from '@/presentation/common/calendar/models/calendar_page_models';
import { TextIcon } from '@/presentation/common/cardio/components/text_icon';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { openAddRecordSheet } from '@/presentation/common/cardio/record_sheet/add_record_body';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import { HomePageGraphic, type HomePageGraphicName, homePageGraphics } from '../../home_page_graphics';

const nothingOpened = Symbol('nothing opened');

/** What the overdue task's page answered, and so what happens to the task. */
export type TaskOutcome = 'remove' | 'refetch' | 'keep';

/**
 * A page's answer for a task of `type`. Every kind is done on true. A survey
 * that is sent closes every page above the overdue list, so it comes back
 * without a result, as does one left by a system back gesture: the list is
 * then read again from the server, which knows whether it was sent.
 */
export function taskOutcome(type: CategoryType, result: TodoPageResult): TaskOutcome {
  if (result === true) return 'remove';
  if (type === CategoryType.survey && (result === undefined || result === null)) return 'refetch';
  return 'keep';
}

/** The picture of a task's kind; the habits, surveys and cardio activities show their emoji instead. */
const imageIcons: Readonly<Record<CategoryType, HomePageGraphicName>> = {
  [CategoryType.program]: homePageGraphics.pictures,
  [CategoryType.nutrition]: homePageGraphics.appleJuice,
  [CategoryType.photos]: homePageGraphics.pictures,
  [CategoryType.weight]: homePageGraphics.weight,
  [CategoryType.jogging]: homePageGraphics.jogging,
  [CategoryType.exercise]: homePageGraphics.dumbellDark,
  [CategoryType.habit]: homePageGraphics.pictures,
  [CategoryType.survey]: homePageGraphics.pictures,
  [CategoryType.dayMessage]: homePageGraphics.chats,
  [CategoryType.cardio]: homePageGraphics.pictures,
  [CategoryType.measurement]: homePageGraphics.pictures,
  [CategoryType.none]: homePageGraphics.pictures,
};

/** The per-task operations of the overdue list: its icon and the page that does it. */
export class UncompletedTasksMethods {
  constructor(
    private readonly task: UncompletedTask,
    private readonly context: PageContext,
  ) {}

  /** The task's icon: the emoji of a habit, survey or cardio, else the picture of its kind. */
  fetchIcon(): ReactElement {
    const { task } = this;
    switch (task.type) {
      case CategoryType.habit:
        return <TaskTextIcon text={task.habit?.icon ?? ''} />;
      case CategoryType.survey:
        return <TaskTextIcon text={task.survey?.icon ?? ''} />;
      case CategoryType.cardio:
        return <TaskTextIcon text={task.cardio?.icon ?? ''} />;
      case CategoryType.program:
      case CategoryType.nutrition:
      case CategoryType.photos:
      case CategoryType.weight:
      case CategoryType.jogging:
      case CategoryType.exercise:
      case CategoryType.dayMessage:
      case CategoryType.measurement:
      case CategoryType.none:
        return (
          <View style={styles.image}>
            <HomePageGraphic name={imageIcons[task.type]} size={28} />
          </View>
        );
    }
  }

  /** Opens the screen that does the task at `position`; resolves at once, and acts on the answer when the screen closes. */
  openTask(position: number): Promise<void> {
    void this.run(position);
    return Promise.resolve();
  }

  /** The whole round: the page, then what its answer does to the list. */
  async run(position: number): Promise<TaskOutcome> {
    const result = await this.open();
    const outcome = result === nothingOpened ? 'keep' : taskOutcome(this.task.type, result);
    const bloc = this.context.container.get(CalendarDayTodosBlocToken);
    if (outcome === 'remove') bloc.add(CalendarDayTodosEvent.removeElement(position));
    else if (outcome === 'refetch') bloc.add(CalendarDayTodosEvent.fetchUncompitedTasks());
    return outcome;
  }

  /** The page's answer, or `nothingOpened` when the kind (or a task without its payload) opens nothing. */
  private async open(): Promise<TodoPageResult | typeof nothingOpened> {
    const { task, context } = this;
    switch (task.type) {
      case CategoryType.photos:
        return todoPages.photos(this.request(), task.requestedPhotoTypes);
      case CategoryType.weight:
        return openAddWeightBottomsheet(context, task.date);
      case CategoryType.habit:
        return task.habit === null ? nothingOpened : DailyHabitPage.route(context.navigation, task.date, task.habit);
      case CategoryType.survey:
        return task.survey === null ? nothingOpened : todoPages.survey(this.request(), task.survey);
      case CategoryType.cardio:
        return openAddRecordSheet(context, task.cardio ?? CardioModel.empty(new Date()), true);
      // No overdue task of these kinds is listed.
      case CategoryType.program:
      case CategoryType.nutrition:
      case CategoryType.jogging:
      case CategoryType.exercise:
      case CategoryType.dayMessage:
      case CategoryType.measurement:
      case CategoryType.none:
        return nothingOpened;
      default:
        // The answer may be undefined, so only this check makes the type check name a kind left out.
        return task.type satisfies never;
    }
  }

  /** What the calendar's page table takes, for the task's day; a survey comes back to the overdue list. */
  private request(): TodoPageRequest {
    const { task } = this;
    return {
      context: this.context,
      date: task.date,
      data: CalendarTodoItemModelData.create({
        requestedPhotoTypes: task.requestedPhotoTypes,
        habit: task.habit,
        survey: task.survey,
        cardio: task.cardio,
      }),
      clientId: null,
      done: false,
      returnRouteName: RouteNames.uncompletedTasksPage,
    };
  }
}

function TaskTextIcon({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.textIcon}>
      <TextIcon text={text} width={36} height={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  textIcon: { paddingHorizontal: 4 },
  image: { padding: 4 },
});

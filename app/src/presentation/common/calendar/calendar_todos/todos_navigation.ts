/*
 * Takes a tap on a to-do card from the press to the reload that may follow. `onTodoClick` logs
 * some kinds, waits for `open`, and refreshes only when that resolves to true. `open` picks the
 * page or sheet by kind and reduces its result to a boolean, with one rule for pushed pages and a
 * stricter one for sheets. No state is kept here: the day's bloc and the card's position arrive
 * with the click, and the month strip's machine comes from the container.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { openAddRecordSheet } from '@/presentation/common/cardio/record_sheet/add_record_body';
import { openAddWeightBottomsheet } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { CalendarDayTodosEvent } from '../bloc/day_todos/calendar_day_todos_event';
import type { CalendarDayTodosBloc } from '../bloc/day_todos/calendar_day_todos_bloc';
import { CalendarTimelineCubitToken } from '../calendar_tokens';
import { DailyHabitPage } from '../habits/daily_habit_route';
import { MeasurementModel } from '../measurements/models/measurement_models';
import { openDayMessageBottomsheet } from '../message_of_day/open_day_message';
import { type CalendarTodoItemModelData, CategoryType } from '../models/calendar_page_models';
import { type TodoPageRequest, type TodoPageResult, todoPages } from './todo_pages';

/** What a tap on a to-do card hands the navigation. */
export interface TodoClick {
  readonly data: CalendarTodoItemModelData;
  readonly clientId: string | null;
  /** The card's place in its day's list. */
  readonly position: number;
  readonly done: boolean;
  readonly returnRouteName: string;
  readonly date: Date;
  readonly bloc: CalendarDayTodosBloc;
  readonly type: CategoryType;
}

/**
 * Null and false mean no change here; undefined is the one result on which this rule and the
 * sheets' rule differ.
 */
const pushedPageChanged = (result: TodoPageResult): boolean => result === true || result === undefined;
const sheetChanged = (result: TodoPageResult): boolean => result === true;

export const TodosNavigation = {
  /** Opens what the to-do's kind asks for and, when it reports a change, reloads the calendar. Resolves once it has closed. */
  async onTodoClick(context: PageContext, click: TodoClick): Promise<void> {
    const analytics = context.container.get(AnalyticsServiceToken);
    // Logging runs beside the opening: the promise is not awaited and its rejection is swallowed,
    // so an event that fails to send neither delays nor stops the page. It counts taps, whether or
    // not anything changes afterwards.
    const logged = (event: () => Promise<void>): void => void event().catch(() => undefined);
    switch (click.type) {
      case CategoryType.program:
        logged(analytics.calendarOpenProgram);
        break;
      case CategoryType.nutrition:
        logged(analytics.calendarOpenNutrition);
        break;
      case CategoryType.photos:
        logged(analytics.calendarOpenPhotos);
        break;
      case CategoryType.weight:
        logged(analytics.calendarOpenWeight);
        break;
      // The other kinds are not counted.
      case CategoryType.jogging:
      case CategoryType.exercise:
      case CategoryType.habit:
      case CategoryType.survey:
      case CategoryType.dayMessage:
      case CategoryType.cardio:
      case CategoryType.measurement:
      case CategoryType.none:
        break;
      // A compile-time check: a kind added to `CategoryType` without a case above is no longer
      // `never` here.
      default:
        click.type satisfies never;
    }
    const changed = await TodosNavigation.open(context, click);
    if (changed) TodosNavigation._refreshCalendar(context, click.date, click.bloc, click.position, click.clientId);
  },

  /** Opens the kind's page or sheet; true when the calendar must be reloaded. */
  async open(context: PageContext, click: TodoClick): Promise<boolean> {
    const { data, date, clientId } = click;
    // Position and bloc stay out of the request: a page only reports how it closed, and the reload
    // is started from here.
    const request: TodoPageRequest = { context, date, data, clientId, done: click.done, returnRouteName: click.returnRouteName };
    switch (click.type) {
      case CategoryType.photos:
        return pushedPageChanged(await todoPages.photos(request, data.requestedPhotoTypes));
      case CategoryType.survey:
        return data.survey === null ? false : pushedPageChanged(await todoPages.survey(request, data.survey));
      case CategoryType.habit:
        return data.habit === null ? false : pushedPageChanged(await DailyHabitPage.route(context.navigation, date, data.habit));
      case CategoryType.exercise:
        return data.fitnesTest === null ? false : pushedPageChanged(await todoPages.exercise(request, data.fitnesTest));
      case CategoryType.nutrition: {
        // Fetched with the page itself, which also opens by its address.
        const { CalendarNutritionPage } = await import('@/presentation/common/calendar/nutrition/calendar_nutrition_page');
        return pushedPageChanged(await CalendarNutritionPage.route(context.navigation, date, clientId));
      }
      case CategoryType.weight:
        return sheetChanged(await openAddWeightBottomsheet(context, date, clientId));
      case CategoryType.dayMessage:
        return sheetChanged(await openDayMessageBottomsheet(context, date, data.dayMessage, click.done, clientId));
      case CategoryType.cardio:
        // Without a cardio payload the sheet still opens, on an empty model, whereas a missing
        // survey, habit, test or measurement opens nothing and returns false.
        return sheetChanged(await openAddRecordSheet(context, data.cardio ?? CardioModel.empty(new Date()), true));
      case CategoryType.measurement: {
        if (data.measurement === null) return false;
        // The measurement entry does not read `request.clientId`, so the id has to travel inside
        // the model.
        const result = await todoPages.measurement(request, MeasurementModel.copyWith(data.measurement, { clientId }));
        // For a done measurement the entry pushes the chart and resolves with false without
        // waiting for it to close.
        return !click.done && sheetChanged(result);
      }
      case CategoryType.program:
      case CategoryType.jogging:
      case CategoryType.none:
        return false;
    }
  },

  /** Drops the tapped card from its cached day at once, then reloads the day and the month strip's marks. */
  _refreshCalendar(context: PageContext, date: Date, bloc: CalendarDayTodosBloc, position: number, clientId: string | null): void {
    // Added before the reload because `position` refers to the list the card was drawn from, and a
    // reloaded list may be ordered differently. It counts skipped to-dos too: with a program at 0
    // and a weight at 1, the weight card is drawn first but carries 1.
    bloc.add(CalendarDayTodosEvent.removeElement(position, date));
    bloc.add(CalendarDayTodosEvent.loadData(date, clientId));
    // Not awaited, so `onTodoClick` resolves while the reloads may still be running.
    void context.container.get(CalendarTimelineCubitToken).loadData(date, clientId);
  },
};

import type { PageContext } from '@/presentation/common/navigation/page_context';
import type { MeasurementModel } from '../measurements/models/measurement_models';
import type { CalendarTodoItemModelData } from '../models/calendar_page_models';
import type { UiSurvey } from '../models/survey_models';
import type { FitnessTestModel, UiPhotoType } from '../models/todo_payload_models';
import { CalendarProgressPhotoPage } from '../progress_photo/calendar_progress_photo_route';
import { FitnessTestPage } from '../fitness_test/fitness_test_route';
import { openFillMeasurementBody } from '../measurements/fill_measurement_sheet';
import { MeasurementChartPage } from '../measurements/measurement_chart_route';
import { SurveyDescriptionPage } from '../survey/survey_routes';

/** What a to-do's tap hands the page of its kind. */
export interface TodoPageRequest {
  readonly context: PageContext;
  /** The day of the to-do. */
  readonly date: Date;
  readonly data: CalendarTodoItemModelData;
  /** None on the client's own calendar; the client's id in a trainer's view. */
  readonly clientId: string | null;
  readonly done: boolean;
  /** Where a completed survey goes back to: "" on the client's calendar, "/client_profile" in a trainer's. */
  readonly returnRouteName: string;
}

/**
 * What a page or sheet closed with. A pushed page's true or undefined (left
 * with the system back) counts as a change; a sheet's only true does.
 */
export type TodoPageResult = boolean | null | undefined;

/**
 * The pages of the to-do kinds that are built elsewhere, one entry per kind.
 * Each entry opens its page and resolves with what it closed with; until a
 * page exists its entry opens the "not available" stand-in. The to-do list
 * decides from the result whether to reload the day (`TodosNavigation`).
 */
export const todoPages = {
  /** Pushed with the day, `data.requestedPhotoTypes` and the client id: `CalendarProgressPhotoPage.route`. */
  photos: (request: TodoPageRequest, poses: readonly UiPhotoType[]): Promise<TodoPageResult> =>
    CalendarProgressPhotoPage.route(request.context.navigation, request.date, { requestedPhotos: poses, clientId: request.clientId }),

  /** Pushed with the survey, the day and `returnRouteName`: `SurveyDescriptionPage.route`. */
  survey: (request: TodoPageRequest, survey: UiSurvey): Promise<TodoPageResult> =>
    SurveyDescriptionPage.route(request.context.navigation, survey, request.date, request.returnRouteName),

  /** Pushed with the day, the test and `request.done`. */
  exercise: (request: TodoPageRequest, test: FitnessTestModel): Promise<TodoPageResult> =>
    FitnessTestPage.route(request.context.navigation, request.date, test, request.done),

  /**
   * The measurement (its client id already set to the card's): when
   * `request.done`, push `MeasurementChartPage.route` (nothing reloads after
   * it); else open `FillMeasurementBody` as a sheet that opens the chart
   * after saving (true reloads the day).
   */
  measurement: async (request: TodoPageRequest, measurement: MeasurementModel): Promise<TodoPageResult> => {
    if (!request.done) return openFillMeasurementBody(request.context, measurement, true);
    MeasurementChartPage.route(request.context.navigation, measurement);
    return false;
  },
};

/** The calendar dial's progress photos for the picked day, no poses and no client: `CalendarProgressPhotoPage.route`. */
export const dialPages = {
  photos: (context: PageContext, date: Date): Promise<TodoPageResult> => CalendarProgressPhotoPage.route(context.navigation, date),
};

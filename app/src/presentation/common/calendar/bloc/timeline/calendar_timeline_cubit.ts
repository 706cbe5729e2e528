import { PersistedCubit } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { AppError } from '@/data/base/app_error';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { CubitErrorHandling, stackTraceOf } from '@/utils/mixins/cubit_error_handling';
import { RemoteTodoModelsMapper } from '../../mappers/calendar_page_data_mapper';
import { ToDosDatesModel } from '../../models/calendar_page_models';

export const calendarTimelineStorageKey = 'CalendarTimelineCubit';
const loadLabel = 'CalendarTimelineCubit.loadData()';

export type CalendarTimelineState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadingSuccess'; readonly todosDates: ToDosDatesModel }
  | { readonly kind: 'loadingFail'; readonly e: AppError };

export const CalendarTimelineState = {
  initial: (): CalendarTimelineState => ({ kind: 'initial' }),
  loadingSuccess: (todosDates: ToDosDatesModel): CalendarTimelineState => ({ kind: 'loadingSuccess', todosDates }),
  loadingFail: (e: AppError): CalendarTimelineState => ({ kind: 'loadingFail', e }),
};

/** Local date-time text with a blank and milliseconds, as "2024-04-01 00:00:00.000". */
export const dateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/**
 * The window of marks around a date: local midnight of the first of the
 * month before, to local midnight of "day 31" of the month after, which
 * runs into the following month when that month is shorter.
 */
export function timelineWindow(date: Date): { readonly dateFrom: Date; readonly dateTo: Date } {
  const year = date.getFullYear();
  const month = date.getMonth();
  return { dateFrom: new Date(year, month - 1, 1), dateTo: new Date(year, month + 1, 31) };
}

/** The month strip's marked days, for the signed-in client or a trainer's client; the last marks are stored. */
export class CalendarTimelineCubit extends PersistedCubit<CalendarTimelineState> {
  private readonly mapper = RemoteTodoModelsMapper;

  constructor(private readonly todosRepository: TodosRepository) {
    super(CalendarTimelineState.initial(), calendarTimelineStorageKey);
  }

  fromJson(json: unknown): CalendarTimelineState | null {
    try {
      return CalendarTimelineState.loadingSuccess(ToDosDatesModel.fromJson(json));
    } catch (error) {
      return CalendarTimelineState.loadingFail(AppError.getException(error));
    }
  }

  toJson(state: CalendarTimelineState): unknown {
    return state.kind === 'loadingSuccess' ? ToDosDatesModel.toJson(state.todosDates) : null;
  }

  /** Loads the marks of the month before, the month and the month after the date's; never throws. */
  async loadData(date: Date, clientId: string | null = null): Promise<void> {
    try {
      // Another client's marks must not stay on screen while this one's load.
      if (clientId !== null) this.emit(CalendarTimelineState.initial());
      const { dateFrom, dateTo } = timelineWindow(date);
      const answer = await this.todosRepository.getTodosByDateRange(dateTimeText(dateFrom), dateTimeText(dateTo), clientId);
      this.emit(CalendarTimelineState.loadingSuccess(ToDosDatesModel.create({ todosDates: this.mapper.mapTodoDates(answer) })));
    } catch (error) {
      const appError = AppError.is(error) ? error : AppError.getException(error);
      await CubitErrorHandling.errorHandling(appError, {
        noInternetConnection: () => {
          if (this.state.kind === 'loadingSuccess') return;
          CubitErrorHandling.crashlyticsMessage(error, stackTraceOf(error), loadLabel);
          this.emit(CalendarTimelineState.loadingFail(appError));
        },
        orElse: () => {
          CubitErrorHandling.crashlyticsMessage(error, stackTraceOf(error), loadLabel);
          this.emit(CalendarTimelineState.loadingFail(appError));
        },
      });
    }
  }
}

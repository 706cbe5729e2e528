import type { AppError } from '@/data/base/app_error';
import type { TodosModel, UncompletedTask } from '../../models/calendar_page_models';

export type CalendarDayTodosState =
  | { readonly kind: 'initial' }
  /** `isLoading`: the uncompleted tasks are being fetched again. */
  | { readonly kind: 'loaded'; readonly model: TodosModel; readonly isLoading: boolean }
  /** The outcome of a skip: the skipped task, or a failure without one. */
  | { readonly kind: 'showNotification'; readonly isFail: boolean; readonly task: UncompletedTask | null }
  | { readonly kind: 'failure'; readonly e: AppError };

export const CalendarDayTodosState = {
  initial: (): CalendarDayTodosState => ({ kind: 'initial' }),
  loaded: (model: TodosModel, isLoading = false): CalendarDayTodosState => ({ kind: 'loaded', model, isLoading }),
  showNotification: (isFail: boolean, task: UncompletedTask | null = null): CalendarDayTodosState => ({
    kind: 'showNotification',
    isFail,
    task,
  }),
  failure: (e: AppError): CalendarDayTodosState => ({ kind: 'failure', e }),
};

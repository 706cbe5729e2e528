/*
 * Marks a day's message as done through the to-dos repository and reports the progress as states.
 * One event drives it: `completing` goes out first, then the repository call is awaited, the
 * change is published to the rest of the app, and `completed` follows. An error thrown on the way
 * ends in `failure` instead.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { format } from 'date-fns/format';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { TodoChanges } from '../../bloc/changed_todos';

export type DayMessageEvent = { readonly kind: 'completeDayMessage'; readonly date: Date; readonly clientId: string | null };

export const DayMessageEvent = {
  completeDayMessage: (date: Date, clientId: string | null = null): DayMessageEvent => ({ kind: 'completeDayMessage', date, clientId }),
};

export type DayMessageState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'completing' }
  | { readonly kind: 'completed' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const DayMessageState = {
  initial: (): DayMessageState => ({ kind: 'initial' }),
  completing: (): DayMessageState => ({ kind: 'completing' }),
  completed: (): DayMessageState => ({ kind: 'completed' }),
  failure: (error: AppError): DayMessageState => ({ kind: 'failure', error }),
};

/** Marks a day's message as done; one per sheet. */
export class DayMessageBloc extends Bloc<DayMessageEvent, DayMessageState> {
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly todosRepository: TodosRepository,
  ) {
    super(DayMessageState.initial());
    this.on('completeDayMessage', (event, emit) => this._eventCompleteDayMessage(event, emit));
  }

  private async _eventCompleteDayMessage(event: DayMessageEvent, emit: Emitter<DayMessageState>): Promise<void> {
    try {
      emit(DayMessageState.completing());
      // Awaited before the publish below: if the call rejects, control jumps to the catch and no
      // listener is told of a change that was not saved.
      await this._completeDayMessage(event.date, event.clientId);
      // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
      TodoChanges.publish({ kind: 'day', date: event.date, clientId: event.clientId });
      // Neither awaited nor allowed to reject, so a failed analytics call cannot delay `completed`
      // or turn a saved mark into a failure.
      void this.analytics.calendarCompletedDayMessage().catch(() => undefined);
      emit(DayMessageState.completed());
    } catch (error) {
      this.onFailure(error, emit);
    }
  }

  private _completeDayMessage(date: Date, clientId: string | null): Promise<void> {
    // Only the local calendar day is sent: 5 March 2026 at 23:30 local time goes out as
    // '2026-03-05', whatever the day is in UTC.
    return this.todosRepository.completeDayMessage(format(date, 'yyyy-MM-dd'), clientId);
  }

  private onFailure(error: unknown, emit: Emitter<DayMessageState>): void {
    BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), 'DayMessageBloc._eventCompleteDayMessage()');
    // An `AppError` is passed on as it is and anything else is converted first, so the failure
    // state has one error type for its listeners.
    emit(DayMessageState.failure(AppError.is(error) ? error : AppError.getException(error)));
  }
}

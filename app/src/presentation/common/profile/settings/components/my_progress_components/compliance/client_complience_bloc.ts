/*
 * Loads two figures when `started` arrives: how far the client follows the programs, and how far
 * the tasks of the past 90 days were done. The handler asks the two repositories one after the
 * other and emits a single `loaded` state with both, so a failure of either leaves no half-filled
 * model. That state is also what gets saved as JSON and restored later. Without a connection a
 * loaded state stays; other failures end in `failure`.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { asJsonObject, readOptionalInt, readOptionalNumber } from '@/data/base/json_readers';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { JsonStoreKeys } from '@/data/local_storage/local_storage_keys';
import type { JsonStorageRepository } from '@/data/local_storage/json_storage_repository';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { TasksProgressExtension } from '@/presentation/common/calendar/mappers/calendar_page_data_mapper';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';

/**
 * Handed to `PersistedBloc` as the storage key. Figures saved under one key are not found under
 * another, so keep it stable.
 */
export const complienceStorageKey = 'ClientComplienceBloc';

/** The to-do kinds counted as tasks: photos, habit, survey, body weight. */
export const complienceTaskTypes: readonly number[] = [2, 6, 7, 3];

const daySeconds = 86_400;
const windowDays = 90;

/** How well the client follows the programs and the daily tasks of the last 90 days. */
export interface ClientComplienceModel {
  readonly programsComplience: number;
  readonly tasksComplience: number;
  readonly totalTasks: number;
}

/**
 * Plain frozen objects with helper functions. A field left out of `create` becomes 0, and
 * `copyWith` goes through `create` too, so copies are frozen as well.
 */
export const ClientComplienceModel = {
  create(fields: Partial<ClientComplienceModel> = {}): ClientComplienceModel {
    return Object.freeze({
      programsComplience: fields.programsComplience ?? 0,
      tasksComplience: fields.tasksComplience ?? 0,
      totalTasks: fields.totalTasks ?? 0,
    });
  },
  copyWith(model: ClientComplienceModel, changes: Partial<ClientComplienceModel>): ClientComplienceModel {
    return ClientComplienceModel.create({ ...model, ...changes });
  },
  // A missing figure reads as 0, so an older or partial record still loads. A value that is no
  // JSON object is refused with an exception, which the bloc's `fromJson` catches.
  fromJson(value: unknown): ClientComplienceModel {
    const json = asJsonObject(value, 'ClientComplienceModel');
    return ClientComplienceModel.create({
      programsComplience: readOptionalNumber(json, 'programsComplience') ?? 0,
      tasksComplience: readOptionalNumber(json, 'tasksComplience') ?? 0,
      totalTasks: readOptionalInt(json, 'totalTasks') ?? 0,
    });
  },
  toJson(model: ClientComplienceModel): Record<string, unknown> {
    return { programsComplience: model.programsComplience, tasksComplience: model.tasksComplience, totalTasks: model.totalTasks };
  },
};

export type ClientComplienceEvent = { readonly kind: 'started' };
export const ClientComplienceEvent = { started: (): ClientComplienceEvent => ({ kind: 'started' }) };

export type ClientComplienceState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly model: ClientComplienceModel } | { readonly kind: 'failure' };

export const ClientComplienceState = {
  initial: (): ClientComplienceState => ({ kind: 'initial' }),
  loaded: (model: ClientComplienceModel): ClientComplienceState => ({ kind: 'loaded', model }),
  failure: (): ClientComplienceState => ({ kind: 'failure' }),
};

/** The window of the task figure: from 90 days before today's midnight to the end of yesterday. */
export function complienceWindow(now: Date): { readonly dateFrom: string; readonly dateTo: string } {
  // Called on 10 September at 15:00, `today` is 10 September 00:00, `from` is 12 June 00:00 and
  // `to` is the end of 9 September: 90 whole days. Today is left out, so tasks still open this
  // afternoon do not lower the figure.
  const today = DateTimeExtension.startOfDay(now);
  const from = new Date(today.getTime() - windowDays * daySeconds * 1000);
  const to = DateTimeExtension.endOfDay(new Date(today.getTime() - daySeconds * 1000));
  return { dateFrom: formatStandardDateTime(from), dateTo: formatStandardDateTime(to) };
}

/** The two compliance figures of the profile, kept on the device under "ClientComplienceBloc". */
export class ClientComplienceBloc extends PersistedBloc<ClientComplienceEvent, ClientComplienceState> {
  /**
   * The clock is a parameter so that the window can be worked out for a fixed day.
   */
  constructor(
    private readonly clientProgramsRepository: ClientProgramsRepository,
    private readonly todosRepository: TodosRepository,
    private readonly jsonStorage: JsonStorageRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(ClientComplienceState.initial(), complienceStorageKey);
    this.on('started', (_event, emit) => this._eventStarted(emit));
  }

  /**
   * Saved figures come back as `loaded`. Unreadable ones give null rather than an exception, which
   * would otherwise escape into the restore.
   */
  fromJson(json: unknown): ClientComplienceState | null {
    try {
      return ClientComplienceState.loaded(ClientComplienceModel.fromJson(json));
    } catch {
      return null;
    }
  }

  /**
   * `initial` and `failure` carry no figures, so they have nothing to save and give null.
   */
  toJson(state: ClientComplienceState): unknown {
    return state.kind === 'loaded' ? ClientComplienceModel.toJson(state.model) : null;
  }

  /**
   * No loading state is emitted, so figures restored from the device stay visible until the new
   * ones arrive.
   */
  private async _eventStarted(emit: Emitter<ClientComplienceState>): Promise<void> {
    try {
      emit(ClientComplienceState.loaded(await this._loadComplience()));
    } catch (error) {
      await this._onError(error, emit);
    }
  }

  private async _loadComplience(): Promise<ClientComplienceModel> {
    // The check below is strictly against `false`: with no stored user, or one without the flag,
    // the server is still asked.
    const user = await this.jsonStorage.read(JsonStoreKeys.keyUserModel);
    // Without a trainer there are no programs to follow, and nothing to ask.
    const programs = user?.hasPrivateTrainer === false ? 0 : await this.clientProgramsRepository.getProgramComplience();
    const tasks = await this._fetchTasksProgress();
    return ClientComplienceModel.create({ programsComplience: programs, tasksComplience: tasks.percentage, totalTasks: tasks.total });
  }

  private async _fetchTasksProgress() {
    const { dateFrom, dateTo } = complienceWindow(this.now());
    return TasksProgressExtension.convertToUiModel(await this.todosRepository.tasksProgress(dateFrom, dateTo, complienceTaskTypes));
  }

  /**
   * Offline with figures at hand, the present state is emitted again and nothing is reported.
   * Offline with none, the error is reported and the state becomes `failure`. Any other error does
   * the same, even when figures were loaded.
   */
  private async _onError(error: unknown, emit: Emitter<ClientComplienceState>): Promise<void> {
    const label = 'ClientComplienceBloc._eventStarted()';
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        if (this.state.kind === 'loaded') {
          emit(this.state);
          return;
        }
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(ClientComplienceState.failure());
      },
      orElse: () => {
        BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
        emit(ClientComplienceState.failure());
      },
    });
  }
}

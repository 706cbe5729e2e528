import { Bloc, debounce, type Emitter, sequential } from '@orvela/bloc';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { CancelToken } from '@/data/base/http/cancel_token';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import type { MeasurementRepository } from '@/data/metrics/measurement/repository/measurement_repository';
import type { CardioRepository } from '@/data/tasks/cardio/repository/cardio_repository';
import type { ClientRemindersRepository } from '@/data/tasks/client_reminders/repository/client_reminders_repository';
import type { HabitRepository } from '@/data/tasks/habit/repository/habit_repository';
import type { SurveyRepository } from '@/data/tasks/survey/repository/survey_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { GeneralReminderType, isPickListReminderType, type RepeatType } from '../models/reminder_enums';
import type { PickItemFields } from '../models/reminder_items';
import { AutoMessageModel, defaultRemindersModel, RemindersModel, RepeatMonthly } from '../models/reminders_model';
import { ClientsRemindersEvent } from './clients_reminders_event';
import { type ClientsRemindersLoaded, ClientsRemindersState, type FailedRequest } from './clients_reminders_state';
import { GetReminderBody } from './get_reminder_body';
import {
  _getFilteredReminders,
  _getSelectedReminders,
  AssetsResponseExtension,
  CardioReminderResponseExtension,
  HabitReminderResponseExtension,
  MeasurementReminderResponseExtension,
  SurveyReminderResponseExtension,
  withCardioEntries,
  withConfirmedMarks,
  withLoadedList,
  withSearchResult,
} from './reminder_pick_lists';
import { _saveReminderDate, _toggleReminder, toggleSideBar } from './reminder_switches';
import { checkReminders } from './reminder_validation';
import { _setMonthlySettings, _setWeeklySettings } from './repeat_settings';
import { TodoChanges } from '@/presentation/common/calendar/bloc/changed_todos';
import { toggleMessagePanel, togglePhotoPanel, togglePose, writeMessage } from './message_and_photos';

export { ClientsRemindersEvent } from './clients_reminders_event';
export { ClientsRemindersState, type ClientsRemindersLoaded, type FailedRequest } from './clients_reminders_state';

type Emit = Emitter<ClientsRemindersState>;

/** The model with the message's attachment replaced, or removed with null. */
function withAttachment(model: RemindersModel, file: AttachmentFile | null): RemindersModel {
  return RemindersModel.copyWith(model, { autoMessage: AutoMessageModel.copyWith(model.autoMessage, { file }) });
}
type EventOf<K extends ClientsRemindersEvent['kind']> = Extract<ClientsRemindersEvent, { kind: K }>;

/** The analytics events of a save. */
export type RemindersAnalytics = Pick<AnalyticsService, 'trainerSetReminders' | 'trainerSetRemindersToMultiClients'>;

/** A crash report of a handled failure, filed by a reaction that decides to. */
export type CrashReportStep = () => void;

/** A handler's own answer to a failure, for a missing connection or any other error; true when it answered. */
interface Recovery {
  readonly offline?: () => boolean;
  readonly other?: (crashReport: CrashReportStep) => boolean;
}

/** How far the fitness-test catalogue is loaded; the search reaches the rest. */
export const fitnessTestLoadLimit = '50';

/** A search handles only the last of the texts typed within this many milliseconds. */
export const searchDebounceMs = 300;

/**
 * The trainer's reminders editor: every reminder kind's switch, time and
 * content, the repeat, the pick lists loaded from the catalogues, the
 * validation and the save. One instance serves every opening of the sheets;
 * each opening starts it again with `started`. Editing events act only on
 * `loaded`. A handler that waits for the server applies its result to the
 * model current when it ends, so nothing changed meanwhile is lost.
 */
export class ClientsRemindersBloc extends Bloc<ClientsRemindersEvent, ClientsRemindersState> {
  constructor(
    private readonly clientRemindersRepository: ClientRemindersRepository,
    private readonly habitRepository: HabitRepository,
    private readonly surveyRepository: SurveyRepository,
    private readonly cardioRepository: CardioRepository,
    private readonly measurementRepository: MeasurementRepository,
    private readonly assetsRepository: AssetsRepository,
    /** The message attachment's upload. */
    readonly uploadFileRepository: UploadFileRepository,
    private readonly analyticsService: RemindersAnalytics,
  ) {
    super(ClientsRemindersState.initial());
    // Events are handled as they arrive; a handler waiting for the server lets later ones through.
    this.on('*', (event, emit) => this.dispatch(event, emit));
    this.on('searchReminders', (event, emit) => this.mapSearchReminders(event, emit), debounce(searchDebounceMs, sequential()));
  }

  private dispatch(event: ClientsRemindersEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'started':
        return this.mapInitToState(emit);
      case 'generalReminderToggle':
        return this.mapGeneralReminderToggleToState(event, emit);
      case 'reminderSideBarToggle':
        return this.mapReminderSideBarToggle(event, emit);
      case 'saveReminderDate':
        return this.mapSaveReminderDate(event, emit);
      case 'getReminders':
        return this.mapGetReminders(event, emit);
      case 'searchReminders':
        // Served by its own, debounced registration.
        return;
      case 'searchToggle':
        return this.mapSearchToggle(event, emit);
      case 'selectProgram':
        return this.mapSelectProgram(event, emit);
      case 'saveReminders':
        return this.mapSaveReminders(event, emit);
      case 'changeCardiosToSend':
        return this.mapChangeCardiosToSend(event, emit);
      case 'switchRepeatType':
        return this.mapSwitchRepeatTypeToState(event, emit);
      case 'changeWeeklySettings':
        return this.mapChangeWeeklySettingsToState(event, emit);
      case 'changeMonthlySettings':
        return this.mapChangeMonthlySettingsToState(event, emit);
      case 'changeMonthlyRepeatType':
        return this.mapChangeMonthlyRepeatTypeToState(event, emit);
      case 'checkIfRemindersValid':
        return this.mapCheckIfRemindersValid(emit);
      case 'setReminder':
        return this.mapSetReminderToState(event, emit);
      case 'photoSideBarToggle':
        return this.mapPhotoSideBarToggleToState(emit);
      case 'photoTypeToggle':
        return this.mapPhotoTypeToggleToState(event, emit);
      case 'messageSideBarToggle':
        return this.mapMessageSideBarToggleToState(emit);
      case 'writeMessage':
        return this.mapWriteMessageToState(event, emit);
      case 'uploadFiles':
        return this.mapUploadFiles(event, emit);
      case 'removeFile':
        return this.mapRemoveFile(emit);
      case 'cancelUploadFile':
        return this.mapCancelUploadFile(emit);
      default: {
        const unknown: never = event;
        return unknown;
      }
    }
  }

  // ---- the frame ----

  /** Every opening starts here, in any state: everything off and closed, every time 09:00. */
  private async mapInitToState(emit: Emit): Promise<void> {
    await this.guarded('mapInitToState', emit, () => {
      emit(ClientsRemindersState.loaded(defaultRemindersModel(), false));
    });
  }

  /** The loaded state, or none in any other state. */
  private loaded(): ClientsRemindersLoaded | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  /** The common pattern of a handler that does not wait: the loaded model changed, emitted with `isLoading` false. */
  private edit(handler: string, emit: Emit, change: (model: RemindersModel) => RemindersModel): Promise<void> {
    return this.guarded(handler, emit, () => {
      const loaded = this.loaded();
      if (loaded === null) return;
      emit(ClientsRemindersState.loaded(change(loaded.model), false));
    });
  }

  private async guarded(handler: string, emit: Emit, work: () => void | Promise<void>, recovery: Recovery = {}): Promise<void> {
    try {
      await work();
    } catch (error) {
      await this.failed(error, handler, emit, recovery);
    }
  }

  /** Hands a failure to the two reactions, unless the handler's own recovery answers it. */
  private async failed(error: unknown, handler: string, emit: Emit, recovery: Recovery): Promise<void> {
    const crashReport: CrashReportStep = () =>
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `ClientsRemindersBloc.${handler}`);
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        if (recovery.offline?.() !== true) this.noInternetConnection(crashReport, emit);
      },
      orElse: () => {
        if (recovery.other?.(crashReport) !== true) this.orElse(crashReport, emit);
      },
    });
  }

  /** No connection: a loaded editor stays as it is; in any other state the run ends. */
  noInternetConnection(crashReport: CrashReportStep, emit: Emit): void {
    const loaded = this.loaded();
    if (loaded !== null) {
      emit(loaded);
      return;
    }
    crashReport();
    emit(ClientsRemindersState.failure());
  }

  /** Any other failure ends the run: the sheet closes with its failure banner. */
  orElse(crashReport: CrashReportStep, emit: Emit): void {
    crashReport();
    emit(ClientsRemindersState.failure());
  }

  /**
   * Tells the sheet that a request failed and goes on with the given state,
   * so the sheet can show its banner over an editor that keeps every setting.
   */
  private reportFailed(emit: Emit, request: FailedRequest, then: ClientsRemindersLoaded): void {
    emit(ClientsRemindersState.requestFailed(request));
    emit(then);
  }

  // ---- switches, side bars and times ----

  private mapGeneralReminderToggleToState(event: EventOf<'generalReminderToggle'>, emit: Emit): Promise<void> {
    return this.edit('mapGeneralReminderToggleToState', emit, (model) => _toggleReminder(model, event.reminder));
  }

  private mapReminderSideBarToggle(event: EventOf<'reminderSideBarToggle'>, emit: Emit): Promise<void> {
    return this.edit('mapReminderSideBarToggle', emit, (model) => toggleSideBar(event.type, model));
  }

  private mapSaveReminderDate(event: EventOf<'saveReminderDate'>, emit: Emit): Promise<void> {
    return this.edit('mapSaveReminderDate', emit, (model) => _saveReminderDate(event.type, model, event.time));
  }

  // ---- pick lists ----

  /** The kind's catalogue as loaded for the pick list, converted; for a search, the server's matches of `search`. */
  private async fetchItems(type: GeneralReminderType, search: string | null): Promise<readonly PickItemFields[]> {
    const searching = search !== null;
    switch (type) {
      case GeneralReminderType.habit:
        return HabitReminderResponseExtension.convertToUiModel(await this.habitRepository.getHabitReminders(searching ? { search } : {}));
      case GeneralReminderType.surveys:
        return SurveyReminderResponseExtension.convertToUiModel(
          await this.surveyRepository.getSurveyReminders(searching ? { search } : {}),
        );
      case GeneralReminderType.fitnessTest:
        return AssetsResponseExtension.convertToUiModel(
          await this.assetsRepository.getAssets(searching ? { search } : { limit: fitnessTestLoadLimit }),
        );
      case GeneralReminderType.measurement:
        return MeasurementReminderResponseExtension.convertToUiModel(
          await this.measurementRepository.getMeasurements(searching ? { search } : {}),
        );
      case GeneralReminderType.cardio:
        return CardioReminderResponseExtension.convertToUiModel(
          await this.cardioRepository.fetchCardios(searching ? { search, skip: 0 } : {}),
        );
      case GeneralReminderType.weight:
      case GeneralReminderType.photos:
      case GeneralReminderType.message:
      case GeneralReminderType.repeat:
        return [];
    }
  }

  /**
   * Loads the kind's catalogue while the sheets show their loaders
   * (`initial`), then marks what the kind has saved. When the load fails the
   * editor comes back as it was and the sheet is told.
   */
  private async mapGetReminders(event: EventOf<'getReminders'>, emit: Emit): Promise<void> {
    const before = this.loaded();
    if (before === null || !isPickListReminderType(event.type)) return;
    await this.guarded(
      'mapGetReminders',
      emit,
      async () => {
        emit(ClientsRemindersState.initial());
        const items = await this.fetchItems(event.type, null);
        // While the list loads nothing edits the model; a start in between leaves its own.
        const base = this.state.kind === 'initial' ? before : this.loaded();
        if (base === null) return;
        emit(ClientsRemindersState.loaded(withLoadedList(base.model, event.type, event.reminderIndex, items), false));
      },
      {
        offline: () => this.restoreAfterLoad(emit, before),
        other: (crashReport) => {
          if (this.state.kind !== 'initial') return false;
          crashReport();
          return this.restoreAfterLoad(emit, before);
        },
      },
    );
  }

  /** Brings back the editor a failed load left in `initial`; false when something else has taken its place. */
  private restoreAfterLoad(emit: Emit, before: ClientsRemindersLoaded): boolean {
    if (this.state.kind !== 'initial') return false;
    this.reportFailed(emit, 'catalogue', before);
    return true;
  }

  /** The local matches at once, then the server's matches in their place. */
  private async mapSearchReminders(event: EventOf<'searchReminders'>, emit: Emit): Promise<void> {
    await this.guarded('mapSearchReminders', emit, async () => {
      const loaded = this.loaded();
      if (loaded === null) return;
      emit(ClientsRemindersState.loaded(_getFilteredReminders(loaded.model, event.type, event.text), false));
      if (!isPickListReminderType(event.type)) return;
      const found = await this._getSearchReminders(event.type, event.text);
      // Marks made while the request ran count: the result is marked from the model as it is now.
      const now = this.loaded();
      if (now === null) return;
      emit(ClientsRemindersState.loaded(withSearchResult(now.model, event.type, found), false));
    });
  }

  /** The server's matches of the text, sent as typed (an empty text too). */
  private _getSearchReminders(type: GeneralReminderType, text: string): Promise<readonly PickItemFields[]> {
    return this.fetchItems(type, text);
  }

  private mapSearchToggle(event: EventOf<'searchToggle'>, emit: Emit): Promise<void> {
    return this.edit('mapSearchToggle', emit, (model) => RemindersModel.copyWith(model, { isSearching: event.isActive }));
  }

  private mapSelectProgram(event: EventOf<'selectProgram'>, emit: Emit): Promise<void> {
    return this.edit('mapSelectProgram', emit, (model) => _getSelectedReminders(model, event.type, event.itemId));
  }

  private mapSaveReminders(event: EventOf<'saveReminders'>, emit: Emit): Promise<void> {
    return this.guarded('mapSaveReminders', emit, () => {
      const loaded = this.loaded();
      if (loaded === null) return;
      const model = withConfirmedMarks(loaded.model, event.type, event.reminderIndex);
      if (model !== null) emit(ClientsRemindersState.loaded(model, false));
    });
  }

  /** Does no input or output, so it has no failure reaction of its own. */
  private mapChangeCardiosToSend(event: EventOf<'changeCardiosToSend'>, emit: Emit): void {
    const loaded = this.loaded();
    if (loaded === null) return;
    emit(ClientsRemindersState.loaded(withCardioEntries(loaded.model, event.shouldAddCardio, event.index), false));
  }

  // ---- message and photos ----

  private mapWriteMessageToState(event: EventOf<'writeMessage'>, emit: Emit): Promise<void> {
    return this.guarded('mapWriteMessageToState', emit, () => {
      const loaded = this.loaded();
      if (loaded === null) return;
      const model = writeMessage(loaded.model, event.type, event.index, event.message);
      if (model !== null) emit(ClientsRemindersState.loaded(model, false));
    });
  }

  private mapMessageSideBarToggleToState(emit: Emit): Promise<void> {
    return this.edit('mapMessageSideBarToggleToState', emit, toggleMessagePanel);
  }

  private mapPhotoSideBarToggleToState(emit: Emit): Promise<void> {
    return this.edit('mapPhotoSideBarToggleToState', emit, togglePhotoPanel);
  }

  /** Keeps `isLoading`: a pose tapped while a save runs leaves the button's loader. */
  private mapPhotoTypeToggleToState(event: EventOf<'photoTypeToggle'>, emit: Emit): Promise<void> {
    return this.guarded('mapPhotoTypeToggleToState', emit, () => {
      const loaded = this.loaded();
      if (loaded === null) return;
      emit(ClientsRemindersState.copyWith(loaded, { model: togglePose(loaded.model, event.photoType) }));
    });
  }

  // ---- the message's attachment ----

  /**
   * Uploads the picked file at once and keeps the stored path the server
   * returns. A second upload started before the first has ended cancels the
   * first, so the file picked last is the attachment. Any failure but a
   * cancel removes the attachment and tells the sheets; every other setting
   * stays.
   */
  private async mapUploadFiles(event: EventOf<'uploadFiles'>, emit: Emit): Promise<void> {
    const loaded = this.loaded();
    if (loaded === null) return;
    const cancelToken = new CancelToken();
    const { filePath, isPicture } = event.file;
    let storedPath: string;
    try {
      loaded.model.autoMessage.file?.cancelToken?.cancel();
      emit(
        ClientsRemindersState.loaded(
          withAttachment(loaded.model, AttachmentFile.create({ filePath, isUploading: true, cancelToken, isPicture })),
          false,
        ),
      );
      storedPath = await this._getPhotoPath(LocalFile.create(filePath), cancelToken);
    } catch (error) {
      // A cancel (the trainer's, or a newer pick's) is no failure.
      if (cancelToken.isCancelled) return;
      const now = await this.whenEditing();
      const drop = (): boolean => {
        if (now !== null && now.model.autoMessage.file?.cancelToken === cancelToken)
          this.reportFailed(emit, 'upload', ClientsRemindersState.loaded(withAttachment(now.model, null), false));
        return true;
      };
      await this.failed(error, 'mapUploadFiles', emit, {
        offline: drop,
        other: (crashReport) => {
          crashReport();
          return drop();
        },
      });
      return;
    }
    const now = await this.whenEditing();
    // Only the upload the model still shows may settle it: a cancel, a delete or a newer pick has taken its place otherwise.
    if (now === null || now.model.autoMessage.file?.cancelToken !== cancelToken) return;
    const uploaded = AttachmentFile.create({ filePath: storedPath, isUploading: false, cancelToken: null, isPicture });
    emit(ClientsRemindersState.loaded(withAttachment(now.model, uploaded), false));
  }

  /**
   * The loaded state as soon as the editor is editable again: at once when it
   * is, after a pick list has loaded when one is loading; null once the run
   * has ended or the machine has closed.
   */
  private whenEditing(): Promise<ClientsRemindersLoaded | null> {
    const current = this.state;
    if (current.kind !== 'initial') return Promise.resolve(current.kind === 'loaded' ? current : null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (state: ClientsRemindersLoaded | null): void => {
        if (done) return;
        done = true;
        subscription.cancel();
        resolve(state);
      };
      const subscription = this.stream.listen(
        (state) => {
          if (state.kind === 'loaded') finish(state);
          else if (state.kind === 'reminderAdded' || state.kind === 'failure') finish(null);
        },
        () => finish(null),
      );
    });
  }

  /** The stored path of the uploaded file; an answer without one fails. */
  private async _getPhotoPath(file: LocalFile, cancelToken: CancelToken): Promise<string> {
    const response = await this.uploadFileRepository.uploadFiles(file, cancelToken);
    const stored = response.resizePathFile;
    if (stored === null || stored === '') throw new Error('[ClientsRemindersBloc::_getPhotoPath] - The upload answer names no stored file');
    return stored;
  }

  /** Nothing is cancelled: an upload still running finds its attachment gone and leaves the model alone. */
  private mapRemoveFile(emit: Emit): Promise<void> {
    return this.edit('mapRemoveFile', emit, (model) => withAttachment(model, null));
  }

  /** Cancels the upload the model holds (the event's own handle is not used) and drops the attachment. */
  private mapCancelUploadFile(emit: Emit): Promise<void> {
    return this.edit('mapCancelUploadFile', emit, (model) => {
      model.autoMessage.file?.cancelToken?.cancel();
      return withAttachment(model, null);
    });
  }

  // ---- repeat settings ----

  /** Takes the state as loaded without looking: sent in any other state it fails, and the run ends. */
  private mapSwitchRepeatTypeToState(event: EventOf<'switchRepeatType'>, emit: Emit): Promise<void> {
    return this.guarded('mapSwitchRepeatTypeToState', emit, () => {
      const loaded = this.loaded();
      if (loaded === null) throw new Error(`The repeat pattern cannot change in the state ${this.state.kind}`);
      const repeatType: RepeatType = event.type;
      emit(ClientsRemindersState.copyWith(loaded, { model: RemindersModel.copyWith(loaded.model, { repeatType }) }));
    });
  }

  private mapChangeWeeklySettingsToState(event: EventOf<'changeWeeklySettings'>, emit: Emit): Promise<void> {
    return this.edit('mapChangeWeeklySettingsToState', emit, (model) =>
      model.weekly === null ? model : RemindersModel.copyWith(model, { weekly: _setWeeklySettings(model.weekly, event.type, event.value) }),
    );
  }

  private mapChangeMonthlySettingsToState(event: EventOf<'changeMonthlySettings'>, emit: Emit): Promise<void> {
    return this.edit('mapChangeMonthlySettingsToState', emit, (model) =>
      model.monthly === null
        ? model
        : RemindersModel.copyWith(model, { monthly: _setMonthlySettings(model.monthly, event.type, event.value) }),
    );
  }

  private mapChangeMonthlyRepeatTypeToState(event: EventOf<'changeMonthlyRepeatType'>, emit: Emit): Promise<void> {
    return this.guarded('mapChangeMonthlyRepeatTypeToState', emit, () => {
      const loaded = this.loaded();
      if (loaded === null || loaded.model.monthly === null) return;
      const monthly = RepeatMonthly.copyWith(loaded.model.monthly, { monthlyRepeatType: event.type });
      emit(ClientsRemindersState.copyWith(loaded, { model: RemindersModel.copyWith(loaded.model, { monthly }) }));
    });
  }

  // ---- validation and saving ----

  /** Ignored while a save runs, so a second Next cannot send the reminders twice. */
  private mapCheckIfRemindersValid(emit: Emit): Promise<void> {
    return this.guarded('mapCheckIfRemindersValid', emit, () => {
      const loaded = this.loaded();
      if (loaded === null || loaded.isLoading) return;
      const check = checkReminders(loaded.model);
      emit(ClientsRemindersState.remindersValidated(check.isValid, check.isAnyReminderSelected));
      emit(ClientsRemindersState.loaded(check.model, false));
    });
  }

  /**
   * Sends the reminders for the chosen clients or tags, or for all clients.
   * Without a connection the editor keeps its settings, its busy mark ends
   * and the sheet is told.
   */
  private async mapSetReminderToState(event: EventOf<'setReminder'>, emit: Emit): Promise<void> {
    const loaded = this.loaded();
    if (loaded === null || loaded.isLoading) return;
    await this.guarded(
      'mapSetReminderToState',
      emit,
      async () => {
        emit(ClientsRemindersState.loaded(loaded.model, true));
        const sent = RemindersModel.copyWith(loaded.model, { assignAllClients: event.sectedAll });
        await this._setReminder(sent, event.startDate, event.clientIds, event.tagIds);
        // A client's calendar open under this sheet shows the to-dos the save changed.
        TodoChanges.publish({ kind: 'reminders', clientIds: event.sectedAll || event.tagIds.length > 0 ? null : event.clientIds });
        this.logSaved(event.clientIds.length === 1);
        emit(ClientsRemindersState.reminderAdded());
      },
      {
        offline: () => {
          const now = this.loaded();
          if (now === null) return false;
          this.reportFailed(emit, 'save', ClientsRemindersState.loaded(now.model, false));
          return true;
        },
      },
    );
  }

  /** One event per save, counted by the ids the sheet chose (also when all clients were sent as none). */
  private logSaved(forOneClient: boolean): void {
    // Analytics never holds up or breaks the save.
    try {
      const logged = forOneClient ? this.analyticsService.trainerSetReminders() : this.analyticsService.trainerSetRemindersToMultiClients();
      logged.catch(() => undefined);
    } catch {
      // Dropped like a failed delivery.
    }
  }

  /** For all clients no client id is sent; the body says so instead. */
  private async _setReminder(
    model: RemindersModel,
    startDate: Date,
    clientIds: readonly string[],
    tagIds: readonly string[],
  ): Promise<void> {
    const clients = model.assignAllClients ? [] : clientIds;
    await this.clientRemindersRepository.setReminders(clients, GetReminderBody.getClientRemindersBody(model, startDate, tagIds));
  }
}

/*
 * Runs the completion of one habit on one day, from picking photos to telling the rest of the app.
 * A started event loads the habit with its day, photo events change the list in that loaded state,
 * and the completion uploads the photos, posts their stored paths, publishes the change and ends
 * in the completed state. Each handler runs inside guarded, which turns whatever it throws into
 * either a failure state or, when offline with a habit loaded, an entry on a separate stream that
 * leaves the page usable.
 */
import { Bloc, type Emitter, type Stream, StreamController } from '@orvela/bloc';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { HabitsBody } from '@/data/tasks/todos/api/model/habits_model/habits_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { UiHabits } from '../../models/todo_payload_models';
import { TodoChanges } from '../../bloc/changed_todos';

/**
 * The type and the constant below share one name: the type describes the events, the constant
 * builds them.
 */
export type HabitsEvent =
  | { readonly kind: 'started'; readonly habits: UiHabits; readonly selectedDate: Date }
  | { readonly kind: 'uploadPhoto'; readonly photos: readonly UploadedPhotoModel[] }
  | { readonly kind: 'removePhoto'; readonly photoIndex: number }
  | { readonly kind: 'completeHabits' };

export const HabitsEvent = {
  started: (habits: UiHabits, selectedDate: Date): HabitsEvent => ({ kind: 'started', habits, selectedDate }),
  uploadPhoto: (photos: readonly UploadedPhotoModel[]): HabitsEvent => ({ kind: 'uploadPhoto', photos }),
  removePhoto: (photoIndex: number): HabitsEvent => ({ kind: 'removePhoto', photoIndex }),
  completeHabits: (): HabitsEvent => ({ kind: 'completeHabits' }),
};

/**
 * The picked photos live only inside the loaded model. Completed and failure do not carry it, so
 * after either of them a new started event is needed to go on.
 */
export type HabitsState =
  | { readonly kind: 'initial' }
  /** `isLoading`: a completion is running. */
  | { readonly kind: 'loaded'; readonly model: UiHabits; readonly isLoading: boolean }
  | { readonly kind: 'completed' }
  | { readonly kind: 'failure'; readonly error: AppError };

export const HabitsState = {
  initial: (): HabitsState => ({ kind: 'initial' }),
  loaded: (model: UiHabits, isLoading = false): HabitsState => ({ kind: 'loaded', model, isLoading }),
  completed: (): HabitsState => ({ kind: 'completed' }),
  failure: (error: AppError): HabitsState => ({ kind: 'failure', error }),
};

type Emit = Emitter<HabitsState>;

/** The habit of one day with the photos picked for it; the completion uploads them and marks the habit done. */
export class HabitsBloc extends Bloc<HabitsEvent, HabitsState> {
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly todosRepository: TodosRepository,
    private readonly uploadFileRepository: UploadFileRepository,
  ) {
    super(HabitsState.initial());
    // One handler takes all events, and dispatch sorts them by kind.
    this.on('*', (event, emit) => this.dispatch(event, emit));
  }

  /**
   * The names given to guarded end up in the crash reports, as in "HabitsBloc._eventStarted()", so
   * they should follow a renamed method.
   */
  private dispatch(event: HabitsEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'started':
        // Works from any state and replaces what was there, including photos picked before. The
        // selected day overwrites the habit's own date.
        return this.guarded('_eventStarted', emit, () =>
          emit(HabitsState.loaded(UiHabits.copyWith(event.habits, { date: event.selectedDate }))),
        );
      case 'uploadPhoto':
        return this.guarded('_eventUploadPhoto', emit, () => this._eventUploadPhoto(event.photos, emit));
      case 'removePhoto':
        return this.guarded('_eventRemovePhoto', emit, () => this._eventRemovePhoto(event.photoIndex, emit));
      case 'completeHabits':
        return this.guarded('_eventCompleteHabits', emit, () => this._eventCompleteHabits(emit));
    }
  }

  /**
   * The other handlers start here: null means that no habit is loaded, and they then do nothing.
   */
  private loaded(): Extract<HabitsState, { kind: 'loaded' }> | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  private _eventUploadPhoto(photos: readonly UploadedPhotoModel[], emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    // Builds a new list and model instead of changing the old ones, so states already handed to
    // listeners stay as they were.
    emit(HabitsState.loaded(UiHabits.copyWith(state.model, { photos: [...state.model.photos, ...photos] })));
  }

  private _eventRemovePhoto(photoIndex: number, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    // A bad place is thrown, not ignored: guarded reports it and the page goes to failure. With
    // three photos the valid places are 0 to 2.
    if (photoIndex < 0 || photoIndex >= state.model.photos.length) throw new RangeError(`There is no photo ${photoIndex}`);
    emit(HabitsState.loaded(UiHabits.copyWith(state.model, { photos: state.model.photos.filter((_photo, i) => i !== photoIndex) })));
  }

  private async _eventCompleteHabits(emit: Emit): Promise<void> {
    const state = this.loaded();
    // A second press while the completion runs would upload and post it again.
    if (state === null || state.isLoading) return;
    const model = state.model;
    // Emitted before the first await, so a second completion event that arrives during the upload
    // finds isLoading set and returns.
    emit(HabitsState.loaded(model, true));
    // The upload is called even with an empty list; the habit is then posted with no paths.
    const paths = await this._uploadPhoto(model.photos.map((photo) => LocalFile.create(photo.filePath)));
    // Narrows the nullable date for the calls below; the started event has filled it in.
    if (model.date === null) throw new TypeError('The habit has no date');
    await this._completeHabits(model.id, paths, model.date, model.clientId);
    // A page reloaded from its address has no opener to reload the day: the calendar and the home hear it here.
    TodoChanges.publish({ kind: 'day', date: model.date, clientId: model.clientId });
    // Reached only after the post has succeeded; an error in the upload or the post skips both the
    // published change and this state.
    emit(HabitsState.completed());
    // Not awaited, and a rejection is dropped, so a failed analytics call cannot undo a completed
    // habit.
    void this.analytics.calendarCompleteHabit().catch(() => undefined);
  }

  private async _uploadPhoto(files: readonly LocalFile[]): Promise<string[]> {
    const uploaded = await this.uploadFileRepository.uploadImages(files);
    return uploaded.map((file) => {
      // One file without a path fails the whole completion: the throw comes before the post, so
      // the habit is never marked done with part of its photos.
      if (file.resizePathFile === null) throw new TypeError('An uploaded photo has no stored path');
      return file.resizePathFile;
    });
  }

  private _completeHabits(id: string, imagePaths: readonly string[], date: Date, clientId: string | null): Promise<void> {
    return this.todosRepository.completeHabits(id, HabitsBody.create({ date, imagePaths }), clientId);
  }

  /**
   * Awaits the handler, so that a rejected promise is caught here as well as a plain throw.
   */
  private async guarded(handler: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // An AppError is kept as it is and anything else is converted; the reports below still get
      // the original error with its stack.
      const appError = AppError.is(error) ? error : AppError.getException(error);
      await BlocErrorHandling.errorHandlingEmit(appError, {
        noInternetConnection: () => {
          // Read anew at the time of the error, because the handler may have emitted since it
          // began, as the completion does with its busy state.
          const state = this.state;
          if (state.kind === 'loaded') {
            // The completion did not go through: the page can be used again, and says why.
            if (state.isLoading) emit(HabitsState.loaded(state.model, false));
            // Goes to a stream and not into the state, so the loaded habit and its photos survive
            // and the completion can be tried again.
            this.offline.add(appError);
            return;
          }
          // Without a loaded habit there is no page to fall back to, so being offline counts as a
          // plain failure.
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `HabitsBloc.${handler}()`);
          emit(HabitsState.failure(appError));
        },
        orElse: () => {
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `HabitsBloc.${handler}()`);
          emit(HabitsState.failure(appError));
        },
      });
    }
  }

  /** A completion that failed for want of a connection; the page shows a banner for each. */
  private readonly offline = new StreamController<AppError>();
  /**
   * Has to stay below the controller: fields are set from top to bottom, and this one reads it.
   */
  readonly offlineFailures: Stream<AppError> = this.offline.stream;

  /**
   * The bloc owns the offline controller, which the base class does not know of, so it is closed
   * here before the base closes its own part.
   */
  override async close(): Promise<void> {
    this.offline.close();
    await super.close();
  }
}

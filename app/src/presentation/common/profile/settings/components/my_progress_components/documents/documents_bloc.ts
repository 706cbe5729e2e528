/*
 * Fetches the client's documents page by page when `started` arrives, turns the whole collection
 * into one model and emits it as `loaded`. Nothing is emitted between pages, so a page that fails
 * fails the load and no partial list is shown. The loaded model is saved as JSON and restored
 * through `fromJson`. Offline, a list already loaded is kept; otherwise the state carries the
 * error.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { ClientDocumentResponse } from '@/data/metrics/client_documents/models/client_documents_models';
import type { ClientDocumentsRepository } from '@/data/metrics/client_documents/repository/client_documents_repository';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ClientDocumentsModel, ClientDocumentsResponse } from './documents_models';

export const documentsStorageKey = 'DocumentsBloc';

/** The server's page size. */
export const documentsPageSize = 50;
// A server that never sends a short page must not keep the load going for ever.
const maxPages = 200;

export type DocumentsEvent = { readonly kind: 'started' };
export const DocumentsEvent = { started: (): DocumentsEvent => ({ kind: 'started' }) };

export type DocumentsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientDocumentsModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const DocumentsState = {
  initial: (): DocumentsState => ({ kind: 'initial' }),
  loaded: (model: ClientDocumentsModel): DocumentsState => ({ kind: 'loaded', model }),
  failure: (error: AppError): DocumentsState => ({ kind: 'failure', error }),
};

/** The signed-in client's documents, kept on the device under "DocumentsBloc". */
export class DocumentsBloc extends PersistedBloc<DocumentsEvent, DocumentsState> {
  constructor(
    private readonly repository: ClientDocumentsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(DocumentsState.initial(), documentsStorageKey);
    this.on('started', (_event, emit) => this._mapStartEventToState(emit));
  }

  /**
   * An unreadable record becomes a `failure` state with its error, not null, so a restored bloc
   * can begin in `failure` until `started` loads the list anew.
   */
  fromJson(json: unknown): DocumentsState {
    try {
      return DocumentsState.loaded(ClientDocumentsModel.fromJson(json));
    } catch (error) {
      return DocumentsState.failure(AppError.getException(error));
    }
  }

  toJson(state: DocumentsState): unknown {
    return state.kind === 'loaded' ? ClientDocumentsModel.toJson(state.model) : null;
  }

  private async _mapStartEventToState(emit: Emitter<DocumentsState>): Promise<void> {
    try {
      emit(DocumentsState.loaded(await this._getClientDocuments()));
    } catch (error) {
      // An `AppError` is passed on as it is; anything else, such as the `TypeError` of an
      // incomplete document, is wrapped first, since the `failure` state holds an `AppError`.
      const appError = AppError.is(error) ? error : AppError.getException(error);
      const label = 'DocumentsBloc._mapStartEventToState()';
      await BlocErrorHandling.errorHandlingEmit(appError, {
        noInternetConnection: () => {
          // A list already shown outlives a lost connection without a report. With no list there
          // is nothing to fall back on, so the error is reported and shown.
          if (this.state.kind === 'loaded') {
            emit(this.state);
            return;
          }
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
          emit(DocumentsState.failure(appError));
        },
        orElse: () => {
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
          emit(DocumentsState.failure(appError));
        },
      });
    }
  }

  /** Every page: the next one is asked for as long as the last one was full. */
  private async _getClientDocuments(): Promise<ClientDocumentsModel> {
    const all: ClientDocumentResponse[] = [];
    for (let page = 0; page < maxPages; page++) {
      // The offset is the count received so far. With 120 documents the requests start at 0, 50
      // and 100, and the third brings 20, which ends the loop. With exactly 100 the third page is
      // empty and ends it too. After 200 pages the loop stops with what it has, at most 10,000
      // documents if pages keep to 50.
      const documents = await this.repository.getClientDocuments(all.length);
      all.push(...documents);
      if (documents.length < documentsPageSize) break;
    }
    return ClientDocumentsResponse.getClientDocumentsModel(all, this.now);
  }
}

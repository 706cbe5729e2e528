import { Bloc, debounce, type Emitter, sequential, type Subscription } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { AppError } from '@/data/base/app_error';
import { CancelToken } from '@/data/base/http/cancel_token';
import { Attachment, AttachmentType } from '@/data/base/models/attachment';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import type { DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { SendMessageType, type WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { MessageBody, type MessageResponse, type UploadFileResponse } from '@/data/messaging/messages/models/message_models';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import type { UserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { type FeedbackModel, GetFeedbackBody } from '@/presentation/common/chat/feedback_model';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { DialogEvent, type DialogEventSink } from '../../dialog/bloc/dialog_event';
import { MessagesPageDataMapper } from '../messages_page_data_mapper';
import { isUnreached, isWrittenBy, newMessageKey, WaitingMessages, type WaitingText, withKeys } from './waiting_messages';
import {
  AttachmentUI,
  MessageContentType,
  type MessageInputModel,
  MessageItemModel,
  MessageModel,
  PostworkoutFeedbackMessageModel,
  UiAttachmentType,
} from '../model/message_page_models';

export type MessageEvent =
  | { readonly kind: 'messageStarted'; readonly dialogId: string; readonly alertOnStart: string | null }
  | { readonly kind: 'messageFetch' }
  | { readonly kind: 'messageReceived'; readonly message: MessageResponse }
  | { readonly kind: 'messageSend'; readonly message: string | null; readonly messageInputModel: MessageInputModel }
  | { readonly kind: 'messageEdit'; readonly message: string | null; readonly messageInputModel: MessageInputModel }
  | { readonly kind: 'messageReplay'; readonly message: string | null; readonly messageInputModel: MessageInputModel }
  | { readonly kind: 'messageResend'; readonly message: MessageItemModel }
  | {
      readonly kind: 'onDelete';
      readonly dialogId: string | null;
      readonly messageId: string | null;
      readonly messageIndex: number | null;
      /** Names a local item, which has no server id. */
      readonly localId: string | null;
    }
  /** Without `localId`, the newest upload is cancelled. */
  | { readonly kind: 'cancelUpload'; readonly localId: string | null }
  | { readonly kind: 'fileUploaded'; readonly messagesUiModel: readonly MessageItemModel[]; readonly localId: string | null }
  | { readonly kind: 'fileUploadedFail'; readonly e: unknown; readonly localId: string | null }
  | { readonly kind: 'toggleAudioRecording' }
  /** Sends the messages that wait for the network, in the order they were written. */
  | { readonly kind: 'sendWaiting' };

export const MessageEvent = {
  messageStarted: (dialogId: string, alertOnStart: string | null = null): MessageEvent => ({
    kind: 'messageStarted',
    dialogId,
    alertOnStart,
  }),
  messageFetch: (): MessageEvent => ({ kind: 'messageFetch' }),
  sendWaiting: (): MessageEvent => ({ kind: 'sendWaiting' }),
  messageReceived: (message: MessageResponse): MessageEvent => ({ kind: 'messageReceived', message }),
  messageSend: (message: string | null, messageInputModel: MessageInputModel): MessageEvent => ({
    kind: 'messageSend',
    message,
    messageInputModel,
  }),
  messageEdit: (message: string | null, messageInputModel: MessageInputModel): MessageEvent => ({
    kind: 'messageEdit',
    message,
    messageInputModel,
  }),
  messageReplay: (message: string | null, messageInputModel: MessageInputModel): MessageEvent => ({
    kind: 'messageReplay',
    message,
    messageInputModel,
  }),
  messageResend: (message: MessageItemModel): MessageEvent => ({ kind: 'messageResend', message }),
  onDelete: (
    fields: { dialogId?: string | null; messageId?: string | null; messageIndex?: number | null; localId?: string | null } = {},
  ): MessageEvent => ({
    kind: 'onDelete',
    dialogId: fields.dialogId ?? null,
    messageId: fields.messageId ?? null,
    messageIndex: fields.messageIndex ?? null,
    localId: fields.localId ?? null,
  }),
  cancelUpload: (localId: string | null = null): MessageEvent => ({ kind: 'cancelUpload', localId }),
  fileUploaded: (messagesUiModel: readonly MessageItemModel[], localId: string | null = null): MessageEvent => ({
    kind: 'fileUploaded',
    messagesUiModel,
    localId,
  }),
  fileUploadedFail: (e: unknown, localId: string | null = null): MessageEvent => ({ kind: 'fileUploadedFail', e, localId }),
  toggleAudioRecording: (): MessageEvent => ({ kind: 'toggleAudioRecording' }),
};

export type MessageState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: MessageModel;
      readonly dialogId: string;
      readonly dialogUsers: readonly DialogUserResponse[];
      /** Set for one state when a deletion failed: the page shows the failure banner. */
      readonly actionFailure: AppError | null;
    }
  | { readonly kind: 'failure'; readonly error: AppError };

export type MessageLoadedState = Extract<MessageState, { kind: 'loaded' }>;

export const MessageState = {
  initial: (): MessageState => ({ kind: 'initial' }),
  loaded: (
    model: MessageModel,
    dialogId: string,
    dialogUsers: readonly DialogUserResponse[],
    actionFailure: AppError | null = null,
  ): MessageState => ({ kind: 'loaded', model, dialogId, dialogUsers: Object.freeze([...dialogUsers]), actionFailure }),
  failure: (error: AppError): MessageState => ({ kind: 'failure', error }),
};

type Emit = Emitter<MessageState>;

/** An upload or creation answer that cannot make the messages it was for. */
export class UploadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadAnswerError';
  }
}

const uiToWireAttachment: Readonly<Record<UiAttachmentType, AttachmentType>> = {
  [UiAttachmentType.none]: AttachmentType.none,
  [UiAttachmentType.image]: AttachmentType.image,
  [UiAttachmentType.abstractFile]: AttachmentType.abstractFile,
  [UiAttachmentType.pdfFile]: AttachmentType.pdfFile,
  [UiAttachmentType.video]: AttachmentType.video,
  [UiAttachmentType.audio]: AttachmentType.audio,
};

const isTransport = (error: unknown): error is TransportError => error instanceof TransportError;
const isCancel = (error: unknown): boolean => isTransport(error) && error.kind === TransportErrorKind.cancel;
const isTooLarge = (error: unknown): boolean => isTransport(error) && error.response?.statusCode === 413;
/** A send that may be shown as failed and tried again. */
const isSendFailure = (error: unknown): boolean => isTransport(error) || error instanceof UploadAnswerError;
/** The order local ids were made in. */
const localOrder = (localId: string): number => Number(localId.slice(localId.lastIndexOf('-') + 1));

/** Every file stored, one result each, each with its path; anything else fails the whole send. */
function checkedUploads(results: readonly UploadFileResponse[], expected: number): UploadFileResponse[] {
  if (results.length !== expected) throw new UploadAnswerError(`${results.length} upload results for ${expected} files`);
  for (const result of results) {
    if (result.succeeded !== true || result.path === null || result.path === '') {
      throw new UploadAnswerError(result.message ?? 'A file was not stored');
    }
  }
  return [...results];
}

const replaceLocal = (list: readonly MessageItemModel[], localId: string, replacement: readonly MessageItemModel[]): MessageItemModel[] => {
  const at = list.findIndex((item) => item.localId === localId);
  const rest = list.filter((item) => item.localId !== localId);
  if (at < 0) return [...rest, ...replacement];
  return [...rest.slice(0, at), ...replacement, ...rest.slice(at)];
};

/**
 * The list with a send's local items replaced by the server's copies; a copy
 * already held (a reload may have brought it first) is not shown twice.
 */
const withServerCopies = (list: readonly MessageItemModel[], localId: string, copies: readonly MessageItemModel[]): MessageItemModel[] => {
  const held = new Set(list.map((item) => item.messageId).filter((id) => id !== null));
  return replaceLocal(
    list,
    localId,
    copies.filter((item) => item.messageId === null || !held.has(item.messageId)),
  );
};

let localIds = 0;

/**
 * One open conversation: its members, its messages oldest first, older
 * pages, pushed messages, and what the user does to messages. A send shows at
 * once as a local item (tagged with a local id per send) and is replaced by
 * the server's copy; a failed one stays marked for resend. Local items
 * outlive a reload of the conversation, so leaving the app loses none.
 *
 * Handlers that resume after a request work on the state current at that
 * moment, so a message shown meanwhile stays.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  private readonly subscription: Subscription;
  private ownUserId: string | null = null;
  private dialogId: string | null = null;
  /** The local items of this conversation by send, in the order they were made. */
  private readonly localItems = new Map<string, readonly MessageItemModel[]>();
  /** Each running upload's token by send. */
  private readonly uploadTokens = new Map<string, CancelToken>();
  /**
   * Text messages that wait for the network, by local id, oldest first, with
   * what is sent and what a refusal shows. They go out together, in order,
   * once the connection comes back; a message written meanwhile joins them.
   */
  private readonly waiting = new Map<
    string,
    { readonly body: MessageBody; readonly failed: MessageItemModel; readonly kept: WaitingText }
  >();
  /**
   * Texts on their first try, by local id: kept on the device beside the
   * waiting ones until the try ends, so a reload or a closed app meanwhile
   * leaves them to go again under their key.
   */
  private readonly trying = new Map<string, WaitingText>();
  /** Texts kept in this conversation by another user of the device: left as they are, never sent from here. */
  private others: readonly WaitingText[] = [];
  /** The conversation whose waiting texts this page holds (and keeps on the device). */
  private heldDialog: string | null = null;
  /** Direct sends under way: a message written meanwhile waits behind them, so the order holds. */
  private sending = 0;
  private flushing = false;
  /** Sends running, with the ones they start after them: the page keeps its texts until all have ended. */
  private busy = 0;
  private readonly backOnline: Subscription;

  constructor(
    listener: UserActivityListener,
    private readonly analytics: AnalyticsService,
    private readonly dialogBloc: DialogEventSink,
    private readonly dialogsRepository: DialogsRepository,
    private readonly localStorage: LocalStorage,
    private readonly messagesRepository: MessagesRepository,
  ) {
    super(MessageState.initial());
    this.on(
      [
        'messageStarted',
        'messageReceived',
        'messageSend',
        'messageEdit',
        'messageReplay',
        'messageResend',
        'onDelete',
        'cancelUpload',
        'fileUploaded',
        'fileUploadedFail',
        'toggleAudioRecording',
        'sendWaiting',
      ],
      (event, emit) => this.dispatch(event, emit),
    );
    this.on(
      'messageFetch',
      (_event, emit) => this.guard('_mapFetchEventToState', emit, () => this._mapFetchEventToState(emit)),
      debounce(600, sequential()),
    );
    this.subscription = listener.messages.listen((message) => {
      if (!this.isClosed) this.add(MessageEvent.messageReceived(message));
    });
    this.backOnline = BackOnline.stream.listen(() => {
      if (!this.isClosed && this.waiting.size > 0) this.add(MessageEvent.sendWaiting());
    });
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    this.backOnline.cancel();
    const closing = super.close();
    this.releaseWhenDone();
    return closing;
  }

  private dispatch(event: MessageEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'messageStarted':
        return this.guard('_mapStartedEventToState', emit, () => this._mapStartedEventToState(event.dialogId, emit));
      case 'messageReceived':
        return this.guard('_mapMessageRecivedEventToState', emit, () => this._mapMessageReceivedEventToState(event.message, emit));
      case 'messageSend':
        return this.guard('_mapSendEventToState', emit, () => this._mapSendEventToState(event.message, event.messageInputModel, emit));
      case 'messageEdit':
        return this.guard('_mapEditEventToState', emit, () => this._mapEditEventToState(event.message, event.messageInputModel, emit));
      case 'messageReplay':
        return this.guard('_mapReplayEventToState', emit, () => this._mapReplayEventToState(event.message, event.messageInputModel, emit));
      case 'messageResend':
        return this.guard('_mapResendEventToState', emit, () => this._mapResendEventToState(event.message, emit));
      case 'onDelete':
        return this.guard('_mapOnDeleteEventToState', emit, () => this._mapOnDeleteEventToState(event, emit));
      case 'cancelUpload':
        return this.guard('_mapCancelUploadToState', emit, () => this._mapCancelUploadToState(event.localId));
      case 'fileUploaded':
        return this.guard('_mapFileUploadedToState', emit, () => this._mapFileUploadedToState(event.messagesUiModel, event.localId, emit));
      case 'fileUploadedFail':
        return this.guard('_mapFileUploadedFailToState', emit, () => this._mapFileUploadedFailToState(event.e, event.localId, emit));
      case 'toggleAudioRecording':
        return this.guard('_eventToggleAudioRecording', emit, () => {
          const state = this.loaded();
          if (state !== null) this.emitList(emit, state, state.model.messages, { isVoiceRecordStarted: !state.model.isVoiceRecordStarted });
        });
      case 'sendWaiting':
        return this.guard('_sendWaiting', emit, () => this._sendWaiting(emit));
      case 'messageFetch':
        return;
      default: {
        const unknown: never = event;
        return unknown;
      }
    }
  }

  // ---- helpers -------------------------------------------------------------

  private loaded(): MessageLoadedState | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  private emitList(
    emit: Emit,
    base: MessageLoadedState,
    messages: readonly MessageItemModel[],
    changes: Partial<MessageModel> = {},
    actionFailure: AppError | null = null,
  ): void {
    const recounted = MessagesPageDataMapper.recountMessages(messages, base.dialogUsers, this.ownUserId);
    emit(
      MessageState.loaded(
        MessageModel.copyWith(base.model, { ...changes, messages: recounted }),
        base.dialogId,
        base.dialogUsers,
        actionFailure,
      ),
    );
  }

  /**
   * A closed page gives its conversation's texts back to the background
   * sender, but only once its own sends have ended and left the store true.
   */
  private releaseWhenDone(): void {
    if (!this.isClosed || this.busy > 0 || this.heldDialog === null) return;
    WaitingMessages.release(this.heldDialog, this);
    this.heldDialog = null;
  }

  /**
   * Keeps the texts not yet stored by the server (waiting, or on their first
   * try) on the device, oldest first, so they outlive the page; one deleted
   * meanwhile is dropped.
   */
  private storeWaiting(): void {
    for (const localId of [...this.waiting.keys()]) if (!this.localItems.has(localId)) this.waiting.delete(localId);
    if (this.heldDialog === null) return;
    const kept = new Map<string, WaitingText>(this.trying);
    for (const [localId, { kept: text }] of this.waiting) kept.set(localId, text);
    const order = [...kept.keys()].filter((localId) => this.localItems.has(localId)).sort((a, b) => localOrder(a) - localOrder(b));
    WaitingMessages.write(this.heldDialog, [...this.others, ...order.map((localId) => kept.get(localId)!)], this);
  }

  /** Shows the texts a closed page of this conversation left waiting, in order, on their way again. */
  private restoreWaiting(): void {
    if (this.heldDialog === null) return;
    const user = this.ownUserId ?? '';
    const all = withKeys(WaitingMessages.read(this.heldDialog));
    this.others = all.filter((kept) => !isWrittenBy(kept, user));
    for (const kept of all.filter((text) => isWrittenBy(text, user))) {
      const localId = this.nextLocalId();
      const failed = this._messagePageModel(kept.text, kept.contentType, { isFail: true, localId });
      if (kept.failed === true) {
        this.remember(localId, [failed]);
        continue;
      }
      this.remember(localId, [this._messagePageModel(kept.text, kept.contentType, { localId })]);
      this.waiting.set(localId, { body: kept.body, failed, kept });
    }
    // Refused ones are shown with Resend now, as any refused send.
    this.storeWaiting();
  }

  private nextLocalId(): string {
    localIds += 1;
    return `local-${localIds}`;
  }

  private remember(localId: string, items: readonly MessageItemModel[]): void {
    if (items.length === 0) this.localItems.delete(localId);
    else this.localItems.set(localId, items);
  }

  /**
   * A send the server has stored. While the conversation reloads its copies
   * wait here, so a reload whose page was read before they were stored still shows them.
   */
  private settleSend(localId: string, copies: readonly MessageItemModel[]): void {
    this.remember(localId, this.loaded() === null ? copies : []);
  }

  /** The local item of a send, built as the conversation shows it before the server has it. */
  _messagePageModel(
    text: string | null,
    messageContentType: MessageContentType,
    options: {
      attachment?: AttachmentUI | null;
      isFail?: boolean;
      postworkoutFeedback?: FeedbackModel | null;
      replayedUserName?: string | null;
      localId?: string | null;
      message?: MessageItemModel | null;
    } = {},
  ): MessageItemModel {
    const feedback = options.postworkoutFeedback ?? null;
    return MessageItemModel.create({
      localId: options.localId ?? null,
      senderId: this.ownUserId ?? '',
      text,
      messageContentType,
      attachment: options.attachment ?? null,
      isFail: options.isFail ?? false,
      replayedUserName: options.replayedUserName ?? '',
      avatarUrl: '',
      fullName: '',
      dateTime: new Date(),
      isEdited: false,
      isFailLast: false,
      message: options.message ?? null,
      postworkoutFeedback: feedback === null ? null : PostworkoutFeedbackMessageModel.create(feedback.feedbackEmoji, feedback.note),
    });
  }

  /** A message body for the conversation; `userId` is the conversation's id. */
  _messageRequestBody(
    userId: string,
    text: string | null,
    options: {
      feedbackModel?: FeedbackModel | null;
      file?: UploadFileResponse | null;
      filename?: string | null;
      replyId?: string | null;
      type?: SendMessageType | null;
      uiAttachmentType?: UiAttachmentType | null;
      workoutFeedbackType?: WorkoutFeedbackType | null;
      /** A recording's length in seconds, which the bubbles show before it is played. */
      duration?: number | null;
    } = {},
  ): MessageBody {
    const file = options.file ?? null;
    return MessageBody.create({
      userId,
      text,
      replyId: options.replyId ?? null,
      workoutFeedbackType: options.workoutFeedbackType ?? null,
      type: options.type ?? null,
      attachment:
        file === null
          ? null
          : Attachment.create({
              name: options.filename ?? undefined,
              filePath: file.path,
              type: uiToWireAttachment[options.uiAttachmentType ?? UiAttachmentType.none],
              duration: (options.duration ?? 0) > 0 ? options.duration : null,
            }),
      workoutFeedback: GetFeedbackBody.getFeeedbackBody(options.feedbackModel ?? null),
    });
  }

  private logSent(body: MessageBody): void {
    this.analytics.logSentMessage({ userId: body.userId ?? '', text: body.text, attachment: body.attachment }).catch(() => undefined);
  }

  // ---- start and paging ----------------------------------------------------

  private async _mapStartedEventToState(dialogId: string, emit: Emit): Promise<void> {
    if (this.dialogId !== dialogId) this.localItems.clear();
    this.dialogId = dialogId;
    emit(MessageState.initial());
    let settled: Promise<void> | null = null;
    if (this.heldDialog !== dialogId) {
      if (this.heldDialog !== null) WaitingMessages.release(this.heldDialog, this);
      this.waiting.clear();
      this.trying.clear();
      this.others = [];
      this.heldDialog = dialogId;
      settled = WaitingMessages.hold(dialogId, this);
    }
    this.ownUserId = await this.localStorage.get(PreferenceKeys.keyUserId, '');
    if (settled !== null) {
      // A background send of these texts ends first: each goes once.
      await settled;
      this.restoreWaiting();
    }
    const users = await this.dialogsRepository.getDialogUsers(dialogId);
    // The server sends a page newest first; the conversation holds it oldest first.
    const page = await this.messagesRepository.getMessages(dialogId, 0);
    const messages = MessagesPageDataMapper.mapToUiModel([...page].reverse(), users, this.ownUserId);
    this.dialogBloc.add(DialogEvent.unreadMessageCleared(dialogId));
    const onPage = new Set(messages.map((item) => item.messageId));
    const local = [...this.localItems.values()].flat().filter((item) => item.messageId === null || !onPage.has(item.messageId));
    // Stored sends are in the list now; only unsent ones stay local.
    for (const [localId, items] of this.localItems) if (items.every((item) => item.messageId !== null)) this.localItems.delete(localId);
    emit(
      MessageState.loaded(
        MessageModel.create({ messages: MessagesPageDataMapper.recountMessages([...messages, ...local], users, this.ownUserId) }),
        dialogId,
        users,
      ),
    );
    // The page loaded, so the network is there: what waits goes now.
    if (this.waiting.size > 0) await this._sendWaiting(emit);
  }

  private async _mapFetchEventToState(emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null || start.model.hasReachedMax) return;
    // Only what the server holds counts: a local item is no message of its pages.
    const skip = start.model.messages.filter((item) => item.messageId !== null).length;
    const page = await this.messagesRepository.getMessages(start.dialogId, skip);
    const now = this.loaded() ?? start;
    if (page.length === 0) {
      this.emitList(emit, now, now.model.messages, { hasReachedMax: true });
      return;
    }
    const held = new Set(now.model.messages.map((item) => item.messageId).filter((id) => id !== null));
    const older = MessagesPageDataMapper.mapToUiModel([...page].reverse(), now.dialogUsers, this.ownUserId).filter(
      (item) => item.messageId === null || !held.has(item.messageId),
    );
    this.emitList(emit, now, [...older, ...now.model.messages], { hasReachedMax: false });
  }

  private async _mapMessageReceivedEventToState(message: MessageResponse, emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null || message.dialogId !== start.dialogId) return;
    if (start.model.messages.some((item) => item.messageId !== null && item.messageId === message.id)) return;
    const users = start.dialogUsers.length > 0 ? start.dialogUsers : await this.dialogsRepository.getDialogUsers(message.dialogId);
    const dialogId = start.dialogId;
    setTimeout(() => {
      if (!this.dialogBloc.isClosed) this.dialogBloc.add(DialogEvent.unreadMessageCleared(dialogId));
    }, 500);
    const item = MessagesPageDataMapper.mapRecivedMessageToUiModel(users, message, this.ownUserId);
    const now = this.loaded() ?? start;
    if (now.model.messages.some((held) => held.messageId !== null && held.messageId === message.id)) return;
    const messages = MessagesPageDataMapper.recountMessages([...now.model.messages, item], users, this.ownUserId);
    emit(MessageState.loaded(MessageModel.copyWith(now.model, { messages }), now.dialogId, users));
  }

  // ---- sending -------------------------------------------------------------

  private async _mapSendEventToState(text: string | null, input: MessageInputModel, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    if (text === null) this.sendAttachment(input, emit, state);
    else await this.sendMessage(text, input, emit, state);
  }

  private async sendMessage(text: string, input: MessageInputModel, emit: Emit, state: MessageLoadedState): Promise<void> {
    await this.whileBusy(() => this.sendText(text, input, emit, state));
  }

  private async whileBusy(run: () => Promise<void>): Promise<void> {
    this.busy += 1;
    try {
      await run();
    } finally {
      this.busy -= 1;
      this.releaseWhenDone();
    }
  }

  private async sendText(text: string, input: MessageInputModel, emit: Emit, state: MessageLoadedState): Promise<void> {
    const body = this._messageRequestBody(state.dialogId, text, {
      feedbackModel: input.feedbackModel,
      workoutFeedbackType: input.workoutFeedbackType,
    });
    const localId = this.nextLocalId();
    const pending = this._messagePageModel(text, input.messageContentType, { postworkoutFeedback: input.feedbackModel, localId });
    const failed = this._messagePageModel(text, input.messageContentType, { isFail: true, localId });
    // One key for every try of this text: a try whose answer was lost and the next one store it once.
    const kept: WaitingText = {
      key: newMessageKey(),
      text,
      contentType: input.messageContentType,
      body,
      ...(this.ownUserId ? { owner: this.ownUserId } : {}),
    };
    this.remember(localId, [pending]);
    // Behind messages still waiting or on their way: it goes after them.
    const behind = this.waiting.size > 0 || this.sending > 0;
    if (behind) this.waiting.set(localId, { body, failed, kept });
    else this.trying.set(localId, kept);
    // On the device before it shows: the first try may take the retries' seconds to fail.
    this.storeWaiting();
    this.emitList(emit, state, [...state.model.messages, pending], { showError: false });
    if (behind) {
      if (this.sending === 0) await this._sendWaiting(emit);
      return;
    }
    this.sending += 1;
    try {
      const answer = await this.messagesRepository.sendMessage(body, kept.key);
      if (answer === null) throw new UploadAnswerError('The server did not return the message');
      this.logSent(body);
      const item = MessagesPageDataMapper.mapRecivedMessageToUiModel(state.dialogUsers, answer, this.ownUserId);
      this.dialogBloc.add(DialogEvent.messageAdded(state.dialogId, item.text));
      this.settleSend(localId, [item]);
      const now = this.loaded();
      if (now !== null) this.emitList(emit, now, withServerCopies(now.model.messages, localId, [item]), { showError: false });
    } catch (error) {
      if (isUnreached(error)) {
        // Not confirmed: it waits for the network, shown as on its way, and goes again under its key.
        this.waiting.set(localId, { body, failed, kept });
        return;
      }
      this.remember(localId, [failed]);
      if (!isSendFailure(error)) throw error;
      const now = this.loaded();
      if (now !== null)
        this.emitList(emit, now, replaceLocal(now.model.messages, localId, [failed]), { showError: true, sizeError: isTooLarge(error) });
    } finally {
      this.sending -= 1;
      // Stored, refused, or waiting now: the device keeps what is left to send.
      this.trying.delete(localId);
      this.storeWaiting();
    }
    // Messages written while this one was on its way follow it now.
    if (this.sending === 0 && this.waiting.size > 0 && !this.waiting.has(localId)) await this._sendWaiting(emit);
  }

  /**
   * Sends the waiting messages in one request, oldest first, so they arrive
   * once and in order. Still unreached, they keep waiting; refused, they show
   * as failed, with Resend. A message deleted meanwhile is not sent.
   */
  private _sendWaiting(emit: Emit): Promise<void> {
    return this.whileBusy(() => this.sendWaitingTexts(emit));
  }

  private async sendWaitingTexts(emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null || this.flushing || this.sending > 0) return;
    this.storeWaiting();
    const taken = [...this.waiting.keys()].sort((a, b) => localOrder(a) - localOrder(b));
    if (taken.length === 0) return;
    this.flushing = true;
    try {
      const bodies = taken.map((localId) => this.waiting.get(localId)!.body);
      const answers = await this.messagesRepository.sendMessages(
        bodies,
        taken.map((localId) => this.waiting.get(localId)!.kept.key ?? null),
      );
      if (answers.length !== bodies.length) throw new UploadAnswerError(`${answers.length} messages made of ${bodies.length}`);
      const created = MessagesPageDataMapper.mapToUiModel(answers, state.dialogUsers, this.ownUserId);
      let messages = (this.loaded() ?? state).model.messages;
      taken.forEach((localId, i) => {
        const item = created[i]!;
        this.waiting.delete(localId);
        this.logSent(bodies[i]!);
        this.dialogBloc.add(DialogEvent.messageAdded(state.dialogId, item.text));
        this.settleSend(localId, [item]);
        messages = withServerCopies(messages, localId, [item]);
      });
      this.storeWaiting();
      const now = this.loaded();
      if (now !== null) this.emitList(emit, now, messages, { showError: false });
    } catch (error) {
      if (isUnreached(error)) return;
      let messages = (this.loaded() ?? state).model.messages;
      for (const localId of taken) {
        const failed = this.waiting.get(localId)!.failed;
        this.waiting.delete(localId);
        this.remember(localId, [failed]);
        messages = replaceLocal(messages, localId, [failed]);
      }
      this.storeWaiting();
      const now = this.loaded();
      if (now !== null) this.emitList(emit, now, messages, { showError: true, sizeError: isTooLarge(error) });
      if (!isSendFailure(error)) throw error;
    } finally {
      this.flushing = false;
    }
    // Written while these were on their way: they follow now.
    if (this.waiting.size > 0 && taken.every((localId) => !this.waiting.has(localId))) await this._sendWaiting(emit);
  }

  private async _mapReplayEventToState(text: string | null, input: MessageInputModel, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const token = new CancelToken();
    const localId = this.nextLocalId();
    const first = input.attachments?.[0] ?? null;
    const answered = input.message;
    const pending = this._messagePageModel(text, input.messageContentType, {
      replayedUserName: answered?.fullName ?? '',
      attachment: first === null ? null : AttachmentUI.copyWith(first, { isLoading: true }),
      message: answered,
      localId,
    });
    // What stays after a failure: the text and the file, offered for resend.
    const failed = this._messagePageModel(text, input.messageContentType, {
      isFail: true,
      attachment: first === null ? null : AttachmentUI.copyWith(first, { isLoading: false }),
      localId,
    });
    this.remember(localId, [pending]);
    this.uploadTokens.set(localId, token);
    this.emitList(emit, state, [...state.model.messages, pending], { isVoiceRecordStarted: false, showError: false, cancelToken: token });
    try {
      let uploaded: UploadFileResponse | null = null;
      if (first !== null) {
        uploaded = checkedUploads(await this.messagesRepository.upload([LocalFile.create(first.filePath ?? '')], token), 1)[0]!;
      }
      const body = this._messageRequestBody(state.dialogId, text, {
        replyId: answered?.messageId ?? null,
        file: uploaded,
        filename: first?.name ?? null,
        type: input.messageContentType === MessageContentType.voiceMessage ? SendMessageType.voiceMessage : SendMessageType.auto,
        uiAttachmentType: first?.type ?? null,
        duration: first?.duration ?? null,
      });
      const answer = await this.messagesRepository.sendMessage(body);
      if (answer === null) throw new UploadAnswerError('The server did not return the reply');
      const item = MessagesPageDataMapper.mapRecivedMessageToUiModel(state.dialogUsers, answer, this.ownUserId);
      this.settleSend(localId, [item]);
      const now = this.loaded();
      if (now !== null)
        this.emitList(emit, now, withServerCopies(now.model.messages, localId, [item]), {
          isVoiceRecordStarted: false,
          showError: false,
          cancelToken: null,
        });
    } catch (error) {
      const now = this.loaded();
      if (isCancel(error)) {
        this.remember(localId, []);
        if (now !== null)
          this.emitList(emit, now, replaceLocal(now.model.messages, localId, []), { isVoiceRecordStarted: false, cancelToken: null });
        return;
      }
      this.remember(localId, [failed]);
      if (!isSendFailure(error)) throw error;
      if (now !== null)
        this.emitList(emit, now, replaceLocal(now.model.messages, localId, [failed]), {
          isVoiceRecordStarted: false,
          showError: true,
          sizeError: isTooLarge(error),
          cancelToken: null,
        });
    } finally {
      this.uploadTokens.delete(localId);
    }
  }

  private async _mapEditEventToState(text: string | null, input: MessageInputModel, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const messageId = input.message?.messageId ?? null;
    if (messageId === null || !state.model.messages.some((item) => item.messageId === messageId)) {
      throw new RangeError('The edited message is not in the conversation');
    }
    const body = this._messageRequestBody(state.dialogId, text);
    const edit = (list: readonly MessageItemModel[], isFail: boolean) =>
      list.map((item) => (item.messageId === messageId ? MessageItemModel.copyWith(item, { text, isEdited: true, isFail }) : item));
    this.emitList(emit, state, edit(state.model.messages, false));
    try {
      await this.messagesRepository.editMessage(body, messageId);
    } catch (error) {
      if (!isTransport(error)) throw error;
      const now = this.loaded() ?? state;
      this.emitList(emit, now, edit(now.model.messages, true), { showError: true, sizeError: isTooLarge(error) });
    }
  }

  /**
   * Sends the run of failed items that ends at the tapped one, oldest first:
   * new messages in one request, failed edits each again. What succeeded is
   * shown as sent; only what failed keeps its mark, so nothing is sent twice.
   */
  private async _mapResendEventToState(tapped: MessageItemModel, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const list = state.model.messages;
    const at = list.findIndex((item) =>
      tapped.localId !== null ? item.localId === tapped.localId : tapped.messageId !== null ? item.messageId === tapped.messageId : false,
    );
    if (at < 0) throw new RangeError('The message to resend is not in the conversation');
    const run: MessageItemModel[] = [];
    for (let i = at; i >= 0 && list[i]!.isFail; i -= 1) run.unshift(list[i]!);
    const fresh = run.filter((item) => item.messageId === null);
    const edits = run.filter((item) => item.messageId !== null);

    let created: MessageItemModel[] | null = null;
    if (fresh.length > 0) {
      try {
        created = await this.resendFresh(fresh, state);
      } catch {
        created = null;
      }
    }
    const editResults = await Promise.allSettled(
      edits.map((item) =>
        this.messagesRepository.editMessage(MessageBody.create({ userId: state.dialogId, text: item.text }), item.messageId!),
      ),
    );
    const editedIds = new Set(edits.filter((_item, i) => editResults[i]!.status === 'fulfilled').map((item) => item.messageId));
    if (created === null && editedIds.size === 0) return;

    const now = this.loaded() ?? state;
    let messages: readonly MessageItemModel[] = now.model.messages.map((item) =>
      item.messageId !== null && editedIds.has(item.messageId) ? MessageItemModel.copyWith(item, { isFail: false }) : item,
    );
    if (created !== null) {
      const sent = new Set(fresh.map((item) => item.localId));
      for (const localId of sent) if (localId !== null) this.remember(localId, []);
      messages = [...messages.filter((item) => item.localId === null || !sent.has(item.localId)), ...created];
    }
    const allSent = (fresh.length === 0 || created !== null) && editedIds.size === edits.length;
    this.emitList(emit, now, messages, allSent ? { showError: false } : {});
  }

  /** The new messages of a resend: their files uploaded first, then all created in one request. */
  private async resendFresh(items: readonly MessageItemModel[], state: MessageLoadedState): Promise<MessageItemModel[]> {
    const withFile = items.filter((item) => item.attachment !== null && item.attachment.filePath !== null);
    const uploads =
      withFile.length === 0
        ? []
        : checkedUploads(
            await this.messagesRepository.upload(withFile.map((item) => LocalFile.create(item.attachment!.filePath!))),
            withFile.length,
          );
    const bodies = items.map((item) => {
      const index = withFile.indexOf(item);
      return this._messageRequestBody(state.dialogId, item.text, {
        replyId: item.message?.messageId ?? null,
        file: index < 0 ? null : uploads[index]!,
        filename: item.attachment?.name ?? null,
        uiAttachmentType: item.attachment?.type ?? null,
        duration: item.attachment?.duration ?? null,
        type:
          index < 0
            ? null
            : item.messageContentType === MessageContentType.voiceMessage
              ? SendMessageType.voiceMessage
              : SendMessageType.auto,
      });
    });
    const answers = await this.messagesRepository.sendMessages(bodies);
    if (answers.length !== bodies.length) throw new UploadAnswerError(`${answers.length} messages made of ${bodies.length}`);
    const created = MessagesPageDataMapper.mapToUiModel(answers, state.dialogUsers, this.ownUserId);
    for (const item of created) this.dialogBloc.add(DialogEvent.messageAdded(state.dialogId, item.text ?? item.attachment?.name ?? ''));
    return created;
  }

  // ---- deleting ------------------------------------------------------------

  /**
   * Removes the item at once. A server message is found by its id and
   * deleted on the server; a failure puts it back and tells the page. An item
   * without an id is only removed here.
   */
  private async _mapOnDeleteEventToState(event: Extract<MessageEvent, { kind: 'onDelete' }>, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const list = state.model.messages;
    let at = -1;
    if (event.messageId !== null) at = list.findIndex((item) => item.messageId === event.messageId);
    else if (event.localId !== null) at = list.findIndex((item) => item.localId === event.localId);
    else if (event.messageIndex !== null && list[event.messageIndex]?.messageId === null) at = event.messageIndex;
    if (at < 0) throw new RangeError('The message to delete is not in the conversation');
    const target = list[at]!;
    this.emitList(emit, state, [...list.slice(0, at), ...list.slice(at + 1)]);
    if (target.messageId === null) {
      if (target.localId !== null) {
        const items = this.localItems.get(target.localId) ?? [];
        const index = items.findIndex((item) => item.text === target.text && item.attachment?.filePath === target.attachment?.filePath);
        this.remember(
          target.localId,
          items.filter((_item, i) => i !== index),
        );
        this.storeWaiting();
      }
      return;
    }
    try {
      await this.messagesRepository.deleteMessages(state.dialogId, target.messageId);
    } catch (error) {
      const now = this.loaded() ?? state;
      if (now.model.messages.some((item) => item.messageId === target.messageId)) return;
      const back = [...now.model.messages];
      back.splice(Math.min(at, back.length), 0, target);
      const failure = AppError.is(error) ? error : AppError.getException(error);
      this.emitList(emit, now, back, {}, failure);
      const after = this.loaded();
      if (after !== null) emit(MessageState.loaded(after.model, after.dialogId, after.dialogUsers));
    }
  }

  // ---- attachments ---------------------------------------------------------

  /** Shows one loading item per attachment at once and leaves the upload running. */
  private sendAttachment(input: MessageInputModel, emit: Emit, state: MessageLoadedState): void {
    const attachments = input.attachments ?? [];
    if (attachments.length === 0) return;
    const token = new CancelToken();
    const localId = this.nextLocalId();
    const loading = attachments.map((attachment) =>
      this._messagePageModel(null, input.messageContentType, {
        attachment: AttachmentUI.copyWith(attachment, { isLoading: true }),
        localId,
      }),
    );
    this.remember(localId, loading);
    this.uploadTokens.set(localId, token);
    this.emitList(emit, state, [...state.model.messages, ...loading], {
      isVoiceRecordStarted: false,
      showError: false,
      cancelToken: token,
    });
    const type = input.messageContentType === MessageContentType.voiceMessage ? SendMessageType.voiceMessage : SendMessageType.auto;
    void this._uploadAttachment(
      attachments.map((attachment) => LocalFile.create(attachment.filePath ?? '')),
      token,
      attachments,
      input.feedbackModel,
      input.workoutFeedbackType,
      state,
      type,
      localId,
    );
  }

  private async _uploadAttachment(
    files: readonly LocalFile[],
    token: CancelToken,
    attachments: readonly AttachmentUI[],
    feedbackModel: FeedbackModel | null,
    workoutFeedbackType: WorkoutFeedbackType | null,
    state: MessageLoadedState,
    type: SendMessageType,
    localId: string,
  ): Promise<void> {
    try {
      const uploads = checkedUploads(await this.messagesRepository.upload(files, token), files.length);
      const bodies = attachments.map((attachment, i) =>
        this._messageRequestBody(state.dialogId, null, {
          file: uploads[i]!,
          filename: attachment.name,
          feedbackModel,
          workoutFeedbackType,
          type,
          uiAttachmentType: attachment.type,
          duration: attachment.duration,
        }),
      );
      const created = await this.messagesRepository.sendMessages(bodies);
      if (created.length !== bodies.length) throw new UploadAnswerError(`${created.length} messages made of ${bodies.length}`);
      this.logSent(bodies[0]!);
      const now = this.loaded();
      const users = now?.dialogUsers ?? state.dialogUsers;
      const mapped = created.map((message) => MessagesPageDataMapper.mapRecivedMessageToUiModel(users, message, this.ownUserId));
      for (const message of created) this.dialogBloc.add(DialogEvent.messageAdded(state.dialogId, message.attachment?.name ?? ''));
      this.settleSend(localId, mapped);
      if (this.isClosed || now === null) return;
      // The copies go in when the event is handled, into the list of that moment, so nothing shown meanwhile is lost.
      this.add(MessageEvent.fileUploaded(mapped, localId));
    } catch (error) {
      // Whatever went wrong, the send's loading items must not spin for ever.
      if (!this.isClosed) this.add(MessageEvent.fileUploadedFail(error, localId));
      else this.remember(localId, []);
    } finally {
      this.uploadTokens.delete(localId);
    }
  }

  /**
   * With a send's local id, `messages` are the server's copies of that send and
   * take the place of its local items; without one, they are the whole list.
   */
  private _mapFileUploadedToState(messages: readonly MessageItemModel[], localId: string | null, emit: Emit): void {
    const state = this.loaded();
    if (state === null) return;
    if (localId === null) {
      this.emitList(emit, state, messages, { showError: false });
      return;
    }
    this.emitList(emit, state, withServerCopies(state.model.messages, localId, messages), { showError: false });
  }

  private _mapFileUploadedFailToState(error: unknown, localId: string | null, emit: Emit): void {
    const state = this.loaded();
    if (localId !== null) this.remember(localId, []);
    if (state === null) return;
    const messages =
      localId === null ? state.model.messages.filter((item) => item.messageId !== null) : replaceLocal(state.model.messages, localId, []);
    if (isCancel(error)) {
      this.emitList(emit, state, messages, { showError: false, sizeError: false, cancelToken: null });
      return;
    }
    const token = state.model.cancelToken;
    this.emitList(emit, state, messages, { showError: true, sizeError: isTooLarge(error), cancelToken: null });
    const shown = this.loaded();
    if (shown !== null) this.emitList(emit, shown, shown.model.messages, { showError: false, sizeError: false, cancelToken: token });
  }

  private _mapCancelUploadToState(localId: string | null): void {
    const state = this.loaded();
    if (state === null) return;
    const token = localId === null ? state.model.cancelToken : (this.uploadTokens.get(localId) ?? null);
    token?.cancel('');
  }

  // ---- failures ------------------------------------------------------------

  private async guard(name: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      await this._onError(error, emit, `MessageBloc.${name}()`);
    }
  }

  private _onError(error: unknown, emit: Emit, name: string): Promise<void> {
    const failure = (): void => {
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), name);
      emit(MessageState.failure(AppError.is(error) ? error : AppError.getException(error)));
    };
    return BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        if (this.state.kind !== 'loaded') failure();
      },
      orElse: failure,
    });
  }
}

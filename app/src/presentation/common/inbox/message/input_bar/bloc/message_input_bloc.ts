import { Log } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { type FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import { MessageContentType, MessageInputModel, MessageItemModel, MessageType } from '../../model/message_page_models';

export type MessageInputEvent =
  /** `dialogId`: the chat of the page that starts it; the state is kept for that chat only. */
  | { readonly kind: 'started'; readonly dialogId: string }
  | { readonly kind: 'reply'; readonly message: MessageItemModel }
  | { readonly kind: 'feedbackReply'; readonly feedback: FeedbackModel; readonly feedbackType: FeedbackType }
  | { readonly kind: 'edit'; readonly message: MessageItemModel }
  | { readonly kind: 'clearInput' }
  | { readonly kind: 'setMessageText'; readonly text: string; readonly workoutTitle: string };

export const MessageInputEvent = {
  started: (dialogId = ''): MessageInputEvent => ({ kind: 'started', dialogId }),
  reply: (message: MessageItemModel): MessageInputEvent => ({ kind: 'reply', message }),
  feedbackReply: (feedback: FeedbackModel, feedbackType: FeedbackType): MessageInputEvent => ({
    kind: 'feedbackReply',
    feedback,
    feedbackType,
  }),
  edit: (message: MessageItemModel): MessageInputEvent => ({ kind: 'edit', message }),
  clearInput: (): MessageInputEvent => ({ kind: 'clearInput' }),
  setMessageText: (text: string, workoutTitle: string): MessageInputEvent => ({ kind: 'setMessageText', text, workoutTitle }),
};

export type MessageInputState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: MessageInputModel; readonly dialogId: string }
  | { readonly kind: 'failure' };

export const MessageInputState = {
  initial: (): MessageInputState => ({ kind: 'initial' }),
  loaded: (model: MessageInputModel, dialogId: string): MessageInputState => ({ kind: 'loaded', model, dialogId }),
  failure: (): MessageInputState => ({ kind: 'failure' }),
  /** The model of a loaded state for `dialogId`, else none: another chat's reply or edit never reaches this page. */
  modelFor(state: MessageInputState, dialogId: string): MessageInputModel | null {
    return state.kind === 'loaded' && state.dialogId === dialogId ? state.model : null;
  },
};

/** The plain mode with an empty text, as a page opens. */
const freshModel = (): MessageInputModel =>
  MessageInputModel.create({ text: '', messageType: MessageType.common, messageContentType: MessageContentType.text });

/** The plain mode with nothing at all, after a send or a closed preview. */
const clearedModel = (): MessageInputModel =>
  MessageInputModel.create({ messageType: MessageType.common, messageContentType: MessageContentType.text });

const feedbackKinds: Readonly<Record<FeedbackType, WorkoutFeedbackType>> = {
  [FeedbackType.feedback]: WorkoutFeedbackType.feedback,
  [FeedbackType.workout]: WorkoutFeedbackType.workout,
};

type Emit = Emitter<MessageInputState>;

/**
 * What the input bar of a conversation composes: plain, reply, edit or an
 * answer to post-workout feedback, the message answered or edited, the
 * prefilled text and the feedback. One instance serves every conversation
 * page; the page in front starts it for its chat, and the state names that
 * chat, so a page further down the stack never acts on it.
 */
export class MessageInputBloc extends Bloc<MessageInputEvent, MessageInputState> {
  constructor() {
    super(MessageInputState.initial());
    this.on(['started', 'reply', 'feedbackReply', 'edit', 'clearInput', 'setMessageText'], (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.guard(emit, null, () => emit(MessageInputState.loaded(freshModel(), event.dialogId)));
        case 'setMessageText':
          return this.guard(emit, null, () => this._mapSetMessageText(event, emit));
        case 'reply':
          return this.guard(emit, '_mapReplydEventToState', () =>
            this.change(emit, { message: event.message, messageType: MessageType.reply }),
          );
        case 'edit':
          return this.guard(emit, '_mapEditEventToState', () =>
            this.change(emit, { message: event.message, messageType: MessageType.edit }),
          );
        case 'feedbackReply':
          return this.guard(emit, '_mapFeedbackReplyEventToState', () =>
            this.change(emit, {
              messageType: MessageType.feedbackReply,
              feedbackModel: event.feedback,
              workoutFeedbackType: feedbackKinds[event.feedbackType] ?? WorkoutFeedbackType.none,
            }),
          );
        case 'clearInput':
          return this.guard(emit, '_clearInput', () => {
            const state = this.state;
            if (state.kind === 'loaded') emit(MessageInputState.loaded(clearedModel(), state.dialogId));
          });
      }
    });
  }

  /** The prefill carrier: a bare item holding the text and the workout title. */
  private _mapSetMessageText(event: Extract<MessageInputEvent, { kind: 'setMessageText' }>, emit: Emit): void {
    this.change(emit, { message: MessageItemModel.create({ text: event.text, workoutTitle: event.workoutTitle }) });
  }

  /** A mode change keeps every field of the mode before it that it does not set. */
  private change(emit: Emit, changes: Partial<MessageInputModel>): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    emit(MessageInputState.loaded(MessageInputModel.copyWith(state.model, changes), state.dialogId));
  }

  private guard(emit: Emit, handler: string | null, work: () => void): void {
    try {
      work();
    } catch (error) {
      if (handler !== null) Log.e(`[MessageInputBloc::${handler}] - The input could not change`, { ex: error });
      emit(MessageInputState.failure());
    }
  }
}

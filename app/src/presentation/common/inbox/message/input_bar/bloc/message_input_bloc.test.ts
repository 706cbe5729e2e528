/*
 * Drives a MessageInputBloc through its events and checks which mode, message and feedback the
 * state holds after each. The cases cover events before a start, the sequence a feedback page
 * opens with, one mode replacing another, and the separation of two chats. They read the state
 * directly after add, so they rely on the handlers finishing synchronously.
 */
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import { MessageContentType, MessageInputModel, MessageItemModel, MessageType } from '../../model/message_page_models';
import { MessageInputBloc, MessageInputEvent, MessageInputState } from './message_input_bloc';

const answered = MessageItemModel.create({ messageId: 'm1', text: 'How was it?', fullName: 'Jonas' });
const feedback = FeedbackModel.create({ note: 'Hard day', weekPosition: 1, dayPosition: 2, programId: 'p1' });

function started(dialogId = 'd1'): MessageInputBloc {
  const bloc = new MessageInputBloc();
  bloc.add(MessageInputEvent.started(dialogId));
  return bloc;
}

/**
 * Throws with the kind of the state when no model is loaded, so a case that ended in the failure
 * state says so instead of failing on a missing field.
 */
function model(bloc: MessageInputBloc): MessageInputModel {
  const state = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
}

describe('MessageInputBloc', () => {
  it.each([
    ['setMessageText', MessageInputEvent.setMessageText('👍', 'Legs')],
    ['reply', MessageInputEvent.reply(answered)],
    ['edit', MessageInputEvent.edit(answered)],
    ['feedbackReply', MessageInputEvent.feedbackReply(feedback, FeedbackType.feedback)],
    ['clearInput', MessageInputEvent.clearInput()],
  ])('leaves %s before any start in the initial state', (_what, event) => {
    // No start has been sent, so there is no model to change: the bloc must ignore these events,
    // not invent a model or fail.
    const bloc = new MessageInputBloc();
    bloc.add(event);
    expect(bloc.state).toEqual(MessageInputState.initial());
  });

  it('opens a page from a feedback as the fresh model, then the prefill, then the feedback reply', () => {
    const bloc = started();
    expect(model(bloc)).toEqual(
      MessageInputModel.create({ text: '', messageType: MessageType.common, messageContentType: MessageContentType.text }),
    );
    bloc.add(MessageInputEvent.setMessageText('', 'Legs'));
    expect(model(bloc).message).toEqual(MessageItemModel.create({ text: '', workoutTitle: 'Legs' }));
    // A feedback reply sets no message of its own, so the item made by the prefill survives and
    // the preview can still show "Legs".
    bloc.add(MessageInputEvent.feedbackReply(feedback, FeedbackType.workout));
    expect(model(bloc)).toMatchObject({
      messageType: MessageType.feedbackReply,
      feedbackModel: feedback,
      workoutFeedbackType: WorkoutFeedbackType.workout,
      message: { workoutTitle: 'Legs' },
    });
  });

  it.each([
    [FeedbackType.feedback, WorkoutFeedbackType.feedback],
    [FeedbackType.workout, WorkoutFeedbackType.workout],
  ])('maps the feedback type %s to %s', (type, expected) => {
    const bloc = started();
    bloc.add(MessageInputEvent.feedbackReply(feedback, type));
    expect(model(bloc).workoutFeedbackType).toBe(expected);
  });

  it('replaces an edit by a reply, keeping the feedback kind, and clears everything on clearInput', () => {
    const bloc = started();
    bloc.add(MessageInputEvent.feedbackReply(feedback, FeedbackType.feedback));
    bloc.add(MessageInputEvent.edit(MessageItemModel.create({ messageId: 'own', text: 'typo' })));
    // The reply overwrites the message and the mode but not the feedback kind, which is carried
    // over from the first of the three events.
    bloc.add(MessageInputEvent.reply(answered));
    expect(model(bloc)).toMatchObject({
      messageType: MessageType.reply,
      message: answered,
      workoutFeedbackType: WorkoutFeedbackType.feedback,
    });
    bloc.add(MessageInputEvent.clearInput());
    expect(model(bloc)).toEqual(MessageInputModel.create({ messageType: MessageType.common, messageContentType: MessageContentType.text }));
    // A cleared model has a null text, unlike the empty string of a freshly started one.
    expect(model(bloc).text).toBeNull();
  });

  it("starts the next chat's page plain, and a page reads only the state of its own chat", () => {
    const bloc = started('d1');
    bloc.add(MessageInputEvent.reply(answered));
    // One bloc serves both chats, so this start replaces the reply to "m1" together with the chat
    // the state belongs to.
    bloc.add(MessageInputEvent.started('d2'));
    expect(MessageInputState.modelFor(bloc.state, 'd2')?.messageType).toBe(MessageType.common);
    // The first page, still on the stack, is not handed the second chat's model.
    expect(MessageInputState.modelFor(bloc.state, 'd1')).toBeNull();
  });
});

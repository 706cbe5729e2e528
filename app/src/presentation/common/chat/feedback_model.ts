import { equals } from '@orvela/bloc';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { WorkoutFeedbackBody } from '@/data/messaging/messages/models/message_models';
import { intOr, textOr } from '@/presentation/common/models/page_model_fields';

// The client's feedback on a day, as the trainer's feed keeps it and a chat
// reply quotes it: a stored format, like the rest of the feed's models.

export type FeedModel<M> = WireModel<M> & { equals(a: M, b: M): boolean };

export function feedModel<M extends object>(name: string, fields: Parameters<typeof wireModel<M>>[1]): FeedModel<M> {
  const model = wireModel<M>(name, fields);
  // Models are frozen values: a model's stored form is made once, so the store
  // finds the unchanged days and items of the feed as it wrote them before.
  const written = new WeakMap<M, Record<string, unknown>>();
  const toJson = (m: M): Record<string, unknown> => {
    let json = written.get(m);
    if (json === undefined) {
      json = Object.freeze(model.toJson(m));
      written.set(m, json);
    }
    return json;
  };
  return { ...model, toJson, equals: (a: M, b: M): boolean => equals(a, b) };
}

/** What a trainer's chat reply answers: the client's feedback, or the workout as a whole. */
export enum FeedbackType {
  feedback = 'feedback',
  workout = 'workout',
}

/** The client's feedback on a day, and where the day lies in its program. */
export interface FeedbackModel {
  /** "assets/graphics/emoji_feedback_N.png", or empty. */
  readonly feedbackEmoji: string;
  readonly note: string;
  readonly weekPosition: number;
  readonly dayPosition: number;
  readonly programId: string;
}

export const FeedbackModel: FeedModel<FeedbackModel> = feedModel<FeedbackModel>('FeedbackModel', {
  feedbackEmoji: textOr('feedbackEmoji'),
  note: textOr('note'),
  weekPosition: intOr('weekPosition'),
  dayPosition: intOr('dayPosition'),
  programId: textOr('programId'),
});

export const GetFeedbackBody = {
  /** The chat's workout-feedback body: the day's positions and program; the emoji and note are not sent. */
  getFeeedbackBody(feedback: FeedbackModel | null | undefined): WorkoutFeedbackBody | null {
    if (feedback === null || feedback === undefined) return null;
    return WorkoutFeedbackBody.create(feedback.weekPosition, feedback.dayPosition, feedback.programId);
  },
};

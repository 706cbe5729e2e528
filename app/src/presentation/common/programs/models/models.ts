import { asJsonObject, readObject } from '@/data/base/json_readers';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { textOr } from '@/presentation/common/models/page_model_fields';

/** The client's trainer as the Train tab and the offered programs show it; every text defaults to "". */
export interface TrainerModel {
  /** "" means the client has no trainer. */
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly nickName: string;
  /** The medium picture's address, relative to the blob store. */
  readonly avatarUrl: string;
  readonly dashboardLink: string;
}

// Stored under "TrainPageBloc": an absent or null key reads as "", a key of another type fails the read.
export const TrainerModel: WireModel<TrainerModel> = wireModel<TrainerModel>('TrainerModel', {
  id: textOr('id'),
  email: textOr('email'),
  name: textOr('name'),
  nickName: textOr('nickName'),
  avatarUrl: textOr('avatarUrl'),
  dashboardLink: textOr('dashboardLink'),
});

/** The client has no trainer: every field "". */
export const noTrainer: TrainerModel = TrainerModel.create();

export const hasTrainer = (trainer: TrainerModel): boolean => trainer.id !== '';

/** What the Train tab holds of the page: the trainer. */
export interface TrainPageModel {
  readonly trainer: TrainerModel;
}

export const TrainPageModel = {
  create(trainer: TrainerModel): TrainPageModel {
    return Object.freeze({ trainer });
  },
  /** {"trainer": {…}} only. */
  toJson(model: TrainPageModel): Record<string, unknown> {
    return { trainer: TrainerModel.toJson(model.trainer) };
  },
  /** "trainer" must be an object; anything else fails the read. */
  fromJson(value: unknown): TrainPageModel {
    const json = asJsonObject(value, 'TrainPageModel');
    return TrainPageModel.create(readObject(json, 'trainer', (trainer) => TrainerModel.fromJson(trainer)));
  },
};

import type { AppError } from '@/data/base/app_error';
import { modelText } from '@/data/base/rest_client';
import { ProgramPageDay } from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutLoadedDayModel } from '../models/workout_day_models';

/**
 * What a workout day machine publishes. `daySaved`, `dayKept`, `dayFinished`,
 * `successFeedbackSent` and `feedbackKept` are one-off notices, each followed
 * by `loaded`. The two "kept" notices say that the server has not got it yet:
 * it waits on the device, in the queue of unsent days.
 */
export type WorkoutDayState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'loaded';
      readonly model: WorkoutLoadedDayModel;
      /** The feedback is being sent. */
      readonly isUpdating: boolean;
      /** The day is being finished. */
      readonly isFinishWaiting: boolean;
      /** A handler failed for lack of a connection. */
      readonly isFail: boolean;
    }
  | { readonly kind: 'failure'; readonly error: AppError }
  | { readonly kind: 'daySaved' }
  | { readonly kind: 'dayKept' }
  | { readonly kind: 'feedbackKept' }
  | {
      readonly kind: 'dayFinished';
      /** `needComplete` set when the day only went to the queue. */
      readonly day: ProgramPageDay;
      readonly date: Date | null;
      readonly clientId: string | null;
      readonly isLastDay: boolean;
    }
  | {
      readonly kind: 'successFeedbackSent';
      readonly day: ProgramPageDay;
      readonly date: Date;
      readonly isLastDay: boolean;
      readonly programId: string | null;
      readonly clientId: string | null;
    };

export type LoadedDayState = Extract<WorkoutDayState, { kind: 'loaded' }>;

export const WorkoutDayState = {
  initial: (): WorkoutDayState => ({ kind: 'initial' }),
  loaded: (
    model: WorkoutLoadedDayModel,
    {
      isUpdating = false,
      isFinishWaiting = false,
      isFail = false,
    }: { isUpdating?: boolean; isFinishWaiting?: boolean; isFail?: boolean } = {},
  ): LoadedDayState => ({ kind: 'loaded', model, isUpdating, isFinishWaiting, isFail }),
  failure: (error: AppError): WorkoutDayState => ({ kind: 'failure', error }),
  daySaved: (): WorkoutDayState => ({ kind: 'daySaved' }),
  dayKept: (): WorkoutDayState => ({ kind: 'dayKept' }),
  feedbackKept: (): WorkoutDayState => ({ kind: 'feedbackKept' }),
  dayFinished: (day: ProgramPageDay, date: Date | null, clientId: string | null, isLastDay: boolean): WorkoutDayState => ({
    kind: 'dayFinished',
    day,
    date,
    clientId,
    isLastDay,
  }),
  successFeedbackSent: (
    day: ProgramPageDay,
    date: Date,
    isLastDay: boolean,
    programId: string | null,
    clientId: string | null,
  ): WorkoutDayState => ({ kind: 'successFeedbackSent', day, date, isLastDay, programId, clientId }),
  /** "WorkoutDayState.loaded(model: WorkoutLoadedDayModel(…), …)"; "WorkoutDayState.initial()" for a case without fields. */
  toText(state: WorkoutDayState): string {
    const { kind, ...fields } = state;
    return modelText(
      `WorkoutDayState.${kind}`,
      Object.entries(fields).map(([name, value]) => [name, nestedText(name, value)]),
    );
  },
};

function nestedText(name: string, value: unknown): unknown {
  if (name === 'model') return WorkoutLoadedDayModel.toText(value as WorkoutLoadedDayModel);
  if (name === 'day') return ProgramPageDay.toText(value as ProgramPageDay);
  return value;
}

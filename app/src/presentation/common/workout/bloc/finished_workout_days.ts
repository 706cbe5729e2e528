import { type Stream, StreamController } from '@orvela/bloc';

/** A workout day that was finished (or queued to be finished), with whose day it was. */
export interface FinishedWorkoutDay {
  readonly date: Date | null;
  /** None on the client's own workout. */
  readonly clientId: string | null;
}

// Workout day machines are made per page, so no one instance could tell a
// listener that a day was finished: every one of them publishes here.
const controller = new StreamController<FinishedWorkoutDay>();

/** The app-wide stream of finished workout days. */
export const FinishedWorkoutDays: { readonly stream: Stream<FinishedWorkoutDay>; publish(day: FinishedWorkoutDay): void } = {
  stream: controller.stream,
  publish(day: FinishedWorkoutDay): void {
    controller.add(day);
  },
};

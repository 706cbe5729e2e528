import { type Stream, StreamController } from '@orvela/bloc';

const controller = new StreamController<void>();

/**
 * The app-wide notice that the trainer gave a program to clients: a client
 * waiting for a first program is pending no more, so the clients list reads
 * its tab again.
 */
export const ProgramsAssigned: { readonly stream: Stream<void>; publish(): void } = {
  stream: controller.stream,
  publish(): void {
    controller.add(undefined);
  },
};

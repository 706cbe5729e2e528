import { type Stream, StreamController } from '@orvela/bloc';

/**
 * A change to a client's to-dos made where the calendar's machine cannot see
 * it: a to-do done on a page the calendar did not open (one reloaded from its
 * address), or a trainer's reminder save.
 */
export type ChangedTodos =
  | { readonly kind: 'day'; readonly date: Date | null; readonly clientId: string | null }
  /** The clients the save named; null when it was for all clients or for tags, whose clients the app does not know. */
  | { readonly kind: 'reminders'; readonly clientIds: readonly string[] | null };

const controller = new StreamController<ChangedTodos>();

/** The app-wide stream of changed to-dos; the calendar's day machine, which the home shares, reloads what it shows. */
export const TodoChanges: { readonly stream: Stream<ChangedTodos>; publish(change: ChangedTodos): void } = {
  stream: controller.stream,
  publish(change: ChangedTodos): void {
    controller.add(change);
  },
};

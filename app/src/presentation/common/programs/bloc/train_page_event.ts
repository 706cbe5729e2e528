/**
 * Asks for the trainer to be loaded, the bloc's single event.
 */
export type TrainPageEvent = { readonly kind: 'started' };

export const TrainPageEvent = {
  started: (): TrainPageEvent => ({ kind: 'started' }),
};
